import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export type Session = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the page wrote, in order. */
  consoleLines: string[];
  /** Every request that tried to leave this machine (each of them failed). */
  offLoopback: string[];
  close(): Promise<void>;
};

/** A browser on a kept profile: the context is the browser there. */
export type DeviceSession = Omit<Session, 'browser'>;

export type BrowserOptions = {
  /** Feeds chromium's fake camera with this one-frame Y4M. */
  cameraY4m?: string;
  /**
   * Keeps the profile (storage, the secure store's key) in this folder, so that a later
   * browser opened on it is the same device: with another camera, say.
   */
  profileDir?: string;
  /**
   * A device on its very first run: the onboarding's intro pages show. Otherwise they are
   * recorded as seen, so that a test of another road starts on the welcome screen.
   */
  firstRun?: boolean;
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const isLoopback = (url: string): boolean => {
  try {
    const { protocol, hostname } = new URL(url);
    return !/^(https?|wss?):$/.test(protocol) || LOOPBACK.has(hostname);
  } catch {
    return true;
  }
};

// The browser itself keeps traffic on this machine, with no request interception (which
// adds milliseconds to every request): every name but localhost resolves to nothing, and
// an address given as digits goes to a proxy where nothing listens (port 9, discard).
// Loopback never goes through a proxy.
export const LOOPBACK_ONLY_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
];

/**
 * A fresh chromium (Playwright gives it a new empty profile, unless `profileDir` names one)
 * at phone size. Requests that would leave this machine fail, so a test can never depend on
 * (or leak to) the outside; `offLoopback` lists them. `cameraY4m` feeds a fake camera.
 */
export async function openBrowser(
  options?: BrowserOptions & { profileDir?: undefined },
): Promise<Session>;
export async function openBrowser(options: BrowserOptions): Promise<DeviceSession>;
export async function openBrowser(options: BrowserOptions = {}): Promise<Session | DeviceSession> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...LOOPBACK_ONLY_ARGS,
  ];
  if (options.cameraY4m) {
    args.push(
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${options.cameraY4m}`,
    );
  }
  const launch = { executablePath: chromiumPath(), headless: true, args };
  const page0 = { viewport: VIEWPORT, deviceScaleFactor: 1 };
  let browser: Browser | null = null;
  let context: BrowserContext;
  if (options.profileDir) {
    context = await chromium.launchPersistentContext(options.profileDir, { ...launch, ...page0 });
  } else {
    browser = await chromium.launch(launch);
    context = await browser.newContext(page0);
  }
  // Waits end on what they wait for; the limit only stops a stuck test, so it allows for
  // a machine busy with other work (a build, a second suite).
  context.setDefaultTimeout(60_000);
  if (options.cameraY4m) await context.grantPermissions(['camera']);
  // Watched, not intercepted.
  const offLoopback: string[] = [];
  context.on('request', (request) => {
    if (!isLoopback(request.url())) offLoopback.push(request.url());
  });
  // The first-run steps recorded as seen (the settings box's keys), as on a device used before.
  const introSeen = () => {
    for (const key of [
      'seen_onboarding_intro',
      'seen_camera_explanation',
      'seen_first_scan_hint',
    ]) {
      window.localStorage.setItem(`pv_settings:${key}`, 'true');
    }
  };
  if (!options.firstRun) await context.addInitScript(introSeen);
  const page = context.pages()[0] ?? (await context.newPage());
  if (!options.firstRun) await page.addInitScript(introSeen);
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  const session = {
    context,
    page,
    consoleLines,
    offLoopback,
    async close() {
      await (browser ?? context).close();
    },
  };
  return browser ? { ...session, browser } : session;
}

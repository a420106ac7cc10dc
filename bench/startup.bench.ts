// Start-up of the web build against a blank Expo SDK 56 TypeScript app (bench/blank:
// the template with react-dom, react-native-web and @expo/metro-runtime, installed from
// the registry by this script), both served by the app's static server (compressed,
// hashed files cached). Five interleaved runs each in a fresh chromium at 390 x 844 (the
// app at its own address and at /home signed in, on a copy of a signed-in profile with
// an empty cache), medians printed side by side with their ratios, main-thread task time
// and the JS heap after garbage collection 5 s after the first screen among them; the
// browsers route nothing through request interception. Then the time from the scanner shown
// to the verdict sheet laid out with the fake camera (server time excluded), and
// Lighthouse 12 (mobile, simulated throttling) on the app's onboarding page, its /home
// signed in and the blank, three interleaved runs each, the run of the median score printed.
// Prints, never fails on time.
// Run: npm run bench (this is its first part), or npx tsx bench/startup.bench.ts
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BrowserContext, Page } from 'playwright-core';

import { startDevServer } from '../devserver/src/server';
import { openBrowser, type Session } from '../e2e/support/browser';
import { cameraFeedFor } from '../e2e/support/camera';
import { mailedCode } from '../e2e/support/mailbox';
import { signInThroughSheet } from '../e2e/support/signIn';
import { serveStatic, type StaticServer } from '../e2e/support/staticServer';
import { precompress } from '../scripts/precompress.mjs';
import { withOwnTmpdir } from '../scripts/withOwnTmpdir.mjs';
import { blankDir, installBlank } from './blankApp';
import { buildWebExport } from './webBuild';

const root = join(__dirname, '..');
const RUNS = 5;
const CAMERA_RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const CODE = 'PVN-GEN-0001';
// A 12 Mbit/s link with 40 ms of latency each way.
const SLOW_LINK = { latency: 40, downloadThroughput: 1_500_000, uploadThroughput: 1_500_000 };

// What the first screen is given before its figures are read: the work that follows it.
const SETTLE_MS = 5000;

const TARGETS = {
  firstLoadJsKb: 200,
  fcpRatio: 1.5,
  taskRatio: 2.5,
  heapRatio: 2.0,
  longTaskMs: 50,
  cameraToVerdictMs: 250,
  lighthouse: { onboarding: 97, home: 95, eachRun: 93, accessibility: 100, 'best-practices': 100 },
};

/**
 * Values that are not finite are dropped first, so one run without a figure does not spoil the
 * rest: 120, NaN, 100 becomes 100, 120 and gives 110. With nothing left the result is NaN, not 0,
 * so a missing figure cannot pass for a perfect one.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

type Target = {
  name: 'app' | 'home' | 'blank';
  server: StaticServer;
  path: string;
  /** The first screen is up once this element is in the page. */
  firstScreen: string;
  /** A signed-in profile, copied for each run. */
  profile?: string;
};

type StartupRun = {
  fcp: number;
  firstScreen: number;
  startupBytes: number;
  backgroundBytes: number;
  fontFiles: number;
  fontBytes: number;
  splashPicture: number;
  /** Requests that tried to leave this machine (each failed). */
  offLoopback: number;
  taskMs: number;
  heapMb: number;
  longestTaskMs: number;
  slowLinkFcp: number;
};

async function buildBlank(): Promise<string> {
  // The folder is outside the project and belongs to the caller: main removes it at the end.
  const out = mkdtempSync(join(tmpdir(), 'provena-bench-blank-'));
  // The template's own build: a plain export, as `npx expo export` makes it.
  // With a Metro cache of its own, like every other build here.
  const run = withOwnTmpdir((buildTmp) =>
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
      cwd: blankDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: buildTmp, CI: '1' },
    }),
  );
  if (run.status !== 0) throw new Error('the blank app did not build');
  // Both builds are compared as compressed downloads, so the blank's files get this step too;
  // without it the byte and slow-link figures would not be like for like.
  await precompress(out);
  return out;
}

/** The gzip size of the scripts index.html loads (the first load's JavaScript). */
function firstLoadJs(dist: string): { files: number; gzipKb: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Reads only script tags in the HTML itself, so chunks that the code loads later are not counted
  // here. A src with a leading slash still resolves inside the build, because join appends it to
  // dist.
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const bytes = scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dist, src)), { level: 9 }).length,
    0,
  );
  // A KB is 1000 bytes here, as in kb() below, so 250,000 bytes read as 250.
  return { files: scripts.length, gzipKb: bytes / 1000 };
}

/**
 * Runs inside the page, so it can use nothing from this module and leaves its list on window for
 * later evaluate calls to read. The browser reports only tasks of 50 ms or more; buffered also
 * delivers those that ended before the observer was set up.
 */
const LONG_TASKS = () => {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * The script is registered on the context before the page exists, so it runs ahead of the page's
 * own scripts at the first navigation.
 */
async function freshPage(context: BrowserContext): Promise<Page> {
  await context.addInitScript(LONG_TASKS);
  return context.newPage();
}

/**
 * The paint entry may appear only after goto has returned, hence the wait. Its startTime counts
 * from the navigation, so the delay of asking for it does not enter the figure. A page that paints
 * nothing within 30 seconds makes the run fail.
 */
async function fcpOf(page: Page): Promise<number> {
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
}

/** A copy of `profile` (or nothing) for one run; removed by the returned function. */
function profileCopy(profile: string | undefined): { dir?: string; remove: () => void } {
  if (!profile) return { remove: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'provena-bench-profile-'));
  cpSync(profile, dir, { recursive: true });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

async function startupRun(target: Target): Promise<StartupRun> {
  const copy = profileCopy(target.profile);
  const session = await openBrowser(copy.dir ? { profileDir: copy.dir } : {});
  try {
    const page = await freshPage(session.context);
    const url = `${target.server.url}${target.path}`;
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    const fcp = await fcpOf(page);
    await page.waitForSelector(target.firstScreen, { state: 'attached', timeout: 30_000 });
    const firstScreen = await page.evaluate(() => performance.now());
    await page.waitForTimeout(SETTLE_MS);
    // Main-thread task time of the page since it started, the first screen and 5 s after it.
    const metrics = await cdp.send('Performance.getMetrics');
    const taskMs = (metrics.metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
    const bytes = await page.evaluate((shownAt) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const before = entries.filter((e) => e.responseEnd <= shownAt);
      const after = entries.filter((e) => e.responseEnd > shownAt);
      const fonts = before.filter((e) => e.name.endsWith('.woff2'));
      // No named helpers in here: the page gets this function's text alone.
      return {
        startup: before.reduce((s, e) => s + e.transferSize, nav.transferSize),
        background: after.reduce((s, e) => s + e.transferSize, 0),
        fontFiles: fonts.length,
        fontBytes: fonts.reduce((s, e) => s + e.transferSize, 0),
        splashPicture: entries.filter((e) => /\/splash_bg\.[0-9a-f]+\.webp$/.test(e.name)).length,
      };
    }, firstScreen);
    const longest = await page.evaluate((shownAt) => {
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] })
        .__longTasks;
      return Math.max(0, ...tasks.filter((t) => t.start <= shownAt + 500).map((t) => t.duration));
    }, firstScreen);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    // The same page again, on a slow link and an empty cache (a fresh profile only).
    let slowLinkFcp = NaN;
    const browser = 'browser' in session ? (session as Session).browser : undefined;
    if (browser) {
      const slow = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const slowPage = await slow.newPage();
      const slowCdp = await slow.newCDPSession(slowPage);
      await slowCdp.send('Network.enable');
      await slowCdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
      await slowPage.goto(url);
      slowLinkFcp = await fcpOf(slowPage);
      await slow.close();
    }

    return {
      fcp,
      firstScreen,
      startupBytes: bytes.startup,
      backgroundBytes: bytes.background,
      fontFiles: bytes.fontFiles,
      fontBytes: bytes.fontBytes,
      splashPicture: bytes.splashPicture,
      offLoopback: session.offLoopback.length,
      taskMs,
      heapMb: heap.usedSize / 1e6,
      longestTaskMs: longest,
      slowLinkFcp,
    };
  } finally {
    await session.close();
    copy.remove();
  }
}

/**
 * A profile signed in to the app through its own sheet, its HTTP cache emptied: a copy
 * of it opens `/home` as a returning user's browser would after its cache expired.
 */
async function signedInProfile(appUrl: string, apiUrl: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'provena-bench-signed-in-'));
  const session = await openBrowser({ profileDir: dir });
  try {
    await signInThroughSheet(session.page, `bench.${Date.now()}@example.com`, appUrl, (email) =>
      mailedCode(email, (path) => `${apiUrl}${path}`),
    );
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await session.close();
  }
  return dir;
}

/** The longest task while the home shell changes tabs (History, Home, History, Home). */
async function tabSwitchLongestTask(appUrl: string): Promise<number> {
  const session = await openBrowser();
  try {
    const page = await freshPage(session.context);
    await page.goto(`${appUrl}/home`);
    await page.getByRole('tab', { name: 'History' }).waitFor();
    await page.waitForTimeout(2500); // start-up and the prefetches behind it are over
    // Marks where the tab changes begin, so that long tasks from start-up, which are in the same
    // list, can be filtered out below.
    const from = await page.evaluate(() => performance.now());
    for (const name of ['History', 'Home', 'History', 'Home']) {
      await page.getByRole('tab', { name }).click();
      // Gives each change time to finish, and its long tasks time to reach the observer, before
      // the next click.
      await page.waitForTimeout(500);
    }
    // The await matters: without it the finally block would start closing the browser while the
    // page is still being read.
    return await page.evaluate((since) => {
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] })
        .__longTasks;
      return Math.max(0, ...tasks.filter((t) => t.start >= since).map((t) => t.duration));
    }, from);
  } finally {
    await session.close();
  }
}

/**
 * The total includes the server's time; main subtracts it run by run. When no request entry is
 * found, server is NaN and median leaves that run out.
 */
type CameraRun = { total: number; server: number; longestTaskMs: number };

/** Scanner shown (camera allowed, decoder fetched ahead) to the verdict sheet laid out. */
async function cameraRun(appUrl: string, verifyUrl: string, feed: string): Promise<CameraRun> {
  const session = await openBrowser({ cameraY4m: feed });
  try {
    const page = await freshPage(session.context);
    await page.goto(`${appUrl}/home`);
    // Attached is enough, since the page is still on /home and the Scan tab has not been pressed
    // yet.
    await page.getByTestId('qr-scanner-screen').waitFor({ state: 'attached', timeout: 30_000 });
    // The decoder's WebAssembly is fetched once the shell is idle (a build that fetches
    // it only when the scanner starts has none to wait for).
    await page
      .waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .some((e) => e.name.includes('/wasm/zxing_reader')),
        null,
        { timeout: 8000 },
      )
      .catch(() => undefined);
    await page.waitForTimeout(1000);
    // The start is marked in the page, by the tap itself, so the runner's own delay around the
    // click is not counted. Listening in the capture phase puts the mark ahead of handlers on the
    // elements below, and once keeps later taps from adding another. It must be in place before
    // the click.
    await page.evaluate(() => {
      document.addEventListener('pointerup', () => performance.mark('bench:scan-tapped'), {
        capture: true,
        once: true,
      });
    });
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.waitForFunction(
      () => performance.getEntriesByName('scan:sheet-visible').length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate((url) => {
      const tapped = performance.getEntriesByName('bench:scan-tapped')[0]?.startTime ?? NaN;
      const visible = performance.getEntriesByName('scan:sheet-visible')[0]?.startTime ?? NaN;
      // Resource entries are named by their full address, so verifyUrl has to equal the one the
      // app requests, character for character. The last match is taken.
      const request = (
        performance.getEntriesByName(url, 'resource') as PerformanceResourceTiming[]
      ).at(-1);
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] })
        .__longTasks;
      return {
        total: visible - tapped,
        server: request?.duration ?? NaN,
        longestTaskMs: Math.max(
          0,
          ...tasks.filter((t) => t.start >= tapped).map((t) => t.duration),
        ),
      };
    }, verifyUrl);
  } finally {
    await session.close();
  }
}

/**
 * The three category scores run from 0 to 100. The fcp, lcp and tbt are in milliseconds, cls has
 * no unit, and bytes is the page's total weight.
 */
type LighthouseScores = Record<'performance' | 'accessibility' | 'best-practices', number> & {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
};

/**
 * Stands for a run without a report. NaN rather than 0 keeps it apart from a page that really
 * scored 0.
 */
const NO_SCORES: LighthouseScores = {
  performance: NaN,
  accessibility: NaN,
  'best-practices': NaN,
  fcp: NaN,
  lcp: NaN,
  tbt: NaN,
  cls: NaN,
  bytes: NaN,
};

/**
 * Lighthouse 12, mobile profile with its simulated throttling, in Debian's chromium. Run
 * beside this process, never blocking it: the pages it loads are served from here.
 */
async function lighthouse(url: string, profile?: string): Promise<LighthouseScores> {
  const out = join(mkdtempSync(join(tmpdir(), 'provena-lh-')), 'report.json');
  // Signed in: a copy of the profile, which Lighthouse must not wipe (its cache is empty).
  const copy = profileCopy(profile);
  const profileFlags = copy.dir ? ` --user-data-dir=${copy.dir}` : '';
  const cli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const status = await new Promise<number | null>((resolve) => {
    const child = spawn(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,accessibility,best-practices',
        '--max-wait-for-load=30000',
        ...(copy.dir ? ['--disable-storage-reset'] : []),
        `--chrome-flags=--headless=new --no-sandbox --disable-gpu${profileFlags}`,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromium() } },
    );
    const timer = setTimeout(() => child.kill('SIGTERM'), 240_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
  copy.remove();
  if (status !== 0 || !existsSync(out)) {
    console.error(`startup: Lighthouse did not finish on ${url}`);
    return { ...NO_SCORES };
  }
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: Record<string, { score: number }>;
    audits: Record<string, { numericValue?: number }>;
  };
  rmSync(join(out, '..'), { recursive: true, force: true });
  const score = (k: string) => Math.round((report.categories[k]?.score ?? NaN) * 100);
  const audit = (k: string) => report.audits[k]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best-practices': score('best-practices'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
  };
}

/** The run whose performance score is the median (a run that did not finish counts lowest). */
function medianRun(runs: readonly LighthouseScores[]): LighthouseScores {
  // Comparing with NaN gives sort no usable order, so such a run is ranked as -1, below any real
  // score.
  const sorted = [...runs].sort(
    (a, b) =>
      (Number.isNaN(a.performance) ? -1 : a.performance) -
      (Number.isNaN(b.performance) ? -1 : b.performance),
  );
  // Takes a whole run rather than a median per column, so the figures in a row belong together.
  // Scores 88, NaN, 92 sort to NaN, 88, 92 and give the run with 88. An even count gives the lower
  // of the middle two.
  return sorted[(sorted.length - 1) >> 1] ?? NO_SCORES;
}

function chromium(): string {
  // An explicit path wins and is used without checking that it exists; the usual places are tried
  // only when none is set.
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const path of ['/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (existsSync(path)) return path;
  throw new Error('no chromium found; set CHROME_PATH');
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (v: number) => `${(v / 1000).toFixed(0)} KB`;
/**
 * Shows a dash when the blank's value is 0 or NaN, since neither is greater than 0, so no division
 * by zero is printed.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}x` : '-');

function row(label: string, app: string, blank: string, r: string, target = ''): string {
  return `| ${label} | ${app} | ${blank} | ${r} | ${target} |`;
}

async function main(): Promise<void> {
  installBlank();
  const port = Number(process.env.BENCH_API_PORT ?? 0);
  const api = await startDevServer({ port, db: ':memory:', quiet: true, log: () => undefined });
  console.log('startup: building the app and the blank app ...');
  const appDist = process.env.BENCH_WEB_DIST ?? buildWebExport(api.url);
  const blankDist = process.env.BENCH_BLANK_DIST ?? (await buildBlank());
  const appServer = await serveStatic(appDist);
  const blankServer = await serveStatic(blankDist);
  const appUrl = appServer.url;
  const profile = await signedInProfile(appUrl, api.url);
  const targets: Target[] = [
    {
      name: 'app',
      server: appServer,
      path: '/',
      firstScreen: '[data-testid="route-/onboarding"]',
    },
    {
      name: 'home',
      server: appServer,
      path: '/home',
      firstScreen: '[data-testid="home-shell"]',
      profile,
    },
    {
      name: 'blank',
      server: blankServer,
      path: '/',
      firstScreen: 'text=Open up App.tsx to start working on your app!',
    },
  ];
  try {
    const runs: Record<Target['name'], StartupRun[]> = { app: [], home: [], blank: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) runs[t.name].push(await startupRun(t));
    }
    const tabTask = await tabSwitchLongestTask(appUrl).catch((error: unknown) => {
      console.error('startup: the tab change run failed:', error);
      return NaN;
    });

    const feed = await cameraFeedFor(CODE, 'qr');
    const camera: CameraRun[] = [];
    for (let i = 0; i < CAMERA_RUNS; i++)
      camera.push(await cameraRun(appUrl, `${api.url}/scan/${CODE}`, feed));

    console.log('startup: Lighthouse (mobile) on the app and the blank ...');
    const pages: Record<'onboarding' | 'home' | 'blank', { url: string; profile?: string }> = {
      onboarding: { url: `${appUrl}/` },
      home: { url: `${appUrl}/home`, profile },
      blank: { url: `${blankServer.url}/` },
    };
    // One run's score moves by ten points from run to run (its blocking time above all):
    // interleaved runs, and for each page the run of the median score.
    const lhRuns: Record<keyof typeof pages, LighthouseScores[]> = {
      onboarding: [],
      home: [],
      blank: [],
    };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const [name, page] of Object.entries(pages) as [
        keyof typeof pages,
        { url: string; profile?: string },
      ][])
        lhRuns[name].push(await lighthouse(page.url, page.profile));
    }
    const lh = Object.fromEntries(
      Object.entries(lhRuns).map(([name, all]) => [name, medianRun(all)]),
    ) as Record<keyof typeof pages, LighthouseScores>;

    const js = { app: firstLoadJs(appDist), blank: firstLoadJs(blankDist) };
    const m = (name: Target['name'], k: keyof StartupRun) => median(runs[name].map((r) => r[k]));
    const both = (k: keyof StartupRun, show: (v: number) => string) =>
      `${show(m('app', k))} / ${show(m('home', k))}`;
    const ratios = (k: keyof StartupRun) =>
      `${ratio(m('app', k), m('blank', k))} / ${ratio(m('home', k), m('blank', k))}`;
    console.log(
      `\nstart-up of the web build, medians of ${RUNS} interleaved runs (chromium, 390 x 844); ` +
        'app: its own address / /home signed in\n',
    );
    console.log('| figure | app: / · /home | blank | ratio | target |');
    console.log('|---|---|---|---|---|');
    console.log(
      row(
        `JS at first load, gzip (${js.app.files} and ${js.blank.files} files)`,
        `${js.app.gzipKb.toFixed(0)} KB`,
        `${js.blank.gzipKb.toFixed(0)} KB`,
        ratio(js.app.gzipKb, js.blank.gzipKb),
        `≤ ${TARGETS.firstLoadJsKb} KB`,
      ),
    );
    console.log(
      row(
        'fetched until the first screen is shown (compressed)',
        both('startupBytes', kb),
        kb(m('blank', 'startupBytes')),
        ratios('startupBytes'),
      ),
    );
    console.log(
      row(
        'font files fetched until then',
        `${both('fontFiles', (v) => v.toFixed(0))} (${both('fontBytes', kb)})`,
        `${m('blank', 'fontFiles').toFixed(0)}`,
        '',
      ),
    );
    console.log(
      row(
        'splash picture fetched',
        both('splashPicture', (v) => (v > 0 ? 'yes' : 'no')),
        '',
        '',
        'only at the own address',
      ),
    );
    console.log(
      row(
        `fetched in the background in the ${SETTLE_MS / 1000} s after it`,
        both('backgroundBytes', kb),
        kb(m('blank', 'backgroundBytes')),
        '',
      ),
    );
    console.log(
      row(
        'first contentful paint',
        both('fcp', ms),
        ms(m('blank', 'fcp')),
        ratios('fcp'),
        `≤ ${TARGETS.fcpRatio}x`,
      ),
    );
    console.log(
      row(
        'first screen shown (app at its own address: onboarding, after the 1.5 s splash)',
        both('firstScreen', ms),
        ms(m('blank', 'firstScreen')),
        '',
      ),
    );
    console.log(
      row(
        `main-thread task time, load to the first screen + ${SETTLE_MS / 1000} s`,
        both('taskMs', ms),
        ms(m('blank', 'taskMs')),
        ratios('taskMs'),
        `≤ ${TARGETS.taskRatio}x`,
      ),
    );
    const mb = (v: number) => `${v.toFixed(1)} MB`;
    console.log(
      row(
        `JS heap after GC, first screen + ${SETTLE_MS / 1000} s`,
        both('heapMb', mb),
        mb(m('blank', 'heapMb')),
        ratios('heapMb'),
        `≤ ${TARGETS.heapRatio}x`,
      ),
    );
    const taskText = (v: number) => (v === 0 ? 'none over 50 ms' : ms(v));
    console.log(
      row(
        'longest task during load',
        both('longestTaskMs', taskText),
        taskText(m('blank', 'longestTaskMs')),
        '',
        `none over ${TARGETS.longTaskMs} ms`,
      ),
    );
    console.log(
      row(
        'longest task while changing tabs',
        taskText(tabTask),
        '-',
        '',
        `none over ${TARGETS.longTaskMs} ms`,
      ),
    );
    console.log(
      row(
        'first paint on a 12 Mbit/s, 40 ms link (own address)',
        ms(m('app', 'slowLinkFcp')),
        ms(m('blank', 'slowLinkFcp')),
        ratio(m('app', 'slowLinkFcp'), m('blank', 'slowLinkFcp')),
      ),
    );
    const offLoopback = [...runs.app, ...runs.home, ...runs.blank].reduce(
      (sum, r) => sum + r.offLoopback,
      0,
    );
    console.log(
      `(no request interception; requests that tried to leave this machine: ${offLoopback})`,
    );

    const verdict = median(camera.map((r) => r.total - r.server));
    console.log(
      `\ncamera to verdict (fake camera, camera allowed, ${CAMERA_RUNS} runs): tap on Scan -> sheet laid out, ` +
        `less the server's time: median ${ms(verdict)} (target ≤ ${TARGETS.cameraToVerdictMs} ms); ` +
        `server ${ms(median(camera.map((r) => r.server)))}; longest task ${taskText(median(camera.map((r) => r.longestTaskMs)))}`,
    );

    console.log(
      `\nLighthouse 12, mobile (simulated throttling), the run of the median performance score of ${LIGHTHOUSE_RUNS} interleaved runs (/home signed in):\n`,
    );
    console.log(
      '| page | performance | accessibility | best practices | FCP | LCP | TBT | CLS | bytes |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|');
    for (const [name, s] of Object.entries(lh)) {
      console.log(
        `| ${name} | ${s.performance} | ${s.accessibility} | ${s['best-practices']} | ${ms(s.fcp)} | ${ms(s.lcp)} | ${ms(s.tbt)} | ${s.cls.toFixed(3)} | ${kb(s.bytes)} |`,
      );
    }
    console.log(
      `(each run's performance: ${Object.entries(lhRuns)
        .map(([name, all]) => `${name} ${all.map((s) => s.performance).join(', ')}`)
        .join('; ')})`,
    );
    const t = TARGETS.lighthouse;
    console.log(
      `(targets: performance, median of the runs: onboarding ≥ ${t.onboarding}, /home ≥ ${t.home}, each run ≥ ${t.eachRun}; accessibility ${t.accessibility}, best practices ${t['best-practices']})`,
    );
  } finally {
    await appServer.close();
    await blankServer.close();
    await api.close();
    rmSync(profile, { recursive: true, force: true });
    if (!process.env.BENCH_WEB_DIST) rmSync(appDist, { recursive: true, force: true });
    if (!process.env.BENCH_BLANK_DIST) rmSync(blankDist, { recursive: true, force: true });
  }
}

// Reached on errors only, not on missed targets. Setting exitCode lets pending output finish,
// where process.exit could cut it off.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

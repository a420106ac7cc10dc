// Start-up of the web build against a blank Expo SDK 56 TypeScript app (bench/blank:
// the template with react-dom, react-native-web and @expo/metro-runtime, installed from
// the registry by this script), both served by the app's static server (compressed,
// hashed files cached). Five interleaved runs each in a fresh chromium at 390 x 844,
// medians printed side by side with their ratios; then the time from the scanner shown
// to the verdict sheet laid out with the fake camera (server time excluded), and
// Lighthouse 12 (mobile, simulated throttling) on the app's onboarding page, its /home
// and the blank, three interleaved runs each, the run of the median score printed.
// Prints, never fails on time.
// Run: npm run bench (this is its first part), or npx tsx bench/startup.bench.ts
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BrowserContext, Page } from 'playwright-core';

import { startDevServer } from '../devserver/src/server';
import { openBrowser } from '../e2e/support/browser';
import { cameraFeedFor } from '../e2e/support/camera';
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

const TARGETS = {
  firstLoadJsKb: 250,
  fcpRatio: 1.5,
  longTaskMs: 50,
  cameraToVerdictMs: 500,
  lighthouse: { performance: 90, accessibility: 100, 'best-practices': 100 },
};

const median = (values: readonly number[]): number => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

type Target = {
  name: 'app' | 'blank';
  dist: string;
  server?: StaticServer;
  /** The first screen is up once this element is in the page. */
  firstScreen: string;
};

type StartupRun = {
  fcp: number;
  firstScreen: number;
  startupBytes: number;
  backgroundBytes: number;
  heapMb: number;
  longestTaskMs: number;
  slowLinkFcp: number;
};

async function buildBlank(): Promise<string> {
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
  await precompress(out);
  return out;
}

/** The gzip size of the scripts index.html loads (the first load's JavaScript). */
function firstLoadJs(dist: string): { files: number; gzipKb: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const bytes = scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dist, src)), { level: 9 }).length,
    0,
  );
  return { files: scripts.length, gzipKb: bytes / 1000 };
}

const LONG_TASKS = () => {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

async function freshPage(context: BrowserContext): Promise<Page> {
  await context.addInitScript(LONG_TASKS);
  return context.newPage();
}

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

async function startupRun(target: Target): Promise<StartupRun> {
  const session = await openBrowser();
  try {
    const page = await freshPage(session.context);
    const url = `${target.server?.url}/`;
    await page.goto(url);
    const fcp = await fcpOf(page);
    await page.waitForSelector(target.firstScreen, { state: 'attached', timeout: 30_000 });
    const firstScreen = await page.evaluate(() => performance.now());
    await page.waitForTimeout(3000); // what loads in the background after the first screen
    const bytes = await page.evaluate((shownAt) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const before = entries.filter((e) => e.responseEnd <= shownAt);
      const after = entries.filter((e) => e.responseEnd > shownAt);
      // No named helpers in here: the page gets this function's text alone.
      return {
        startup: before.reduce((s, e) => s + e.transferSize, nav.transferSize),
        background: after.reduce((s, e) => s + e.transferSize, 0),
      };
    }, firstScreen);
    const longest = await page.evaluate((shownAt) => {
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] })
        .__longTasks;
      return Math.max(0, ...tasks.filter((t) => t.start <= shownAt + 500).map((t) => t.duration));
    }, firstScreen);
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    // The same page again, on a slow link and an empty cache.
    const slow = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const slowPage = await slow.newPage();
    const slowCdp = await slow.newCDPSession(slowPage);
    await slowCdp.send('Network.enable');
    await slowCdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
    await slowPage.goto(url);
    const slowLinkFcp = await fcpOf(slowPage);
    await slow.close();

    return {
      fcp,
      firstScreen,
      startupBytes: bytes.startup,
      backgroundBytes: bytes.background,
      heapMb: heap.usedSize / 1e6,
      longestTaskMs: longest,
      slowLinkFcp,
    };
  } finally {
    await session.close();
  }
}

/** The longest task while the home shell changes tabs (History, Home, History, Home). */
async function tabSwitchLongestTask(appUrl: string): Promise<number> {
  const session = await openBrowser();
  try {
    const page = await freshPage(session.context);
    await page.goto(`${appUrl}/home`);
    await page.getByRole('tab', { name: 'History' }).waitFor();
    await page.waitForTimeout(2500); // start-up and the prefetches behind it are over
    const from = await page.evaluate(() => performance.now());
    for (const name of ['History', 'Home', 'History', 'Home']) {
      await page.getByRole('tab', { name }).click();
      await page.waitForTimeout(500);
    }
    return await page.evaluate((since) => {
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] })
        .__longTasks;
      return Math.max(0, ...tasks.filter((t) => t.start >= since).map((t) => t.duration));
    }, from);
  } finally {
    await session.close();
  }
}

type CameraRun = { total: number; server: number; longestTaskMs: number };

/** Scanner shown (camera allowed, decoder fetched ahead) to the verdict sheet laid out. */
async function cameraRun(appUrl: string, verifyUrl: string, feed: string): Promise<CameraRun> {
  const session = await openBrowser({ cameraY4m: feed });
  try {
    const page = await freshPage(session.context);
    await page.goto(`${appUrl}/home`);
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

type LighthouseScores = Record<'performance' | 'accessibility' | 'best-practices', number> & {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
};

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
async function lighthouse(url: string): Promise<LighthouseScores> {
  const out = join(mkdtempSync(join(tmpdir(), 'provena-lh-')), 'report.json');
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
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromium() } },
    );
    const timer = setTimeout(() => child.kill('SIGTERM'), 240_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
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
  const sorted = [...runs].sort(
    (a, b) =>
      (Number.isNaN(a.performance) ? -1 : a.performance) -
      (Number.isNaN(b.performance) ? -1 : b.performance),
  );
  return sorted[(sorted.length - 1) >> 1] ?? NO_SCORES;
}

function chromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const path of ['/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (existsSync(path)) return path;
  throw new Error('no chromium found; set CHROME_PATH');
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (v: number) => `${(v / 1000).toFixed(0)} KB`;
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
  const targets: Target[] = [
    { name: 'app', dist: appDist, firstScreen: '[data-testid="route-/onboarding"]' },
    {
      name: 'blank',
      dist: blankDist,
      firstScreen: 'text=Open up App.tsx to start working on your app!',
    },
  ];
  for (const t of targets) t.server = await serveStatic(t.dist);
  try {
    const runs: Record<Target['name'], StartupRun[]> = { app: [], blank: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) runs[t.name].push(await startupRun(t));
    }
    const appUrl = targets[0]?.server?.url ?? '';
    const tabTask = await tabSwitchLongestTask(appUrl).catch((error: unknown) => {
      console.error('startup: the tab change run failed:', error);
      return NaN;
    });

    const feed = await cameraFeedFor(CODE, 'qr');
    const camera: CameraRun[] = [];
    for (let i = 0; i < CAMERA_RUNS; i++)
      camera.push(await cameraRun(appUrl, `${api.url}/scan/${CODE}`, feed));

    console.log('startup: Lighthouse (mobile) on the app and the blank ...');
    const pages = {
      onboarding: `${appUrl}/`,
      home: `${appUrl}/home`,
      blank: `${targets[1]?.server?.url}/`,
    };
    // One run's score moves by ten points from run to run (its blocking time above all):
    // interleaved runs, and for each page the run of the median score.
    const lhRuns: Record<keyof typeof pages, LighthouseScores[]> = {
      onboarding: [],
      home: [],
      blank: [],
    };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const [name, url] of Object.entries(pages) as [keyof typeof pages, string][])
        lhRuns[name].push(await lighthouse(url));
    }
    const lh = Object.fromEntries(
      Object.entries(lhRuns).map(([name, all]) => [name, medianRun(all)]),
    ) as Record<keyof typeof pages, LighthouseScores>;

    const js = { app: firstLoadJs(appDist), blank: firstLoadJs(blankDist) };
    const m = (name: Target['name'], k: keyof StartupRun) => median(runs[name].map((r) => r[k]));
    console.log(
      `\nstart-up of the web build, medians of ${RUNS} interleaved runs (chromium, 390 x 844)\n`,
    );
    console.log('| figure | app | blank | ratio | target |');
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
        kb(m('app', 'startupBytes')),
        kb(m('blank', 'startupBytes')),
        ratio(m('app', 'startupBytes'), m('blank', 'startupBytes')),
      ),
    );
    console.log(
      row(
        'fetched in the background in the 3 s after it',
        kb(m('app', 'backgroundBytes')),
        kb(m('blank', 'backgroundBytes')),
        '',
      ),
    );
    console.log(
      row(
        'first contentful paint',
        ms(m('app', 'fcp')),
        ms(m('blank', 'fcp')),
        ratio(m('app', 'fcp'), m('blank', 'fcp')),
        `≤ ${TARGETS.fcpRatio}x`,
      ),
    );
    console.log(
      row(
        'first screen shown (app: onboarding, after the 1.5 s splash)',
        ms(m('app', 'firstScreen')),
        ms(m('blank', 'firstScreen')),
        '',
      ),
    );
    console.log(
      row(
        'JS heap after load',
        `${m('app', 'heapMb').toFixed(1)} MB`,
        `${m('blank', 'heapMb').toFixed(1)} MB`,
        ratio(m('app', 'heapMb'), m('blank', 'heapMb')),
      ),
    );
    const taskText = (v: number) => (v === 0 ? 'none over 50 ms' : ms(v));
    console.log(
      row(
        'longest task during load',
        taskText(m('app', 'longestTaskMs')),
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
        'first paint on a 12 Mbit/s, 40 ms link',
        ms(m('app', 'slowLinkFcp')),
        ms(m('blank', 'slowLinkFcp')),
        ratio(m('app', 'slowLinkFcp'), m('blank', 'slowLinkFcp')),
      ),
    );

    const verdict = median(camera.map((r) => r.total - r.server));
    console.log(
      `\ncamera to verdict (fake camera, camera allowed, ${CAMERA_RUNS} runs): scanner shown -> sheet laid out, ` +
        `less the server's time: median ${ms(verdict)} (target ≤ ${TARGETS.cameraToVerdictMs} ms); ` +
        `server ${ms(median(camera.map((r) => r.server)))}; longest task ${taskText(median(camera.map((r) => r.longestTaskMs)))}`,
    );

    console.log(
      `\nLighthouse 12, mobile (simulated throttling), the run of the median performance score of ${LIGHTHOUSE_RUNS} interleaved runs:\n`,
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
    console.log(
      `(targets for the app's pages: performance ≥ ${TARGETS.lighthouse.performance}, accessibility ${TARGETS.lighthouse.accessibility}, best practices ${TARGETS.lighthouse['best-practices']})`,
    );
  } finally {
    for (const t of targets) await t.server?.close();
    await api.close();
    if (!process.env.BENCH_WEB_DIST) rmSync(appDist, { recursive: true, force: true });
    if (!process.env.BENCH_BLANK_DIST) rmSync(blankDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

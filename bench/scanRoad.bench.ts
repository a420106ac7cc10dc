// The app's side of the scan road in the web build: from the code read by the camera to
// the verdict sheet laid out, less the time the request spent on the network and in the
// server, with a full device history (100 scans, 50 products). Side by side in the same
// page: a bare baseline that fetches the same answer, parses it and lays out one line of
// text. The browser keeps traffic on this machine by itself, with no request interception
// (which would add milliseconds to every request). Counted in frames too: the share of
// scans whose sheet is laid out in the first frame after the code is read, beside the same
// share of the bare baseline started in a frame's callback. Prints, never fails on time.
// Run: npm run bench (this, then bench/saveScanHistory.bench.ts). To rerun on an earlier
// build: BENCH_API_PORT=<the port it was built for> BENCH_WEB_DIST=<its folder>.
import { rmSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/src/server';
import { openBrowser } from '../e2e/support/browser';
import { cameraFeedFor } from '../e2e/support/camera';
import { serveStatic } from '../e2e/support/staticServer';
import { MAX_PRODUCTS, MAX_SCANS } from '../src/domain/scans/LocalStorageService';
import { ScanHistoryModel } from '../src/domain/scans/ScanHistoryModel';
import { ScanStatus } from '../src/domain/scans/ScanStatus';
import { LocalDateTime } from '../src/core/time/LocalDateTime';
import { ProductModel } from '../src/domain/products/ProductModel';
import { buildWebExport } from './webBuild';

const CODE = 'PVN-GEN-0001';
const WARM_UP = 3;
const RUNS = 20;
// Against the bare baseline started in a frame, as a code is read.
const TARGET_RATIO = 1.2;
const TARGET_SHARE = 0.9;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** The device history of a long-time user: a full scan list and a full product cache. */
function storedHistory(): { scans: string; products: string } {
  const t0 = Date.UTC(2026, 0, 5, 9, 0, 0);
  const scans = Array.from({ length: MAX_SCANS }, (_, n) =>
    ScanHistoryModel.toJson(
      ScanHistoryModel.create({
        id: String(t0 + n),
        productName: `Stored product ${n}`,
        productImage: `http://127.0.0.1:9/images/${n}.png`,
        batchNo: `BATCH-${n}`,
        scannedAt: LocalDateTime.fromDate(new Date(t0 - n * 3_600_000)),
        status:
          [ScanStatus.genuine, ScanStatus.suspicious, ScanStatus.expired][n % 3] ??
          ScanStatus.unknown,
        barcode: `590000000${String(n).padStart(4, '0')}`,
        rating: (n % 50) / 10,
        vetted: n % 2 === 0,
      }),
    ),
  );
  const products = Array.from({ length: MAX_PRODUCTS }, (_, n) =>
    ProductModel.toJson(
      ProductModel.create({
        barcode: `590000000${String(n).padStart(4, '0')}`,
        name: `Stored product ${n}`,
        brand: 'Stored Brand',
        description:
          'A product kept on the device from an earlier scan, with a longer description.',
        category: 'Groceries',
        manufacturer: 'Stored Brand',
        images: [
          `http://127.0.0.1:9/images/${n}-front.png`,
          `http://127.0.0.1:9/images/${n}-back.png`,
        ],
        ingredients: Array.from(
          { length: 6 },
          (_, i) => `Ingredient ${i} - Health Impact: fine in moderation.`,
        ),
        certifications: ['Food Safety Registered', 'Non-GMO Verified'],
        aiOverview: 'An everyday product with a balanced profile and a modest amount of sugar.',
        safetyWarning: 'Made in a facility that also handles nuts.',
        rating: 3.5,
        ratingSummary: 'A reasonable everyday choice.',
        vetted: true,
        scannedAt: LocalDateTime.fromDate(new Date(t0 - n * 3_600_000)),
      }),
    ),
  );
  return { scans: JSON.stringify(scans), products: JSON.stringify(products) };
}

type Round = {
  app: number;
  appServer: number;
  /** Frames begun after the code was read, up to the one the sheet was laid out in. */
  appFrames: number;
  phases: number[];
  base: number;
  baseServer: number;
  framed: number;
  framedFrames: number;
  framedServer: number;
};

// Every frame the page draws, as [its begin time, when its animation callbacks ran], and
// every video frame the scanner was handed, likewise: so that a span can be counted in
// frames. A code is read in (or after) a video frame's callback, which runs in that
// frame before its animation callbacks; the frames after it are those that began later.
// A frame begins on time even when its work starts late on a busy page. Text, not a
// function: the runner would name a function's inner helpers with its own helper, which
// the page does not have.
const RECORD_FRAMES = `(() => {
  const frames = (window.__frames = []);
  const tick = (t) => {
    frames.push([t, performance.now()]);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const videoFrames = (window.__videoFrames = []);
  const own = HTMLVideoElement.prototype.requestVideoFrameCallback;
  if (own) {
    HTMLVideoElement.prototype.requestVideoFrameCallback = function (run) {
      return own.call(this, (now, meta) => {
        videoFrames.push([now, performance.now()]);
        run(now, meta);
      });
    };
  }
})();`;

/**
 * The frames from the one that began at `frameBegin` (excluded) that ran their callbacks
 * after `from` and no later than `to`; `frameBegin` undefined: the video frame whose
 * callback ran last before `from`. 1: the span ended in the first frame after its start.
 */
function framesBetween(page: Page, from: number, to: number, frameBegin?: number) {
  return page.evaluate(
    ({ from, to, frameBegin }) => {
      const w = window as unknown as { __frames: number[][]; __videoFrames: number[][] };
      const begin =
        frameBegin ?? w.__videoFrames.filter(([, ran]) => (ran ?? 0) <= from).at(-1)?.[0] ?? from;
      return w.__frames.filter(
        ([b, ran]) => (b ?? 0) > begin && (ran ?? 0) > from && (ran ?? 0) <= to,
      ).length;
    },
    { from, to, frameBegin },
  );
}

/** The marks of the latest scan and the request that went out between them. */
function readLatestScan(page: Page, verifyUrl: string) {
  // No named helpers inside: the page gets this function's text, without the runner's helpers.
  return page.evaluate((url) => {
    const marks = ['scan:detected', 'scan:request-sent', 'scan:answer-read'];
    const [, sent, read] = marks.map(
      (name) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? NaN,
    );
    const visible =
      performance.getEntriesByName('scan:sheet-visible', 'mark').at(-1)?.startTime ?? NaN;
    const detected =
      performance
        .getEntriesByName('scan:detected', 'mark')
        .filter((m) => m.startTime <= visible)
        .at(-1)?.startTime ?? NaN;
    const request = (performance.getEntriesByName(url, 'resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime >= detected && r.startTime <= visible)
      .at(-1);
    return {
      detectedAt: detected,
      visibleAt: visible,
      total: visible - detected,
      server: request?.duration ?? NaN,
      phases: [(sent ?? NaN) - detected, (read ?? NaN) - (sent ?? NaN), visible - (read ?? NaN)],
      // Where the time around the request goes: before it leaves (the bearer token read,
      // the client's stages) and from its last byte to the answer in the app's hands.
      beforeSend: (request?.startTime ?? NaN) - (sent ?? NaN),
      afterResponse: (read ?? NaN) - (request?.responseEnd ?? NaN),
    };
  }, verifyUrl);
}

/**
 * The bare baseline: the same request, its answer parsed, one line of text put in the
 * page and seen laid out the way the sheet is (a resize observer, as react-native-web's
 * onLayout). Started at any moment, or (`inFrame`) from a frame's callback, where the
 * scanner reads a code: a video frame's callback runs with the frame, so the app's road
 * starts on a frame and ends on a later one.
 */
function baselineRound(page: Page, verifyUrl: string, inFrame: boolean) {
  return page.evaluate(
    async ({ url, inFrame }) => {
      const line = document.createElement('div');
      line.style.cssText = 'position:fixed;left:0;top:0;font:14px sans-serif';
      const frameBegin = inFrame
        ? await new Promise<number>((resolve) => requestAnimationFrame(resolve))
        : undefined;
      const t0 = performance.now();
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: '{}',
      });
      const answer = (await response.json()) as { product?: { family?: { name?: string } } };
      line.textContent = answer.product?.family?.name ?? '?';
      const laidOut = new Promise<number>((resolve) => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(line);
      });
      document.body.appendChild(line);
      const t1 = await laidOut;
      line.remove();
      const request = performance
        .getEntriesByName(url, 'resource')
        .filter((r) => r.startTime >= t0)
        .at(-1);
      return { from: t0, to: t1, frameBegin, total: t1 - t0, server: request?.duration ?? NaN };
    },
    { url: verifyUrl, inFrame },
  );
}

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_API_PORT ?? 0);
  const api = await startDevServer({ port, db: ':memory:', quiet: true, log: () => undefined });
  const verifyUrl = `${api.url}/scan/${CODE}`;
  const reused = process.env.BENCH_WEB_DIST;
  if (!reused) console.log(`scan road: building the web app against ${api.url} ...`);
  const dist = reused ?? buildWebExport(api.url);
  const web = await serveStatic(dist);
  const session = await openBrowser({ cameraY4m: await cameraFeedFor(CODE, 'qr') });
  try {
    const { page, context } = session;
    await context.addInitScript({ content: RECORD_FRAMES });
    await context.addInitScript((stored: { scans: string; products: string }) => {
      performance.setResourceTimingBufferSize(100_000);
      if (window.localStorage.getItem('scan_history:scans') === null) {
        window.localStorage.setItem('scan_history:scans', stored.scans);
        window.localStorage.setItem('scan_history:products', stored.products);
      }
    }, storedHistory());
    await page.goto(`${web.url}/home`);
    await page.getByRole('tab', { name: 'Scan' }).click();

    const rounds: Round[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      await page.waitForFunction(
        (n) => performance.getEntriesByName('scan:sheet-visible', 'mark').length >= n,
        i + 1,
        { timeout: 30_000 },
      );
      const scan = await readLatestScan(page, verifyUrl);
      const appFrames = await framesBetween(page, scan.detectedAt, scan.visibleAt);
      // The scan is kept on the device once the sheet's first frame is drawn.
      const savedAfter = await page
        .waitForFunction(
          (visibleAt) =>
            performance
              .getEntriesByName('scan:record-saved', 'mark')
              .find((m) => m.startTime >= visibleAt)?.startTime,
          scan.visibleAt,
          { timeout: 30_000 },
        )
        .then((h) => h.jsonValue() as Promise<number>);
      await page.waitForTimeout(300); // the sheet's slide-in
      // While the sheet is up the camera and its decoder are stopped, as they are on the
      // app's road: the baseline runs on the same quiet page.
      const base = await baselineRound(page, verifyUrl, false);
      const framed = await baselineRound(page, verifyUrl, true);
      // Its layout is seen in a resize observer, which runs in the frame after that frame's
      // animation callbacks.
      const framedFrames = await framesBetween(page, framed.from, framed.to, framed.frameBegin);
      // Closing resumes the scanner, which reads the code held in front of it again on
      // its first frames: the next round waits for that verdict's mark.
      await page.getByRole('button', { name: 'Continue' }).click();
      if (i >= WARM_UP) {
        rounds.push({
          app: scan.total - scan.server,
          appServer: scan.server,
          appFrames,
          phases: [
            ...scan.phases,
            savedAfter - scan.visibleAt,
            scan.beforeSend,
            scan.afterResponse,
          ],
          base: base.total - base.server,
          baseServer: base.server,
          framed: framed.total - framed.server,
          framedFrames,
          framedServer: framed.server,
        });
      }
    }

    const stored = await page.evaluate(() => ({
      scans: (JSON.parse(localStorage.getItem('scan_history:scans') ?? '[]') as unknown[]).length,
      products: (JSON.parse(localStorage.getItem('scan_history:products') ?? '[]') as unknown[])
        .length,
    }));

    const app = median(rounds.map((r) => r.app));
    const base = median(rounds.map((r) => r.base));
    const framed = median(rounds.map((r) => r.framed));
    const ratio = app / framed;
    const share = (frames: (r: Round) => number) =>
      rounds.filter((r) => frames(r) === 1).length / rounds.length;
    const appShare = share((r) => r.appFrames);
    const framedShare = share((r) => r.framedFrames);
    const spread = (frames: (r: Round) => number) => {
      const counts = new Map<number, number>();
      for (const r of rounds) counts.set(frames(r), (counts.get(frames(r)) ?? 0) + 1);
      return [...counts.entries()]
        .sort(([a], [b]) => a - b)
        .map(([n, c]) => `${c} in frame ${n}`)
        .join(', ');
    };
    const pct = (v: number) => `${Math.round(v * 100)} %`;
    const phase = (k: number) => median(rounds.map((r) => r.phases[k] ?? NaN)).toFixed(2);
    const flight = (k: (r: Round) => number) => median(rounds.map(k)).toFixed(2);
    console.log(
      `scan road in the web build, ${CODE}, median of ${RUNS} scans ` +
        `(${stored.scans} scans and ${stored.products} products stored; no request interception, ` +
        `${session.offLoopback.length} requests tried to leave this machine)`,
    );
    console.log(
      `  app: code read -> sheet laid out in the first frame after it: ` +
        `${rounds.filter((r) => r.appFrames === 1).length} of ${rounds.length} scans, ${pct(appShare)}` +
        `  (target: at least ${pct(TARGET_SHARE)}; ${spread((r) => r.appFrames)})`,
    );
    console.log(
      `  bare baseline started in a frame: laid out in the next frame in ${pct(framedShare)}` +
        `  (${spread((r) => r.framedFrames)})`,
    );
    console.log(
      `  app: code detected -> sheet laid out, less network and server: ${app.toFixed(2)} ms` +
        `  (request in flight: ${flight((r) => r.appServer)} ms)`,
    );
    console.log(
      `    detected -> request sent ${phase(0)} ms, request -> answer read ${phase(1)} ms ` +
        `(network and server included), answer read -> sheet ${phase(2)} ms; ` +
        `the scan kept on the device ${phase(3)} ms after the sheet`,
    );
    console.log(
      `    around the request: ${phase(4)} ms from the request's start in the app to its ` +
        `first byte out, ${phase(5)} ms from its answer's last byte to the answer read`,
    );
    console.log(
      `  bare baseline started in a frame, as a code is read: ${framed.toFixed(2)} ms` +
        `  (request in flight: ${flight((r) => r.framedServer)} ms)`,
    );
    console.log(
      `  bare baseline started at any moment: ${base.toFixed(2)} ms` +
        `  (request in flight: ${flight((r) => r.baseServer)} ms)`,
    );
    console.log(
      `  ratio, app to the baseline started in a frame: ${ratio.toFixed(2)}x` +
        `  (target: at most ${TARGET_RATIO}x)`,
    );
    const met = ratio <= TARGET_RATIO && appShare >= TARGET_SHARE;
    console.log(`  ${met ? 'within target' : 'MISSES the target'}`);
  } finally {
    await session.close();
    await web.close();
    await api.close();
    if (!reused) rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

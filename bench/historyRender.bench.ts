// A history change in the web build, with a full device history (100 scans): from the
// history state holding one scan just added to the dashboard re-rendered and laid out and
// the history tab (kept behind it, as the home shell keeps it, out of layout) re-rendered,
// whichever comes later. Side by side in the
// same page: re-rendering a plain list of 100 text rows, timed the same way. Prints,
// never fails on time. The page is the debug route /bench_history (the real home shell
// plus the plain list).
// Run: npm run bench (after the scan road). To rerun on an earlier build:
// BENCH_API_PORT=<the port it was built for> BENCH_WEB_DIST=<its folder>.
import { rmSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/src/server';
import { openBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { MAX_SCANS } from '../src/domain/scans/LocalStorageService';
import { ScanHistoryModel } from '../src/domain/scans/ScanHistoryModel';
import { ScanStatus } from '../src/domain/scans/ScanStatus';
import { LocalDateTime } from '../src/core/time/LocalDateTime';
import { buildWebExport } from './webBuild';

const WARM_UP = 5;
const RUNS = 40;
const TARGET_RATIO = 2;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** A long-time user's device history: 100 scans an hour apart, every status and rating. */
function storedScans(): string {
  const t0 = Date.now() - 60_000;
  return JSON.stringify(
    Array.from({ length: MAX_SCANS }, (_, n) =>
      ScanHistoryModel.toJson(
        ScanHistoryModel.create({
          id: String(t0 - n),
          productName: `Stored product ${n}`,
          productImage: 'assets/images/default_product.png',
          batchNo: `BATCH-${n}`,
          scannedAt: LocalDateTime.fromDate(new Date(t0 - n * 3_600_000)),
          status:
            [ScanStatus.genuine, ScanStatus.suspicious, ScanStatus.expired, ScanStatus.unknown][
              n % 4
            ] ?? ScanStatus.unknown,
          barcode: `590000000${String(n).padStart(4, '0')}`,
          rating: n % 4 === 3 ? undefined : (n % 50) / 10,
          vetted: n % 2 === 0,
        }),
      ),
    ),
  );
}

/** One history change: add a scan, wait for the marks, read them. */
function historyRound(page: Page) {
  return page.evaluate(async () => {
    const bench = (window as unknown as { historyBench: { addScan(): Promise<void> } })
      .historyBench;
    const before = performance.getEntriesByName('history:rendered', 'mark').length;
    await bench.addScan();
    // The dashboard (on show) and the history tab behind it: the tab may take the change
    // in a later pass, after what is on show; the change is done when both have it.
    for (;;) {
      const changedAt =
        performance.getEntriesByName('history:changed', 'mark').at(-1)?.startTime ?? Infinity;
      const shown = performance.getEntriesByName('history:rendered', 'mark').length > before;
      const behind = performance
        .getEntriesByName('history:recent-scans-committed', 'mark')
        .some((m) => m.startTime >= changedAt);
      if (shown && behind) break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // No named helpers in here: the page gets this function's text alone.
    const [added, changed, started, committed, rendered] = [
      'history:add',
      'history:changed',
      'history:render-start',
      'history:committed',
      'history:rendered',
    ].map((name) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? NaN);
    const historyTab =
      performance
        .getEntriesByName('history:recent-scans-committed', 'mark')
        .find((m) => m.startTime >= (changed ?? NaN))?.startTime ?? NaN;
    const done = Math.max(rendered ?? NaN, historyTab);
    return {
      render: done - (changed ?? NaN),
      commit: (committed ?? NaN) - (changed ?? NaN),
      wait: (started ?? NaN) - (changed ?? NaN),
      tab: historyTab - (changed ?? NaN),
      total: done - (added ?? NaN),
    };
  });
}

/** One change of the plain list of 100 rows, timed from the change to its commit and layout. */
function plainRound(page: Page) {
  return page.evaluate(async () => {
    const bench = (window as unknown as { historyBench: { bumpPlainList(): void } }).historyBench;
    const before = performance.getEntriesByName('plain:rendered', 'mark').length;
    bench.bumpPlainList();
    while (performance.getEntriesByName('plain:rendered', 'mark').length === before) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const [changed, committed, rendered] = [
      'plain:changed',
      'plain:committed',
      'plain:rendered',
    ].map((name) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? NaN);
    return {
      render: (rendered ?? NaN) - (changed ?? NaN),
      commit: (committed ?? NaN) - (changed ?? NaN),
    };
  });
}

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_API_PORT ?? 0);
  const api = await startDevServer({ port, db: ':memory:', quiet: true, log: () => undefined });
  const reused = process.env.BENCH_WEB_DIST;
  if (!reused) console.log(`history render: building the web app against ${api.url} ...`);
  const dist = reused ?? buildWebExport(api.url);
  const web = await serveStatic(dist);
  const session = await openBrowser();
  try {
    const { page, context } = session;
    await context.addInitScript((scans: string) => {
      if (window.localStorage.getItem('scan_history:scans') === null) {
        window.localStorage.setItem('scan_history:scans', scans);
      }
    }, storedScans());
    await page.goto(`${web.url}/bench_history`);
    await page.waitForFunction(() => 'historyBench' in window, undefined, { timeout: 30_000 });
    await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 30_000 });

    await page.waitForTimeout(1500); // the first rows' rating rings grow in

    const renders: number[] = [];
    const commits: number[] = [];
    const waits: number[] = [];
    const tabs: number[] = [];
    const totals: number[] = [];
    const plains: number[] = [];
    const plainCommits: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const app = await historyRound(page);
      await page.waitForTimeout(1000); // the new row's ring
      const plain = await plainRound(page);
      await page.waitForTimeout(100);
      if (i >= WARM_UP) {
        renders.push(app.render);
        commits.push(app.commit);
        waits.push(app.wait);
        tabs.push(app.tab);
        totals.push(app.total);
        plains.push(plain.render);
        plainCommits.push(plain.commit);
      }
    }
    const stored = await page.evaluate(
      () => (JSON.parse(localStorage.getItem('scan_history:scans') ?? '[]') as unknown[]).length,
    );

    const render = median(renders);
    const plain = median(plains);
    // Each round's two changes run back to back, so their ratio holds when the machine's
    // load changes during the run: the median of those is the figure.
    const ratio = median(renders.map((app, i) => app / (plains[i] ?? NaN)));
    console.log(
      `history change -> dashboard and history re-rendered, web build, median of ${RUNS}`,
    );
    console.log(`  (${stored} scans stored; the history tab kept mounted behind the dashboard)`);
    console.log(
      `  app: history state changed -> both pages committed and laid out: ${render.toFixed(2)} ms` +
        `  (from addScan called: ${median(totals).toFixed(2)} ms, saving and reloading included)`,
    );
    console.log(
      `    the dashboard committed by React: ${median(commits).toFixed(2)} ms` +
        ` (waiting for React to start: ${median(waits).toFixed(2)} ms);` +
        ` the history tab behind it committed: ${median(tabs).toFixed(2)} ms`,
    );
    console.log(`  plain list of 100 text rows re-rendered and laid out: ${plain.toFixed(2)} ms`);
    console.log(`    of which committed by React: ${median(plainCommits).toFixed(2)} ms`);
    console.log(
      `  ratio: ${ratio.toFixed(2)}x, median of the rounds' ratios` +
        ` (of the medians: ${(render / plain).toFixed(2)}x; target: at most ${TARGET_RATIO}x)`,
    );
    console.log(`  ${ratio <= TARGET_RATIO ? 'within target' : 'MISSES the target'}`);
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

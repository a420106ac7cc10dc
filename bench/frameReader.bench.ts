// The scanner's frame reader in chromium, measured side by side in one run (prints, never
// fails on time):
// 1. Per 640 x 480 frame: the app's frame reader (the frame drawn into a canvas and read
//    back, then zxing-wasm for one code) beside a bare zxing-wasm read of the same frame's
//    pixels (the options the Barcode Detection API package uses) and that package's own
//    detect(), the reader before; the same frames, interleaved, median and p95.
// 2. In the web build with the fake camera: the first video frame handed to the scanner
//    to the code read (scan:detected), and where that time goes: each frame's read, and
//    the wait for the next frame the agreement rule needs.
// Then the drawn hard set's counts read the way before and the way now.
// BENCH_API_PORT=<port> BENCH_WEB_DIST=<folder> reuses a web build made for that port;
// BENCH_ONLY_CAMERA=1 measures the second part only.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import Jimp from 'jimp-compact';

import { startDevServer } from '../devserver/src/server';
import { openBrowser } from '../e2e/support/browser';
import { cameraFeedFor } from '../e2e/support/camera';
import { serveStatic } from '../e2e/support/staticServer';
import { hardSet } from '../src/features/verification/testing/hardSet';
import { heldFrame } from '../src/features/verification/testing/heldCamera';
import { nodeReadBarcodes } from '../src/features/verification/testing/nodeZXing';
import { countSet, readerBefore, readerNow } from '../src/features/verification/testing/setCounts';
import { buildWebExport } from './webBuild';

const ROUNDS = 5;
const CAMERA_RUNS = 7;
const root = resolve(__dirname, '..');
const requireHere = createRequire(__filename);

const quantile = (values: readonly number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};
const median = (values: readonly number[]) => quantile(values, 0.5);
const ms = (v: number) => `${v.toFixed(1)} ms`;

// The page: the three readers over the frames it is given, timed in the page.
const HARNESS = `
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector';
import { prepareZXingModule, readBarcodes, ZXING_WASM_SHA256 } from 'zxing-wasm/reader';
import { pixelsOf } from '@/features/verification/canvasPixels';
import { FRAME_OPTIONS, READ_FORMATS, readFrameCodes } from '@/features/verification/codeReader';

const overrides = { locateFile: (p, prefix) => (p.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + p) };
setZXingModuleOverrides(overrides);

window.bench = async (names, rounds) => {
  await prepareZXingModule({ overrides, fireImmediately: true });
  const read = (input, options) => readBarcodes(input, options);
  const detector = new BarcodeDetector({ formats: ['aztec', 'codabar', 'code_39', 'code_93', 'code_128',
    'data_matrix', 'ean_8', 'ean_13', 'itf', 'pdf417', 'qr_code', 'upc_a', 'upc_e'] });
  const frames = [];
  for (const name of names) {
    const bitmap = await createImageBitmap(await (await fetch(name)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    frames.push({ canvas, pixels: context.getImageData(0, 0, canvas.width, canvas.height) });
  }
  const offscreen = new OffscreenCanvas(640, 480);
  const readers = {
    app: (f) => readFrameCodes(read, pixelsOf(f.canvas, 640, 480, offscreen)),
    bare: (f) => readBarcodes(f.pixels, { formats: READ_FORMATS, textMode: 'Plain' }),
    bareOne: (f) => readBarcodes(f.pixels, FRAME_OPTIONS),
    before: (f) => detector.detect(f.canvas),
  };
  // Warm each reader up once.
  for (const r of Object.values(readers)) await r(frames[0]);
  const times = { app: [], bare: [], bareOne: [], before: [] };
  for (let round = 0; round < rounds; round++)
    for (const f of frames)
      for (const [name, r] of Object.entries(readers)) {
        const t = performance.now();
        await r(f);
        times[name].push(performance.now() - t);
      }
  return times;
};
`;

async function perFrame(): Promise<Record<'app' | 'bare' | 'bareOne' | 'before', number[]>> {
  const dir = mkdtempSync(join(tmpdir(), 'provena-frame-bench-'));
  try {
    const set = (await hardSet()).filter((_, i) => i % 4 === 0);
    const names: string[] = [];
    for (const [i, p] of set.entries()) {
      const frame = heldFrame(p.pixels, i);
      const image = new (
        Jimp as unknown as new (o: object) => {
          getBufferAsync: (mime: string) => Promise<Buffer>;
        }
      )({ data: Buffer.from(frame.data.buffer), width: frame.width, height: frame.height });
      const name = `frame-${i}.png`;
      writeFileSync(join(dir, name), await image.getBufferAsync('image/png'));
      names.push(`/${name}`);
    }
    writeFileSync(join(dir, 'harness.ts'), HARNESS);
    await build({
      entryPoints: [join(dir, 'harness.ts')],
      bundle: true,
      format: 'iife',
      outfile: join(dir, 'harness.js'),
      alias: { '@': join(root, 'src') },
      nodePaths: [join(root, 'node_modules')],
      logLevel: 'error',
    });
    writeFileSync(
      join(dir, 'zxing_reader.wasm'),
      readFileSync(requireHere.resolve('zxing-wasm/reader/zxing_reader.wasm')),
    );
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="/harness.js"></script>');
    const server = await serveStatic(dir);
    const session = await openBrowser();
    try {
      await session.page.goto(`${server.url}/index.html`);
      return await session.page.evaluate(
        ([n, r]) =>
          (
            window as unknown as {
              bench: (
                n: string[],
                r: number,
              ) => Promise<Record<'app' | 'bare' | 'bareOne' | 'before', number[]>>;
            }
          ).bench(n, r),
        [names, ROUNDS] as const,
      );
    } finally {
      await session.close();
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type CameraRun = {
  firstToRead: number;
  reads: number[];
  frameGaps: number[];
  beforeFirst: number;
  /** The share of each frame read that is lit. */
  lit: number[];
};

// Every video frame callback the page registers and runs, with the time of each.
const WATCH_VIDEO_FRAMES = () => {
  const proto = HTMLVideoElement.prototype;
  const request = proto.requestVideoFrameCallback;
  const w = window as unknown as { __rvfc: { asked: number[]; ran: number[]; lit: number[] } };
  w.__rvfc = { asked: [], ran: [], lit: [] };
  // How much of each frame read is lit: a frame still dark holds no code to read.
  const getImageData = OffscreenCanvasRenderingContext2D.prototype.getImageData;
  OffscreenCanvasRenderingContext2D.prototype.getImageData = function (
    this: OffscreenCanvasRenderingContext2D,
    ...args: Parameters<typeof getImageData>
  ) {
    const data = getImageData.apply(this, args);
    let lit = 0;
    for (let i = 0; i < data.data.length; i += 4 * 97) if (data.data[i]! > 128) lit++;
    w.__rvfc.lit.push(lit / (data.data.length / (4 * 97)));
    return data;
  };
  proto.requestVideoFrameCallback = function (this: HTMLVideoElement, run) {
    w.__rvfc.asked.push(performance.now());
    return request.call(this, (now, meta) => {
      w.__rvfc.ran.push(performance.now());
      run(now, meta);
    });
  };
};

async function cameraRun(appUrl: string, feed: string): Promise<CameraRun> {
  const session = await openBrowser({ cameraY4m: feed });
  try {
    const { page } = session;
    await page.addInitScript(WATCH_VIDEO_FRAMES);
    await page.goto(`${appUrl}/home`);
    await page.getByTestId('qr-scanner-screen').waitFor({ state: 'attached', timeout: 30_000 });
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
    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.waitForFunction(
      () => performance.getEntriesByName('scan:detected').length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate((since) => {
      const { asked, ran, lit } = (
        window as unknown as { __rvfc: { asked: number[]; ran: number[]; lit: number[] } }
      ).__rvfc;
      const detected = performance.getEntriesByName('scan:detected')[0]?.startTime ?? NaN;
      const runs = ran.filter((t) => t >= since && t <= detected);
      const asks = asked.filter((t) => t >= since);
      // A frame's read ends when the loop asks for the next frame.
      const reads = runs.map((t) => (asks.find((a) => a > t) ?? detected) - t);
      const frameGaps = runs.slice(1).map((t, i) => t - (asks.find((a) => a > runs[i]!) ?? t));
      return {
        firstToRead: detected - (runs[0] ?? NaN),
        reads,
        frameGaps,
        beforeFirst: (runs[0] ?? NaN) - since,
        lit: lit.slice(0, runs.length),
      };
    }, tapped);
  } finally {
    await session.close();
  }
}

/** The one-frame feed played at 30 frames a second, a phone camera's rate (ffmpeg's is 25). */
function at30fps(feed: string): string {
  const out = feed.replace(/\.y4m$/, '-30fps.y4m');
  execFileSync(
    '/usr/bin/ffmpeg',
    ['-y', '-loglevel', 'error', '-i', feed, '-r', '30', '-frames:v', '1', out],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return out;
}

async function firstFrameToCode(): Promise<CameraRun[]> {
  const reusedPort = process.env.BENCH_API_PORT;
  const api = await startDevServer({
    port: reusedPort ? Number(reusedPort) : 0,
    db: ':memory:',
    quiet: true,
    log: () => undefined,
  });
  const reused = process.env.BENCH_WEB_DIST;
  const dist = reused ?? buildWebExport(api.url);
  const web = await serveStatic(dist);
  try {
    const feeds = [
      at30fps(await cameraFeedFor('PVN-GEN-0001', 'qr')),
      at30fps(await cameraFeedFor('5901234123457', 'ean13')),
    ];
    const runs: CameraRun[] = [];
    for (let i = 0; i < CAMERA_RUNS; i++) runs.push(await cameraRun(web.url, feeds[i % 2]!));
    return runs;
  } finally {
    await web.close();
    await api.close();
    if (!reused) rmSync(dist, { recursive: true, force: true });
  }
}

async function main() {
  const t = process.env.BENCH_ONLY_CAMERA
    ? { app: [], bare: [], bareOne: [], before: [] }
    : await perFrame();
  const line = (name: string, v: number[]) =>
    `  ${name}: median ${ms(median(v))}, p95 ${ms(quantile(v, 0.95))}`;
  console.log(
    `frame reader, 640 x 480 frames of the drawn hard set (${t.app.length / ROUNDS} frames x ${ROUNDS}, interleaved):`,
  );
  console.log(
    `${line("the app's frame reader (canvas read back + one code)", t.app)} (${(median(t.app) / median(t.bare)).toFixed(2)}x bare)`,
  );
  console.log(line('bare zxing-wasm, every code, pixels given', t.bare));
  console.log(
    line("bare zxing-wasm, one code (the frame reader's options), pixels given", t.bareOne),
  );
  console.log(line('before: the Barcode Detection API package, detect(canvas)', t.before));

  const runs = await firstFrameToCode();
  const reads = runs.flatMap((r) => r.reads);
  const gaps = runs.flatMap((r) => r.frameGaps);
  console.log(`\nfirst frame -> code read, web build, fake camera (${runs.length} runs):`);
  console.log(
    `  first video frame handed to the scanner -> scan:detected: median ${ms(median(runs.map((r) => r.firstToRead)))} (target ≤ 50 ms)`,
  );
  const litToRead = runs.map((r) => {
    const firstLit = r.lit.findIndex((v) => v > 0.05);
    return (
      r.firstToRead -
      r.reads.slice(0, firstLit).reduce((a, b) => a + b, 0) -
      r.frameGaps.slice(0, firstLit).reduce((a, b) => a + b, 0)
    );
  });
  console.log(
    `  first frame with a picture (the camera's first frames are black) -> scan:detected: median ${ms(median(litToRead))}`,
  );
  console.log(
    `  frames read until then: median ${median(runs.map((r) => r.reads.length))}; each read ${ms(median(reads))} median, p95 ${ms(quantile(reads, 0.95))}`,
  );
  console.log(`  wait from a read's end to the next frame: median ${ms(median(gaps))}`);
  for (const r of runs)
    console.log(
      `    a run: ${ms(r.firstToRead)}; reads ${r.reads.map((v) => v.toFixed(1)).join(', ')}; waits ${r.frameGaps.map((v) => v.toFixed(1)).join(', ')}; lit ${r.lit.map((v) => v.toFixed(2)).join(', ')}`,
    );
  console.log(
    `  tab tapped -> first frame handed over (camera start, not counted): median ${ms(median(runs.map((r) => r.beforeFirst)))}`,
  );

  const read = await nodeReadBarcodes();
  const set = await hardSet();
  const before = await countSet(set, readerBefore(read));
  const now = await countSet(set, readerNow(read));
  console.log(`\ndrawn hard set (${set.length} pictures; Node), before -> now:`);
  for (const key of Object.keys(now) as (keyof typeof now)[])
    if (key !== 'pictures') console.log(`  ${key}: ${before[key]} -> ${now[key]}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

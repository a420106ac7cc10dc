import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toBuffer as drawBarcode } from 'bwip-js/node';
import Jimp from 'jimp-compact';
import QRCode from 'qrcode';

import { hardSet } from '../../src/features/verification/testing/hardSet';

/** How a code is printed: a QR code, a retail barcode (EAN-13, UPC-A with its 12 digits), or none. */
export type CodeKind = 'qr' | 'ean13' | 'upca' | 'blank';

const FRAME = { width: 640, height: 480 };
const dir = join(tmpdir(), `provena-e2e-camera-${process.pid}`);
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));

const safeName = (text: string) => text.replace(/[^A-Za-z0-9_-]/g, '_');

async function drawPng(code: string, kind: Exclude<CodeKind, 'blank'>): Promise<Buffer> {
  switch (kind) {
    case 'qr':
      return QRCode.toBuffer(code, {
        type: 'png',
        width: 400,
        margin: 4,
        errorCorrectionLevel: 'M',
      });
    case 'ean13':
    case 'upca':
      return drawBarcode({
        bcid: kind,
        text: code,
        scale: 4,
        height: 30,
        includetext: true,
        paddingwidth: 12,
        paddingheight: 12,
        backgroundcolor: 'FFFFFF',
      });
  }
}

const made = new Map<string, Promise<string>>();

/**
 * A one-frame Y4M of `code` printed on white in the middle of a 640 x 480 picture, for
 * chromium's fake camera (which plays the frame over and over). Returns its absolute path;
 * the same code asked for again gets the same file (a browser may be reading it).
 */
export function cameraFeedFor(code: string, kind: CodeKind): Promise<string> {
  const key = `${kind}-${safeName(code)}`;
  const known = made.get(key);
  if (known) return known;
  const feed = writeFeed(code, kind, key);
  made.set(key, feed);
  return feed;
}

async function writeFeed(code: string, kind: CodeKind, key: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const base = join(dir, key);
  const { width, height } = FRAME;
  let input: string[];
  if (kind === 'blank') {
    // A plain grey surface: the camera runs and finds nothing.
    input = ['-f', 'lavfi', '-i', `color=c=0x9aa3b0:s=${width}x${height}`];
  } else {
    writeFileSync(`${base}.png`, await drawPng(code, kind));
    input = [
      '-i',
      `${base}.png`,
      '-vf',
      `scale=${width - 80}:${height - 80}:force_original_aspect_ratio=decrease:flags=neighbor,` +
        `pad=${width}:${height}:(ow-iw)/2:(oh-ih)/2:white`,
    ];
  }
  execFileSync(
    '/usr/bin/ffmpeg',
    ['-y', '-loglevel', 'error', ...input, '-frames:v', '1', '-pix_fmt', 'yuv420p', `${base}.y4m`],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return `${base}.y4m`;
}

let switchable = 0;

/**
 * A camera feed whose code can be changed while the browser runs: chromium reads the
 * file again each time the page opens the camera (the scanner reopens it when its
 * verdict sheet closes). `show` swaps the file in one step, never half written.
 */
export async function switchableCameraFeed(code: string, kind: CodeKind) {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `switchable-${(switchable += 1)}.y4m`);
  const show = async (next: string, nextKind: CodeKind) => {
    const staged = `${path}.next`;
    copyFileSync(await cameraFeedFor(next, nextKind), staged);
    renameSync(staged, path);
  };
  await show(code, kind);
  return { path, show };
}

/**
 * A photo file (PNG) of `code` printed on white, as a user would pick from their photos;
 * 'blank' is a photo of a plain surface with no code in it. Returns its absolute path.
 */
export async function codePhotoFor(code: string, kind: CodeKind): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `photo-${kind}-${safeName(code)}.png`);
  if (kind === 'blank') {
    execFileSync(
      '/usr/bin/ffmpeg',
      [
        '-y',
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        'color=c=0xd8d2c4:s=800x600',
        '-frames:v',
        '1',
        path,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  } else {
    writeFileSync(path, await drawPng(code, kind));
  }
  return path;
}

/**
 * A camera feed of `code` in which every third frame shows another code instead, as a
 * reader's one-frame misreads would: two frames of `code`, one of the first of
 * `misreads`, two of `code`, one of the next, and so on, looping at 30 frames a second.
 * Each misread comes once a loop, never in two frames in a row. All are drawn as `kind`,
 * the same size. Returns the Y4M's path.
 */
export async function cameraFeedWithMisreads(
  code: string,
  misreads: readonly string[],
  kind: Exclude<CodeKind, 'blank'>,
): Promise<string> {
  const base = join(dir, `misreads-${kind}-${safeName(code)}-${misreads.length}`);
  mkdirSync(base, { recursive: true });
  writeFileSync(join(base, 'right.png'), await drawPng(code, kind));
  let frame = 0;
  const add = (png: string) =>
    copyFileSync(png, join(base, `frame-${String(frame++).padStart(3, '0')}.png`));
  for (const [i, misread] of misreads.entries()) {
    const wrong = join(base, `wrong-${i}.png`);
    writeFileSync(wrong, await drawPng(misread, kind));
    add(join(base, 'right.png'));
    add(join(base, 'right.png'));
    add(wrong);
  }
  const { width, height } = FRAME;
  execFileSync(
    '/usr/bin/ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      '30',
      '-i',
      join(base, 'frame-%03d.png'),
      '-vf',
      `scale=${width - 80}:${height - 80}:force_original_aspect_ratio=decrease:flags=neighbor,` +
        `pad=${width}:${height}:(ow-iw)/2:(oh-ih)/2:white`,
      '-pix_fmt',
      'yuv420p',
      `${base}.y4m`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return `${base}.y4m`;
}

/**
 * A PNG photo of one picture of the drawn hard set (src/features/verification/testing),
 * found by its name ("ean13 5901234123457, noise"). Returns its absolute path.
 */
export async function hardSetPhoto(name: string): Promise<string> {
  const picture = (await hardSet()).find((p) => p.name === name);
  if (!picture) throw new Error(`no picture "${name}" in the hard set`);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `hard-${safeName(name)}.png`);
  const { data, width, height } = picture.pixels;
  const png = await new Jimp({ data: Buffer.from(data.buffer), width, height }).getBufferAsync(
    'image/png',
  );
  writeFileSync(path, png);
  return path;
}

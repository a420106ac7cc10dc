import type { ReaderOptions, ReadInputBarcodeFormat } from 'zxing-wasm/reader';

import { viewOf, type ViewMove } from './pictureView';
import { hasValidCheckDigit, productCodeOf } from './productCode';

/** A picture's pixels, RGBA, row by row (an ImageData, or its like in Node). */
export type Pixels = {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
};

/** zxing-wasm's `readBarcodes`, over pixels or an image file's bytes (PNG, JPEG, GIF). */
export type ReadBarcodes = (input: Pixels | Uint8Array, options: ReaderOptions) => Promise<Found[]>;

/** What the reader gives of each code found (a zxing-wasm ReadResult has more). */
export type Found = { text: string; format: string };

/** Every format the scanner reads, from the camera and from photos alike. */
export const READ_FORMATS: ReadInputBarcodeFormat[] = [
  'Aztec',
  'Codabar',
  'Code39',
  'Code93',
  'Code128',
  'DataMatrix',
  'EAN-8',
  'EAN-13',
  'ITF',
  'PDF417',
  'QRCode',
  'UPC-A',
  'UPC-E',
];

const BASE: ReaderOptions = { formats: READ_FORMATS, textMode: 'Plain' };

// A frame is read for one code: three times faster than looking for every code, and
// the one found first is more often the right one.
export const FRAME_OPTIONS: ReaderOptions = { ...BASE, maxNumberOfSymbols: 1 };

// A photo is read once: a linear code must be seen the same on three scan lines, which
// keeps out most misreads of a blurred or crooked label.
export const PHOTO_OPTIONS: ReaderOptions = { ...BASE, minLineCount: 3 };

// Only when both looks find nothing: another way of telling bars from background, which
// reads more of the hard pictures and misreads more of them too.
export const PHOTO_SECOND_OPTIONS: ReaderOptions = { ...BASE, binarizer: 'GlobalHistogram' };

// The scanner reads ITF as ITF-14 (the camera's `itf14`): 14 digits with a check digit.
// A shorter ITF is most often a piece of another code's bars.
const isItf14 = (code: string) => /^\d{14}$/.test(code) && hasValidCheckDigit(code);

/** The different codes of a read, each in the app's one form, empty ones left out. */
function codesOf(found: readonly Found[]): string[] {
  const codes: string[] = [];
  for (const { text, format } of found) {
    const code = typeof text === 'string' ? productCodeOf(text, format) : '';
    if (code === '' || codes.includes(code)) continue;
    if (/^itf/i.test(format) && !isItf14(code)) continue;
    codes.push(code);
  }
  return codes;
}

/** The largest frame read: bigger frames are slower to read and read fewer codes. */
export const FRAME_SIZE = { width: 640, height: 480 } as const;

/** A camera picture's size once fitted into FRAME_SIZE, either way up (never enlarged). */
export function frameSizeOf(width: number, height: number): { width: number; height: number } {
  const fit = Math.min(
    1,
    FRAME_SIZE.width / Math.max(width, height),
    FRAME_SIZE.height / Math.min(width, height),
  );
  return {
    width: Math.max(1, Math.round(width * fit)),
    height: Math.max(1, Math.round(height * fit)),
  };
}

// Below this spread of brightness (0 to 255) a frame holds no code: a camera's first,
// black frames, a covered lens. Reading such a frame is the reader's slowest case (it
// tries every turn, inversion and scale) and held up the first frames with a picture.
const FLAT_SPREAD = 20;
// One pixel in this many is looked at (a prime, so that the samples do not line up in
// columns): some 3,000 in a 640 x 480 frame.
const FLAT_STRIDE = 97;

/** Whether every sampled pixel of `frame` has about the same brightness. */
export function isFlat(frame: Pixels): boolean {
  const { data } = frame;
  let low = 255;
  let high = 0;
  for (let i = 0; i + 2 < data.length; i += 4 * FLAT_STRIDE) {
    const y = (data[i]! + 2 * data[i + 1]! + data[i + 2]!) >> 2;
    if (y < low) low = y;
    if (y > high) high = y;
    if (high - low >= FLAT_SPREAD) return false;
  }
  return true;
}

/** The code in one camera frame (none or one; agreement between frames is the scanner's). */
export async function readFrameCodes(read: ReadBarcodes, frame: Pixels): Promise<string[]> {
  if (isFlat(frame)) return [];
  return codesOf(await read(frame, FRAME_OPTIONS));
}

/** A code found in a photo; `sure` is false when a second look did not find it too. */
export type PhotoCode = { code: string; sure: boolean };

// The second look at a photo: as from a hand a little moved (2.5 % nearer, turned half a
// degree, a few pixels aside). A misread seldom comes out the same from both.
const SECOND_LOOK: ViewMove = { scale: 0.975, angle: 0.008, dx: 6, dy: 3 };
// Past this many pixels along its longer side the second look is scaled down: the reader
// scales a large picture down itself, and the copy would cost more than the read.
const SECOND_LOOK_SIDE = 1600;

/** The second look at `picture` (smaller for a large one). */
export function secondLookAt(picture: Pixels): Pixels {
  const fit = Math.min(1, SECOND_LOOK_SIDE / Math.max(picture.width, picture.height));
  const width = Math.max(1, Math.round(picture.width * fit));
  const height = Math.max(1, Math.round(picture.height * fit));
  return viewOf(picture, width, height, { ...SECOND_LOOK, scale: SECOND_LOOK.scale * fit });
}

/**
 * The different codes in a photo, in the order read. A code is sure when two looks at
 * the photo (the photo and `secondLookAt` it) both read it. When some are sure, only
 * those are given; otherwise the codes one look read, or failing that the less strict
 * pass, each uncertain.
 */
export async function readPictureCodes(read: ReadBarcodes, picture: Pixels): Promise<PhotoCode[]> {
  const first = codesOf(await read(picture, PHOTO_OPTIONS));
  const second = codesOf(await read(secondLookAt(picture), PHOTO_OPTIONS));
  const sure = first.filter((code) => second.includes(code));
  if (sure.length > 0) return sure.map((code) => ({ code, sure: true }));
  const once = [...first, ...second.filter((code) => !first.includes(code))];
  const found = once.length > 0 ? once : codesOf(await read(picture, PHOTO_SECOND_OPTIONS));
  return found.map((code) => ({ code, sure: false }));
}

// Node only: draws the pictures the reader is tested on (never photos from elsewhere).
import { toBuffer as drawBarcode } from 'bwip-js/node';
import Jimp from 'jimp-compact';
import QRCode from 'qrcode';

import type { Pixels } from '../codeReader';

/** A grey picture, 0 (black) to 255 (white), row by row. */
export type Grey = { width: number; height: number; v: Float32Array };

export type Symbology = 'ean13' | 'upca' | 'upce' | 'ean8' | 'qr';

// Looked up once: a global's lookup in a per-pixel loop is slow in jest's sandbox.
const { imul, sqrt, log, cos, PI } = Math;

/** A seeded random source (mulberry32): the same seed draws the same set. */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const checkDigit = (body: string) => {
  let sum = 0;
  for (let i = 0; i < body.length; i++)
    sum += ((body.length - i) % 2 === 1 ? 3 : 1) * Number(body[i]);
  return String((10 - (sum % 10)) % 10);
};

const digits = (random: () => number, n: number) =>
  Array.from({ length: n }, () => String(Math.floor(random() * 10))).join('');

/** A random valid code of the symbology, as printed (UPC-A 12 digits, UPC-E 8). */
export function randomCode(symbology: Symbology, random: () => number): string {
  switch (symbology) {
    case 'ean13': {
      // Not 0 first: that is a UPC-A.
      const body = String(1 + Math.floor(random() * 9)) + digits(random, 11);
      return body + checkDigit(body);
    }
    case 'upca': {
      const body = digits(random, 11);
      return body + checkDigit(body);
    }
    case 'ean8': {
      const body = digits(random, 7);
      return body + checkDigit(body);
    }
    case 'upce': {
      // Number system 0, six digits whose expansion is a valid UPC-A.
      const six = digits(random, 5) + String(5 + Math.floor(random() * 5));
      const upcA = `0${six.slice(0, 5)}0000${six[5]}`;
      return `0${six}${checkDigit(upcA)}`;
    }
    case 'qr':
      return `PVN-${digits(random, 4)}-${Math.floor(random() * 0xffffff)
        .toString(36)
        .toUpperCase()}`;
  }
}

function greyOf(bitmap: { width: number; height: number; data: ArrayLike<number> }): Grey {
  const v = new Float32Array(bitmap.width * bitmap.height);
  for (let i = 0; i < v.length; i++) {
    const a = bitmap.data[i * 4 + 3]! / 255;
    const lum =
      0.299 * bitmap.data[i * 4]! +
      0.587 * bitmap.data[i * 4 + 1]! +
      0.114 * bitmap.data[i * 4 + 2]!;
    v[i] = lum * a + 255 * (1 - a);
  }
  return { width: bitmap.width, height: bitmap.height, v };
}

/** The code drawn flat on white with its quiet zone, about `module` pixels a bar unit. */
export async function drawCode(symbology: Symbology, code: string, module = 3): Promise<Grey> {
  if (symbology === 'qr') {
    const qr = QRCode.create(code, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    const quiet = 4;
    const size = (n + 2 * quiet) * module;
    const v = new Float32Array(size * size).fill(255);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const mx = ((x / module) | 0) - quiet;
        const my = ((y / module) | 0) - quiet;
        if (mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx)) v[y * size + x] = 0;
      }
    return { width: size, height: size, v };
  }
  const png = await drawBarcode({
    bcid: symbology,
    text: code,
    scale: module,
    height: 22,
    includetext: true,
    paddingwidth: 14,
    paddingheight: 8,
    backgroundcolor: 'FFFFFF',
  });
  return greyOf((await Jimp.read(png)).bitmap);
}

export const blank = (width: number, height: number, value = 255): Grey => ({
  width,
  height,
  v: new Float32Array(width * height).fill(value),
});

type Matrix3 = [number, number, number, number, number, number, number, number, number];

/** The projective map taking the four corners `from` to `to`. */
function homography(from: [number, number][], to: [number, number][]): Matrix3 {
  const a: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const [x, y] = from[i]!;
    const [u, w] = to[i]!;
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    a.push([0, 0, 0, x, y, 1, -w * x, -w * y, w]);
  }
  for (let c = 0; c < 8; c++) {
    let pivot = c;
    for (let r = c + 1; r < 8; r++) if (Math.abs(a[r]![c]!) > Math.abs(a[pivot]![c]!)) pivot = r;
    [a[c], a[pivot]] = [a[pivot]!, a[c]!];
    for (let r = 0; r < 8; r++) {
      if (r === c) continue;
      const f = a[r]![c]! / a[c]![c]!;
      for (let k = c; k < 9; k++) a[r]![k]! -= f * a[c]![k]!;
    }
  }
  const h = a.map((row, i) => row[8]! / row[i]!);
  return [h[0]!, h[1]!, h[2]!, h[3]!, h[4]!, h[5]!, h[6]!, h[7]!, 1];
}

function sample(src: Grey, x: number, y: number): number | undefined {
  if (x < 0 || y < 0 || x > src.width - 1 || y > src.height - 1) return undefined;
  const x0 = x | 0;
  const y0 = y | 0;
  const fx = x - x0;
  const fy = y - y0;
  const v = src.v;
  const i00 = y0 * src.width + x0;
  const i01 = x0 + 1 < src.width ? i00 + 1 : i00;
  const i10 = y0 + 1 < src.height ? i00 + src.width : i00;
  const i11 = x0 + 1 < src.width ? i10 + 1 : i10;
  const top = v[i00]! + (v[i01]! - v[i00]!) * fx;
  const bottom = v[i10]! + (v[i11]! - v[i10]!) * fx;
  return top + (bottom - top) * fy;
}

/** Draws `src` onto `dst` with its corners (TL, TR, BR, BL) at `corners`. */
export function place(dst: Grey, src: Grey, corners: [number, number][]): void {
  const back = homography(corners, [
    [0, 0],
    [src.width - 1, 0],
    [src.width - 1, src.height - 1],
    [0, src.height - 1],
  ]);
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const left = Math.max(0, Math.floor(Math.min(...xs)));
  const right = Math.min(dst.width - 1, Math.ceil(Math.max(...xs)));
  const top = Math.max(0, Math.floor(Math.min(...ys)));
  const bottom = Math.min(dst.height - 1, Math.ceil(Math.max(...ys)));
  const [a, b, c, d, e, f, g, h] = back;
  for (let y = top; y <= bottom; y++)
    for (let x = left; x <= right; x++) {
      const z = g * x + h * y + 1;
      const value = sample(src, (a * x + b * y + c) / z, (d * x + e * y + f) / z);
      if (value !== undefined) dst.v[y * dst.width + x] = value;
    }
}

/** The corners of a `w` x `h` box centred at (cx, cy), turned by `angle` radians. */
export function turnedBox(cx: number, cy: number, w: number, h: number, angle: number) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (
    [
      [-w / 2, -h / 2],
      [w / 2, -h / 2],
      [w / 2, h / 2],
      [-w / 2, h / 2],
    ] as const
  ).map(([x, y]): [number, number] => [cx + x * cos - y * sin, cy + x * sin + y * cos]);
}

/** A box blur of `radius`, twice over (close to a Gaussian). */
export function blur(img: Grey, radius: number): void {
  const { width, height, v } = img;
  const tmp = new Float32Array(v.length);
  for (let pass = 0; pass < 2; pass++) {
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        let sum = 0;
        let n = 0;
        for (let k = -radius; k <= radius; k++) {
          const xx = x + k;
          if (xx >= 0 && xx < width) {
            sum += v[y * width + xx]!;
            n++;
          }
        }
        tmp[y * width + x] = sum / n;
      }
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        let sum = 0;
        let n = 0;
        for (let k = -radius; k <= radius; k++) {
          const yy = y + k;
          if (yy >= 0 && yy < height) {
            sum += tmp[yy * width + x]!;
            n++;
          }
        }
        v[y * width + x] = sum / n;
      }
  }
}

/** Gaussian noise of deviation `sigma`. */
export function noise(img: Grey, sigma: number, random: () => number): void {
  for (let i = 0; i < img.v.length; i++) {
    const g = sqrt(-2 * log(random() || 1e-9)) * cos(2 * PI * random());
    img.v[i] = img.v[i]! + g * sigma;
  }
}

/** Squeezes the picture's range into `low` to `high`. */
export function contrast(img: Grey, low: number, high: number): void {
  for (let i = 0; i < img.v.length; i++) img.v[i] = low + (img.v[i]! / 255) * (high - low);
}

/** A bright spot of light at (cx, cy) fading out over `radius`. */
export function glare(img: Grey, cx: number, cy: number, radius: number, strength: number): void {
  for (let y = 0; y < img.height; y++)
    for (let x = 0; x < img.width; x++) {
      const d2 = ((x - cx) * (x - cx) + (y - cy) * (y - cy)) / (radius * radius);
      if (d2 < 1) img.v[y * img.width + x] = img.v[y * img.width + x]! + strength * (1 - d2);
    }
}

/** A flat patch (a thumb, a sticker) over part of the picture. */
export function cover(img: Grey, x: number, y: number, w: number, h: number, value: number): void {
  const top = Math.max(0, Math.round(y));
  const bottom = Math.min(img.height, Math.round(y + h));
  const left = Math.max(0, Math.round(x));
  const right = Math.min(img.width, Math.round(x + w));
  for (let yy = top; yy < bottom; yy++)
    for (let xx = left; xx < right; xx++) img.v[yy * img.width + xx] = value;
}

/** As RGBA pixels (what a canvas gives), each value clamped to 0..255. */
export function pixelsOf(img: Grey): Pixels {
  const data = new Uint8ClampedArray(img.width * img.height * 4);
  for (let i = 0; i < img.v.length; i++) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = img.v[i]!;
    data[i * 4 + 3] = 255;
  }
  return { data, width: img.width, height: img.height };
}

/** A grey copy of RGBA pixels. */
export const greyOfPixels = (p: Pixels): Grey => greyOf(p);

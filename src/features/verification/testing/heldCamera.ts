import { createCodeAgreement } from '../codeAgreement';
import { readFrameCodes, type Pixels, type ReadBarcodes } from '../codeReader';
import { viewOf } from '../pictureView';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
/** A frame's time at 30 frames a second, in ms. */
export const FRAME_MS = 1000 / 30;

/**
 * `picture` shrunk by a whole `factor`, each pixel the mean of the ones it covers (as a
 * camera's sensor sees a scene, where sampling single pixels would alias fine bars).
 */
function shrunk(picture: Pixels, factor: number): Pixels {
  const width = Math.max(1, Math.floor(picture.width / factor));
  const height = Math.max(1, Math.floor(picture.height / factor));
  const data = new Uint8ClampedArray(width * height * 4);
  const n = factor * factor;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let dy = 0; dy < factor; dy++) {
        let i = ((y * factor + dy) * picture.width + x * factor) * 4;
        for (let dx = 0; dx < factor; dx++, i += 4) {
          r += picture.data[i]!;
          g += picture.data[i + 1]!;
          b += picture.data[i + 2]!;
        }
      }
      const o = (y * width + x) * 4;
      data[o] = r / n;
      data[o + 1] = g / n;
      data[o + 2] = b / n;
      data[o + 3] = 255;
    }
  return { data, width, height };
}

const fitted = new WeakMap<Pixels, Pixels>();

/** `picture` brought down to under twice the frame's size (a whole factor), once. */
function nearFrameSize(picture: Pixels): Pixels {
  const known = fitted.get(picture);
  if (known) return known;
  const factor = Math.floor(Math.min(picture.width / FRAME_WIDTH, picture.height / FRAME_HEIGHT));
  const near = factor >= 2 ? shrunk(picture, factor) : picture;
  fitted.set(picture, near);
  return near;
}

/**
 * Frame `index` of a phone held over `picture`: the picture fitted into 640 x 480, then
 * a little moved and rescaled, the same way for the same index (no randomness).
 */
export function heldFrame(original: Pixels, index: number): Pixels {
  const picture = nearFrameSize(original);
  const fit = Math.min(FRAME_WIDTH / picture.width, FRAME_HEIGHT / picture.height);
  return viewOf(picture, FRAME_WIDTH, FRAME_HEIGHT, {
    scale: fit * (1 + 0.04 * Math.sin(1.7 * index + 0.5)),
    angle: 0.012 * Math.sin(2.9 * index),
    dx: 6 * Math.sin(2.3 * index + 1),
    dy: 4 * Math.cos(1.9 * index),
  });
}

/**
 * What the scanner acts on with a phone held over `picture`: up to `frames` frames read
 * by its frame reader, one after another, through its agreement rule.
 */
export async function codeActedOn(
  read: ReadBarcodes,
  picture: Pixels,
  frames = 10,
): Promise<string | undefined> {
  const agreement = createCodeAgreement();
  for (let i = 0; i < frames; i++) {
    const taken = agreement.offer(await readFrameCodes(read, heldFrame(picture, i)), i * FRAME_MS);
    if (taken !== undefined) return taken;
  }
  return undefined;
}

import { createCodeAgreement } from '../codeAgreement';
import { readFrameCodes, type Pixels, type ReadBarcodes } from '../codeReader';
import { viewOf } from '../pictureView';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
/** A frame's time at 30 frames a second, in ms. */
export const FRAME_MS = 1000 / 30;

/**
 * Frame `index` of a phone held over `picture`: the picture fitted into 640 x 480, then
 * a little moved and rescaled, the same way for the same index (no randomness).
 */
export function heldFrame(picture: Pixels, index: number): Pixels {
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

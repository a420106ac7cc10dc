import type { Pixels } from './codeReader';

/** How a view looks at a picture: scaled, turned (radians) and moved (pixels) about the centres. */
export type ViewMove = { scale: number; angle: number; dx: number; dy: number };

/**
 * A `width` x `height` view of `picture` (bilinear; the picture's edge repeated past
 * it), as a camera a little moved from where the picture was taken would see it.
 */
export function viewOf(picture: Pixels, width: number, height: number, move: ViewMove): Pixels {
  const cos = Math.cos(move.angle) / move.scale;
  const sin = Math.sin(move.angle) / move.scale;
  const data = new Uint8ClampedArray(width * height * 4);
  const { width: w, height: h, data: src } = picture;
  for (let y = 0; y < height; y++) {
    const fy = y - height / 2 - move.dy;
    for (let x = 0; x < width; x++) {
      const fx = x - width / 2 - move.dx;
      // Clamped by hand: this loop runs for every pixel, and a global's lookup is slow
      // in some hosts (jest's sandbox: a hundred times).
      let sx = fx * cos + fy * sin + w / 2;
      let sy = -fx * sin + fy * cos + h / 2;
      sx = sx < 0 ? 0 : sx > w - 1 ? w - 1 : sx;
      sy = sy < 0 ? 0 : sy > h - 1 ? h - 1 : sy;
      const x0 = sx | 0;
      const y0 = sy | 0;
      const ax = sx - x0;
      const ay = sy - y0;
      const i00 = (y0 * w + x0) * 4;
      const i01 = x0 + 1 < w ? i00 + 4 : i00;
      const i10 = y0 + 1 < h ? i00 + w * 4 : i00;
      const i11 = x0 + 1 < w ? i10 + 4 : i10;
      const o = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) {
        const top = src[i00 + c]! + (src[i01 + c]! - src[i00 + c]!) * ax;
        const bottom = src[i10 + c]! + (src[i11 + c]! - src[i10 + c]!) * ax;
        data[o + c] = top + (bottom - top) * ay;
      }
      data[o + 3] = 255;
    }
  }
  return { data, width, height };
}

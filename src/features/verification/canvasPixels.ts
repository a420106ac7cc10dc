import type { Pixels } from './codeReader';

/** A picture's pixels, drawn by the browser (a photo's file, a video frame). */
export function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: OffscreenCanvas = new OffscreenCanvas(width, height),
): Pixels {
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  // Read back on every frame: kept on the CPU side instead of the GPU.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas to read the picture');
  context.drawImage(source, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

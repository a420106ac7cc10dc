import { errorText, log } from '@/core/log/log';
import type { Pixels, ReadBarcodes } from './codeReader';

type ZXing = typeof import('zxing-wasm/reader');
type Overrides = NonNullable<Parameters<ZXing['prepareZXingModule']>[0]>['overrides'];

let loading: Promise<{ zxing: ZXing; overrides: Overrides }> | undefined;

/**
 * The decoder's code, fetched on first use (it is not in the first load). Its
 * WebAssembly is served by the app itself (copied into public/wasm/ on install, its name
 * carrying the start of its hash), never fetched from the library's default CDN.
 */
function loadDecoder() {
  loading ??= import('zxing-wasm/reader').then(
    (zxing) => {
      const name = `/wasm/zxing_reader.${zxing.ZXING_WASM_SHA256.slice(0, 16)}.wasm`;
      const overrides: Overrides = {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? name : prefix + path,
      };
      // Before anything reads a code, so that the module never uses its default.
      zxing.prepareZXingModule({ overrides });
      return { zxing, overrides };
    },
    (error: unknown) => {
      loading = undefined; // the next use tries again
      throw error;
    },
  );
  return loading;
}

/** The decoder's `readBarcodes`, its WebAssembly fetched and compiled. */
export async function loadReadBarcodes(): Promise<ReadBarcodes> {
  const { zxing, overrides } = await loadDecoder();
  await zxing.prepareZXingModule({ overrides, fireImmediately: true });
  return (input, options) => zxing.readBarcodes(input as ImageData | Uint8Array, options);
}

/** Fetches and compiles the decoder ahead of the first scan; failures are only logged. */
export async function prefetchDecoder(): Promise<void> {
  try {
    await loadReadBarcodes();
  } catch (error) {
    log(`Scanner: the code reader could not be fetched ahead: ${errorText(error)}`);
  }
}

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

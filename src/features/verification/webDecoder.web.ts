import { errorText, log } from '@/core/log/log';
import { FRAME_OPTIONS, FRAME_SIZE, type ReadBarcodes } from './codeReader';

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

let warmedUp: Promise<void> | undefined;

/**
 * One read of a made-up frame (stripes of random widths), so that the browser has
 * compiled the reader's hot code fully before the camera's first frame: the first real
 * read took three times as long as the ones after it.
 */
function warmUp(zxing: ZXing): Promise<void> {
  warmedUp ??= (async () => {
    const { width, height } = FRAME_SIZE;
    const data = new Uint8ClampedArray(width * height * 4);
    let bar = 0;
    let dark = false;
    for (let x = 0; x < width; x++) {
      if (x >= bar) {
        dark = !dark;
        bar = x + 1 + ((x * 7919) % 5);
      }
      for (let y = 0; y < height; y++)
        data.fill(dark ? 0 : 255, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
    for (let i = 3; i < data.length; i += 4) data[i] = 255;
    await zxing.readBarcodes({ data, width, height } as ImageData, FRAME_OPTIONS).catch(() => []);
  })();
  return warmedUp;
}

/** The decoder's `readBarcodes`, its WebAssembly fetched, compiled and warmed up. */
export async function loadReadBarcodes(): Promise<ReadBarcodes> {
  const { zxing, overrides } = await loadDecoder();
  await zxing.prepareZXingModule({ overrides, fireImmediately: true });
  await warmUp(zxing);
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

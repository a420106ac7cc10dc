import type { BarcodeFormat } from 'barcode-detector';
import type { BarcodeType } from 'expo-camera';

import { log, errorText } from '@/core/log/log';

type DecoderModule = typeof import('barcode-detector');
type Overrides = Parameters<DecoderModule['setZXingModuleOverrides']>[0];

/**
 * The decoder's WebAssembly is served by the app itself (copied into public/wasm/ on
 * install, its name carrying the start of its hash), never fetched from the library's
 * default CDN, so no request leaves the device.
 */
const overridesFor = (sha256: string): Overrides => ({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? `/wasm/zxing_reader.${sha256.slice(0, 16)}.wasm` : prefix + path,
});

let loading: Promise<{ module: DecoderModule; overrides: Overrides }> | undefined;

/** The decoder's code, fetched on first use (it is not in the first load). */
function loadDecoder() {
  loading ??= import('barcode-detector').then(
    (module) => {
      const overrides = overridesFor(module.ZXING_WASM_SHA256);
      // Before anything asks the module for a decoder, so that it never uses its default.
      module.setZXingModuleOverrides(overrides);
      return { module, overrides };
    },
    (error: unknown) => {
      loading = undefined; // the next use tries again
      throw error;
    },
  );
  return loading;
}

/** Fetches and compiles the decoder ahead of the first scan; failures are only logged. */
export async function prefetchDecoder(): Promise<void> {
  try {
    const { module, overrides } = await loadDecoder();
    await module.prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    log(`Scanner: the code reader could not be fetched ahead: ${errorText(error)}`);
  }
}

export type CodeReader = (
  source: HTMLVideoElement,
) => Promise<{ rawValue: string; format: string }[]>;

export type { BarcodeFormat };

/** A reader for the given formats (the web Barcode Detection API's names). */
export async function createCodeReader(formats: readonly BarcodeFormat[]): Promise<CodeReader> {
  const { module } = await loadDecoder();
  const detector = new module.BarcodeDetector({ formats: [...formats] });
  return (source) => detector.detect(source);
}

// The camera module's names and the Barcode Detection API's.
const WEB_FORMAT: Record<BarcodeType, BarcodeFormat | undefined> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  datamatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf14: 'itf',
  pdf417: 'pdf417',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};

/** The Barcode Detection API's names of the camera module's code types. */
export const webFormatsOf = (types: readonly BarcodeType[]): BarcodeFormat[] =>
  types.map((t) => WEB_FORMAT[t]).filter((f): f is BarcodeFormat => f !== undefined);

/** Every code of the given formats in a picture (a photo's file). */
export async function readCodesInImage(
  image: Blob,
  formats: readonly BarcodeFormat[],
): Promise<{ rawValue: string; format: string }[]> {
  const { module } = await loadDecoder();
  const detector = new module.BarcodeDetector({ formats: [...formats] });
  return detector.detect(image);
}

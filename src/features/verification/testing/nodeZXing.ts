// Node only: zxing-wasm reading from its own package folder (never fetched).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import type { ReadBarcodes } from '../codeReader';

let ready: Promise<ReadBarcodes> | undefined;

/** zxing-wasm's `readBarcodes`, the module compiled from the installed .wasm file. */
export function nodeReadBarcodes(): Promise<ReadBarcodes> {
  ready ??= (async () => {
    const file = createRequire(__filename).resolve('zxing-wasm/reader/zxing_reader.wasm');
    const bytes = readFileSync(file);
    await prepareZXingModule({
      overrides: {
        wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      },
      fireImmediately: true,
    });
    return (input, options) => readBarcodes(input as Uint8Array, options);
  })();
  return ready;
}

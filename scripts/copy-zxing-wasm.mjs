// Serves the barcode decoder's WebAssembly from the app itself: copies zxing-wasm's
// reader (the copy barcode-detector resolves) into public/wasm/, after checking its
// hash against the one barcode-detector was built for. Without this the web decoder
// would fetch the file from a CDN. Runs on npm install.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, sep } from 'node:path';

const require = createRequire(import.meta.url);
const detectorEntry = require.resolve('barcode-detector');
const fromDetector = createRequire(detectorEntry);
// The package root is the folder above its resolved entry's dist/.
const zxingEntry = fromDetector.resolve('zxing-wasm/reader');
const zxingRoot = zxingEntry.slice(0, zxingEntry.lastIndexOf(`${sep}dist${sep}`));
const wasm = join(zxingRoot, 'dist', 'reader', 'zxing_reader.wasm');

const { ZXING_WASM_SHA256: expected } = fromDetector('barcode-detector');
const actual = createHash('sha256').update(readFileSync(wasm)).digest('hex');
if (actual !== expected) {
  console.error(`zxing_reader.wasm hash ${actual} does not match barcode-detector's ${expected}`);
  process.exit(1);
}
mkdirSync('public/wasm', { recursive: true });
copyFileSync(wasm, 'public/wasm/zxing_reader.wasm');
console.log('copied zxing_reader.wasm into public/wasm/');

// Serves the barcode decoder's WebAssembly from the app itself: copies zxing-wasm's
// reader (the copy barcode-detector resolves) into public/wasm/, after checking its
// hash against the one barcode-detector was built for. Without this the web decoder
// would fetch the file from a CDN. The copy's name carries the start of that hash
// (zxing_reader.<16 hex>.wasm, the name src/features/verification/webDecoder.web.ts
// asks for), so browsers may cache it for good. Runs on npm install.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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
const name = `zxing_reader.${expected.slice(0, 16)}.wasm`;
mkdirSync('public/wasm', { recursive: true });
// Copies for other versions would only be shipped with every build.
for (const old of readdirSync('public/wasm')) {
  if (old.startsWith('zxing_reader') && old !== name) rmSync(join('public/wasm', old));
}
copyFileSync(wasm, join('public/wasm', name));
console.log(`copied ${name} into public/wasm/`);

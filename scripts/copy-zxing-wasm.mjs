// Serves the barcode decoder's WebAssembly from the app itself: copies zxing-wasm's
// reader into public/wasm/, after checking its hash against the one the package's code
// was built for. Without this the web decoder would fetch the file from a CDN. The
// copy's name carries the start of that hash (zxing_reader.<16 hex>.wasm, the name
// src/features/verification/webDecoder.web.ts asks for), so browsers may cache it for
// good. Runs on npm install.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm');

const { ZXING_WASM_SHA256: expected } = require('zxing-wasm/reader');
const actual = createHash('sha256').update(readFileSync(wasm)).digest('hex');
if (actual !== expected) {
  console.error(`zxing_reader.wasm hash ${actual} does not match zxing-wasm's ${expected}`);
  process.exit(1);
}
const name = `zxing_reader.${expected.slice(0, 16)}.wasm`;
mkdirSync('public/wasm', { recursive: true });
// Copies for other versions would only be shipped with every build.
for (const old of readdirSync('public/wasm')) {
  if (old.startsWith('zxing_reader') && old !== name) rmSync(`public/wasm/${old}`);
}
copyFileSync(wasm, `public/wasm/${name}`);
console.log(`copied ${name} into public/wasm/`);

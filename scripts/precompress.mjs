// Compresses a web export ahead of serving: a brotli (.br, best quality) and a gzip
// (.gz) copy beside every file worth compressing, which e2e/support/staticServer.ts
// sends instead of compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ttf',
  '.ico',
]);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes the .br and .gz copies of every compressible file under `dir`. */
export async function precompress(dir) {
  const files = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (COMPRESSIBLE.has(extname(name)) && statSync(path).size >= 1024) files.push(path);
    }
  };
  walk(dir);
  await Promise.all(
    files.map(async (path) => {
      const body = readFileSync(path);
      const params = {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      };
      writeFileSync(`${path}.br`, await brotli(body, { params }));
      writeFileSync(`${path}.gz`, await gzipped(body, { level: 9 }));
    }),
  );
}

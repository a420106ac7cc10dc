// The web export as users get it: tree-shaken, with the module graph optimised (the
// two build settings Expo still marks unstable, so they are switched on here rather
// than left to whoever runs the build). `npm run build:web`, the end-to-end tests and
// the benchmarks all build through this.
// Run: node scripts/export-web.mjs [--output-dir DIR] [other `expo export` flags]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The settings every web export is built with. */
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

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

/**
 * Writes a brotli (.br, best quality) and a gzip (.gz) copy beside every file worth
 * compressing, so that a server can send them without compressing on each request
 * (e2e/support/staticServer.ts does).
 */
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

/**
 * Exports the web build into `outDir`; `env` adds build settings (EXPO_PUBLIC_*).
 * The bundler's cache is cleared: it keeps the settings it last inlined otherwise.
 * Returns the exit status of `expo export`; the files are compressed ahead after it.
 */
export async function exportWeb({ outDir, env = {}, extraArgs = [], quiet = false }) {
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--clear',
    '--output-dir',
    outDir,
    ...extraArgs,
  ];
  const run = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, ...env, ...webExportEnv, CI: '1' },
  });
  if (run.status !== 0) return run.status ?? 1;
  await precompress(outDir);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--output-dir');
  const outDir = at >= 0 ? argv[at + 1] : 'dist';
  const extraArgs = at >= 0 ? [...argv.slice(0, at), ...argv.slice(at + 2)] : argv;
  if (!outDir) {
    console.error('--output-dir needs a folder');
    process.exit(2);
  }
  process.exit(await exportWeb({ outDir, extraArgs }));
}

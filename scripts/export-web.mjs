// The web export as users get it: tree-shaken, with the module graph optimised (the
// two build settings Expo still marks unstable, so they are switched on here rather
// than left to whoever runs the build). `npm run build:web`, the end-to-end tests and
// the benchmarks all build through this.
// Run: node scripts/export-web.mjs [--output-dir DIR] [other `expo export` flags]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { withOwnTmpdir } from './withOwnTmpdir.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The settings every web export is built with. */
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the web build into `outDir`; `env` adds build settings (EXPO_PUBLIC_*).
 * The bundler's cache is its own (not the machine's) and cleared: it keeps the settings
 * it last inlined otherwise.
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
  const run = withOwnTmpdir((buildTmp) =>
    spawnSync('npx', args, {
      cwd: root,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, ...env, ...webExportEnv, TMPDIR: buildTmp, CI: '1' },
    }),
  );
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

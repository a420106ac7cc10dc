// `npm run lint`: ESLint over the files git tracks (see lintedFiles.cjs), failing on any
// warning. Arguments go to eslint (`npm run lint -- --fix`).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { lintedFiles } = require('./lintedFiles.cjs');

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = join(dirname(require.resolve('eslint/package.json')), 'bin/eslint.js');
// The config's own ignores (assets, public) still hold; naming such a file is no warning.
const args = ['--max-warnings', '0', '--no-warn-ignored', ...process.argv.slice(2)];
const run = spawnSync(process.execPath, [eslint, ...args, ...lintedFiles(root)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);

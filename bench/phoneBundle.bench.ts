// The Android bundle (Hermes bytecode, as a release build ships it) beside a blank Expo
// SDK 56 TypeScript app's (bench/blank), both exported the same way: bytes and modules.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withOwnTmpdir } from '../scripts/withOwnTmpdir.mjs';
import { blankDir, installBlank } from './blankApp';

type Bundle = { bytes: number; modules: number };

function exportAndroid(cwd: string): Bundle {
  const out = mkdtempSync(join(tmpdir(), 'provena-bench-phone-'));
  try {
    const run = withOwnTmpdir((buildTmp) =>
      spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out],
        {
          cwd,
          stdio: ['ignore', 'ignore', 'inherit'],
          env: { ...process.env, TMPDIR: buildTmp, CI: '1' },
        },
      ),
    );
    if (run.status !== 0) throw new Error(`the Android export in ${cwd} failed`);
    const dir = join(out, '_expo/static/js/android');
    const file = readdirSync(dir).find((f) => f.endsWith('.hbc'));
    if (!file) throw new Error(`the Android export in ${cwd} has no bytecode bundle`);
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as { sources: string[] };
    return { bytes: statSync(join(dir, file)).size, modules: map.sources.length };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

installBlank();
console.log('phone: exporting the Android bundles of the app and the blank app ...');
const app = exportAndroid(join(__dirname, '..'));
const blank = exportAndroid(blankDir);
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
console.log('| figure | app | blank | ratio | target |');
console.log('|---|---|---|---|---|');
console.log(
  `| Android bundle, Hermes bytecode | ${mb(app.bytes)} | ${mb(blank.bytes)} | ${(app.bytes / blank.bytes).toFixed(1)}x | ≤ 2.5x |`,
);
console.log(
  `| modules in it | ${app.modules} | ${blank.modules} | ${(app.modules / blank.modules).toFixed(1)}x | |`,
);

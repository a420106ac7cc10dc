// `npm run check:phone`: builds both phone bundles as a release does (Hermes bytecode,
// offline) into a temporary folder, checks that neither holds a web-only or development
// module, then runs the phone start-up check (the real root from index.ts under the
// Android and iOS presets of jest-expo, `*.phone.test.tsx`). KEEP_PHONE=1 keeps the folder.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import bundleRules from './phoneBundleProblems.cjs';

const { phoneBundleProblems } = bundleRules;

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'provena-phone-'));
const expo = join(root, 'node_modules/.bin/expo');

/** Exports one platform's bundle; resolves with its time and where it went. */
function exportPlatform(platform) {
  const outDir = join(work, platform);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      expo,
      ['export', '--platform', platform, '--source-maps', '--output-dir', outDir],
      {
        cwd: root,
        // A Metro cache of its own: the default one under the system temp folder is shared
        // by every checkout on the machine.
        env: { ...process.env, CI: '1', TMPDIR: join(work, `tmp-${platform}`) },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`${platform} export failed:\n${output.slice(-4000)}`));
      else resolve({ platform, outDir, seconds: (Date.now() - started) / 1000 });
    });
  });
}

function bundleOf({ platform, outDir }) {
  const dir = join(outDir, '_expo/static/js', platform);
  const file = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!file) throw new Error(`${platform}: the export has no Hermes bytecode bundle`);
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  return { bytes: statSync(join(dir, file)).size, modules: map.sources };
}

let failed = true;
try {
  for (const platform of ['android', 'ios']) {
    spawnSync('mkdir', ['-p', join(work, `tmp-${platform}`)]);
  }
  const exports = await Promise.all([exportPlatform('android'), exportPlatform('ios')]);
  const problems = [];
  for (const built of exports) {
    const { bytes, modules } = bundleOf(built);
    console.log(
      `check:phone: ${built.platform} bundle ${(bytes / 1e6).toFixed(2)} MB of Hermes bytecode, ` +
        `${modules.length} modules, built in ${built.seconds.toFixed(0)} s`,
    );
    problems.push(...phoneBundleProblems(modules).map((p) => `${built.platform}: ${p}`));
  }
  if (problems.length)
    throw new Error(`the phone bundles hold what they must not:\n${problems.join('\n')}`);

  const jest = spawnSync(
    join(root, 'node_modules/.bin/jest'),
    ['--selectProjects', 'start-android', 'start-ios'],
    { cwd: root, stdio: 'inherit' },
  );
  if (jest.status !== 0) throw new Error('the phone start-up check failed');
  failed = false;
} catch (error) {
  console.error(`check:phone: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  if (process.env.KEEP_PHONE === '1') console.log(`check:phone: kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

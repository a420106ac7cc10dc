import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withOwnTmpdir } from '../../scripts/withOwnTmpdir.mjs';
import { webBuildEnv } from './webBuildEnv.mjs';

/**
 * A web export of its own with extra build settings (for a test that needs another
 * build than the suite's), into a fresh temporary folder. The transform cache is its own
 * and cleared: build settings are inlined, and a cached transform would keep old ones.
 */
export function exportWeb(apiUrl: string, extra: Record<string, string>): string {
  const dist = mkdtempSync(join(tmpdir(), 'provena-web-extra-'));
  const build = withOwnTmpdir((buildTmp) =>
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
      cwd: join(__dirname, '..', '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...webBuildEnv(apiUrl), ...extra, TMPDIR: buildTmp, CI: '1' },
    }),
  );
  if (build.status !== 0) throw new Error(`expo export failed (${build.status})`);
  return dist;
}

import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * A web export of the app talking to `apiUrl`, in a fresh temporary folder, built the
 * way users' builds are (scripts/export-web.mjs).
 */
export function buildWebExport(apiUrl: string): string {
  const out = mkdtempSync(join(tmpdir(), 'provena-bench-web-'));
  const build = spawnSync('node', ['scripts/export-web.mjs', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl },
  });
  if (build.status !== 0) throw new Error(`the web export failed (${build.status ?? 'signal'})`);
  return out;
}

// The blank Expo SDK 56 TypeScript app the benchmarks measure against (bench/blank).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const blankDir = join(__dirname, 'blank');

/** Installs the blank app from its lock file when its packages are missing or stale. */
export function installBlank(): void {
  const stamp = join(blankDir, 'node_modules', '.lock-installed');
  const lock = readFileSync(join(blankDir, 'package-lock.json'), 'utf8');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lock) return;
  console.log('bench: installing the blank app (bench/blank) ...');
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: blankDir,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('npm ci in bench/blank failed');
  writeFileSync(stamp, lock);
}

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs `build` with a temporary folder of its own, removed after. Metro keeps its transform
 * cache under the system temp folder, shared by every checkout on the machine: a build
 * running beside another one took the other's inlined backend address. A build given this
 * folder as TMPDIR has a cache of its own.
 * @template T
 * @param {(tmpdir: string) => T} build
 * @returns {T}
 */
export function withOwnTmpdir(build) {
  const tmp = mkdtempSync(join(tmpdir(), 'provena-build-'));
  try {
    return build(tmp);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

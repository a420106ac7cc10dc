import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { lintedFiles } from '../lintedFiles.cjs';

let repo: string;
const write = (path: string, text = 'export {};\n') => {
  mkdirSync(dirname(join(repo, path)), { recursive: true });
  writeFileSync(join(repo, path), text);
};
const git = (...args: string[]) => execFileSync('git', args, { cwd: repo, stdio: 'ignore' });

beforeEach(() => {
  repo = mkdtempSync(join(tmpdir(), 'lint-files-'));
  git('init', '-q');
  write('.gitignore', 'coverage/\n*.log\nandroid/\n');
  write('src/kept.ts');
  write('src/gone.ts');
  write('scripts/tool.mjs');
  git('add', '.');
  git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'start');
});
afterEach(() => rmSync(repo, { recursive: true, force: true }));

describe('lintedFiles', () => {
  it('takes tracked and new sources, never what git ignores or a deleted file', () => {
    write('src/new.tsx');
    write('coverage/lcov-report/prettify.js', 'var x');
    write('android/app/build/generated.js', 'var x');
    write('npm-debug.log.js.log', 'var x');
    write('README.md', '# notes');
    unlinkSync(join(repo, 'src/gone.ts'));
    expect(lintedFiles(repo)).toEqual(['scripts/tool.mjs', 'src/kept.ts', 'src/new.tsx']);
  });
});

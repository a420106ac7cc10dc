// The files `npm run lint` reads: those git tracks and the new ones it would track, so that
// whatever .gitignore (or git's other exclude rules) names is never linted.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const SOURCE = /\.[cm]?[jt]sx?$/;

/** @param {string} root a folder inside a git work tree */
function lintedFiles(root) {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // A tracked file deleted but not yet committed is still listed.
  return listed
    .split('\0')
    .filter((f) => SOURCE.test(f) && existsSync(join(root, f)))
    .sort();
}

module.exports = { lintedFiles };

// @ts-check
// How phones resolve the packages that need a hand (the identity SDK's documented Metro
// set-up), shared by metro.config.js and jest's phone resolver so that tests resolve
// what the phone bundle holds.

// `jose` has a Node build that its export conditions give React Native (it needs `util`,
// `zlib`, `crypto`): phones take its browser build.
const browserBuild = new Set(['jose']);

// `isows` and `zustand` ship export maps that Metro resolves wrongly: resolved by `main`.
const withoutPackageExports = (/** @type {string} */ name) =>
  name === 'isows' || name === 'zustand' || name.startsWith('zustand/');

/**
 * What the phone resolution changes for a module name: extra condition names, or package
 * exports switched off; null for the bundler's default.
 * @param {string} moduleName
 * @returns {{ conditionNames: string[] } | { packageExports: false } | null}
 */
function phoneResolution(moduleName) {
  if (browserBuild.has(moduleName)) return { conditionNames: ['browser'] };
  if (withoutPackageExports(moduleName)) return { packageExports: false };
  return null;
}

module.exports = { phoneResolution, browserBuild };

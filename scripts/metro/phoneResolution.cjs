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

// The identity SDK's core reads two chains, tempo and tempoModerato, from viem's index of
// every chain (`viem/chains`); a phone's one bundle would ship all of the index's
// definitions. It gets viem's own index of the tempo chains, the same objects
// (scripts/test/identitySdkChains.test.ts checks that it reads no other).
const identitySdkCore = /node_modules[\\/]@privy-io[\\/]js-sdk-core[\\/]/;

/**
 * What the phone resolution changes for a module name asked for from a file: another module,
 * extra condition names, or package exports switched off; null for the bundler's default.
 * @param {string} moduleName
 * @param {string} fromFile
 * @returns {{ moduleName: string } | { conditionNames: string[] } | { packageExports: false } | null}
 */
function phoneResolution(moduleName, fromFile) {
  if (moduleName === 'viem/chains' && identitySdkCore.test(fromFile)) {
    return { moduleName: 'viem/tempo/chains' };
  }
  if (browserBuild.has(moduleName)) return { conditionNames: ['browser'] };
  if (withoutPackageExports(moduleName)) return { packageExports: false };
  return null;
}

// Gesture handler looks for reanimated with an optional require; that pulls all of
// reanimated and its worklets into the bundle (the web's first load, a phone's one bundle)
// although nothing animates with it here. Only that one lookup is answered with an empty
// module (gesture handler then takes its own plain path): code that imports reanimated
// itself still gets it. On every platform.
// (Matched on the asking file, or its folder where only that is known: jest's resolver.)
const gestureHandlersLookup =
  /react-native-gesture-handler[\\/].*handlers[\\/]gestures([\\/]reanimatedWrapper|[\\/]?$)/;

/** @param {string} moduleName @param {string} fromFile */
const isGestureHandlersReanimatedLookup = (moduleName, fromFile) =>
  moduleName === 'react-native-reanimated' && gestureHandlersLookup.test(fromFile);

module.exports = { phoneResolution, browserBuild, isGestureHandlersReanimatedLookup };

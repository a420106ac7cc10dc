// @ts-check
// Expo's Metro defaults, plus the FHEVM helper page (assets/fhevm/relayer.html) as an
// asset: a hashed file of the web export and a bundled file on phones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('html');

// The web build's fonts are WOFF2 (built from the TTFs on install, see
// scripts/build-web-fonts.mjs).
config.resolver.assetExts.push('woff2');

// Phones resolve a few of the identity SDK's packages by hand, and gesture handler's
// optional lookup of reanimated gets an empty module everywhere: the rules and their
// reasons are in scripts/metro/phoneResolution.cjs. The SDK is never in the web build.
const {
  isGestureHandlersReanimatedLookup,
  phoneResolution,
} = require('./scripts/metro/phoneResolution.cjs');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (isGestureHandlersReanimatedLookup(moduleName, context.originModulePath)) {
    return { type: 'empty' };
  }
  if (platform === 'web') return resolve(context, moduleName, platform);
  const phone = phoneResolution(moduleName, context.originModulePath);
  if (phone && 'moduleName' in phone) return resolve(context, phone.moduleName, platform);
  if (phone && 'conditionNames' in phone) {
    return resolve(
      { ...context, unstable_conditionNames: phone.conditionNames },
      moduleName,
      platform,
    );
  }
  if (phone) {
    return resolve({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;

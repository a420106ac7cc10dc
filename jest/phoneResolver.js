// Jest's resolver for the phone start-up check: React Native's own, plus the choices the
// phone bundler makes (scripts/metro/phoneResolution.cjs), so that the check loads the
// modules the phone bundle holds. (Node's built-in modules never reach a resolver: jest
// gives its own first. That a phone has none is checked by the phone export itself, which
// fails on one, as `npm run check:phone` runs it.)
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const {
  isGestureHandlersReanimatedLookup,
  phoneResolution,
} = require('../scripts/metro/phoneResolution.cjs');

const emptyModule = require.resolve('./emptyModule.js');

module.exports = (path, options) => {
  const from = options.basedir ?? '';
  if (isGestureHandlersReanimatedLookup(path, from)) return emptyModule;
  const phone = phoneResolution(path, from + '/');
  if (phone && 'moduleName' in phone) return reactNativeResolver(phone.moduleName, options);
  if (phone && 'conditionNames' in phone) {
    return options.defaultResolver(path, { ...options, conditions: phone.conditionNames });
  }
  return reactNativeResolver(path, options);
};

// Jest's resolver for the phone start-up check: React Native's own, plus what the phone
// bundler does (scripts/metro/phoneResolution.cjs) and what a phone lacks. Metro cannot
// bundle Node's built-in modules, so a package that asks for one from the app's graph
// fails here as the phone export would, instead of getting Node's.
const { isBuiltin } = require('node:module');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const {
  isGestureHandlersReanimatedLookup,
  phoneResolution,
} = require('../scripts/metro/phoneResolution.cjs');

const emptyModule = require.resolve('./emptyModule.js');

// Test tooling runs in Node and may use Node's modules; the app's graph may not.
const testTooling =
  /node_modules[\\/](@testing-library|@jest|jest-[^\\/]+|expect|pretty-format|test-renderer|react-test-renderer|stack-utils|graceful-fs|@babel|babel-[^\\/]+)[\\/]/;

module.exports = (path, options) => {
  const from = options.basedir ?? '';
  if (isBuiltin(path) && !testTooling.test(from + '/')) {
    throw new Error(
      `Node's built-in module '${path}' asked for from ${from}: a phone has no Node built-ins`,
    );
  }
  if (isGestureHandlersReanimatedLookup(path, from)) return emptyModule;
  const phone = phoneResolution(path, from + '/');
  if (phone && 'moduleName' in phone) return reactNativeResolver(phone.moduleName, options);
  if (phone && 'conditionNames' in phone) {
    return options.defaultResolver(path, { ...options, conditions: phone.conditionNames });
  }
  return reactNativeResolver(path, options);
};

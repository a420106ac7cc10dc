// The phone start-up check's environment: React Native's, less the globals that Node has
// and Hermes does not, so that code counting on them fails here as it would on a phone
// (the app's polyfills, loaded first, must supply them).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

// (Hermes has TextEncoder; Expo's runtime adds TextDecoder, URL and fetch on phones.)
const missingOnHermes = ['crypto', 'TextDecoder', 'Buffer', 'structuredClone'];

module.exports = class PhoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    for (const name of missingOnHermes) delete this.global[name];
  }
};

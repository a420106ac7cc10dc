// Two projects: the app under jest-expo, and plain Node for pure logic
// (`*.node.test.ts`), the local backend and the scripts, which must not need React Native.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-marked',
  'marked',
  'github-slugger',
  'jotai',
].join('|');

// The one path alias (`@/` is `src/`), as tsconfig.json declares it.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '\\.html$': '<rootDir>/jest/htmlAsset.js',
};

const babelTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

// jest-expo's own transform of app code, plus `import()` turned into `require()` (the
// bundler splits on `import()`; jest has no bundler).
const expoScript = '\\.[jt]sx?$';
const [babelJest, expoOptions] = require('jest-expo/jest-preset').transform[expoScript];
const appTransform = {
  [expoScript]: [
    babelJest,
    { ...expoOptions, plugins: [require.resolve('./scripts/jest/dynamicImport.js')] },
  ],
};

const appProject = {
  moduleNameMapper,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transform: appTransform,
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
};

// The phone start-up check (`*.phone.test.tsx`) under each phone platform's preset, with
// a phone's module resolution and without the globals Hermes lacks.
const phoneCheck = (platform) => ({
  ...appProject,
  displayName: `start-${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.phone.test.tsx'],
  testEnvironment: '<rootDir>/jest/phoneEnvironment.js',
  resolver: '<rootDir>/jest/phoneResolver.js',
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages}|jose))`],
});

module.exports = {
  // A render test takes well under 2 s here; on a machine running other work beside it
  // (a second suite, a build) the same test may take several times that. The limit is for
  // a test that is stuck, not one that is slow because the CPU is shared.
  testTimeout: 30_000,
  projects: [
    {
      ...appProject,
      // jest-expo's own preset resolves as iOS does.
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.phone\\.test\\.tsx$', '/node_modules/'],
    },
    {
      // The same component tests as Android resolves them (`.android` / `.native` files,
      // Platform.OS 'android'); the web twins' own tests run once, above.
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        '\\.node\\.test\\.ts$',
        '\\.phone\\.test\\.tsx$',
        '\\.web\\.test\\.tsx?$',
        '/node_modules/',
      ],
    },
    phoneCheck('android'),
    phoneCheck('ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      // Tests run as a development build does (jest-expo sets the same for the app).
      globals: { __DEV__: true },
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/e2e/support/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: babelTransform,
      moduleNameMapper,
      transformIgnorePatterns: ['node_modules/(?!(jotai|expo/virtual)/)'],
    },
  ],
};

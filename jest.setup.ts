import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The test renderer has no native views for the native animation driver to attach to.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper');

// react-native-webview's JavaScript runs in tests; its native module answers nothing.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// React Native's StatusBar sends its native updates through one module-level setImmediate
// handle. A handle made under fake timers and cleared under real ones makes Node's real
// clearImmediate lower its count of pending immediates, after which no immediate runs again
// and the worker spins for good (a test that times out between the two does exactly that).
// The test renderer has no status bar to update.
jest.mock('react-native/Libraries/Components/StatusBar/StatusBar', () => {
  const actual = jest.requireActual<{ default: { _updatePropsStack: () => void } }>(
    'react-native/Libraries/Components/StatusBar/StatusBar',
  );
  actual.default._updatePropsStack = () => undefined;
  return actual;
});

// React Native's test setup runs an animation frame on every 0 ms timeout, so a 300 ms
// animation renders some 300 times (and spins the CPU on real timers). Frames 16 ms apart,
// as on a phone, reach the same end values with a sixteenth of the work.
const FRAME_MS = 16;
global.requestAnimationFrame = (callback) =>
  setTimeout(() => callback(jest.now()), FRAME_MS) as unknown as number;

// No network module in the test renderer: the library's own stand-in (always online).
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// React Native's stand-in for the native view has no view commands; an Android
// Pressable with a ripple sends `hotspotUpdate` and `setPressed` to it on every press.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const stand = jest.requireActual<{ default: unknown }>(
    '@react-native/jest-preset/jest/mocks/ViewNativeComponent',
  );
  return {
    __esModule: true,
    default: stand.default,
    Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
  };
});

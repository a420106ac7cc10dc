import { isGestureHandlersReanimatedLookup, phoneResolution } from '../metro/phoneResolution.cjs';

const sdkCore = '/app/node_modules/@privy-io/js-sdk-core/dist/cjs/index.js';
const appFile = '/app/src/features/confidential/page/pageActions.ts';

describe('how phones resolve', () => {
  it.each([
    ['jose', appFile, { conditionNames: ['browser'] }],
    ['isows', appFile, { packageExports: false }],
    ['zustand/vanilla', appFile, { packageExports: false }],
    ['viem/chains', sdkCore, { moduleName: 'viem/tempo/chains' }],
    // Only the SDK's core is given the two-chain index; the app's own viem stays whole.
    ['viem/chains', appFile, null],
    ['zustand-like', appFile, null],
    ['react-native', appFile, null],
  ])('%s from %s', (name, from, expected) => {
    expect(phoneResolution(name, from)).toEqual(expected);
  });

  const gestures = '/app/node_modules/react-native-gesture-handler/lib/module/handlers/gestures';
  it.each([
    ['react-native-reanimated', `${gestures}/reanimatedWrapper.js`, true],
    // jest's resolver knows the asking folder only.
    ['react-native-reanimated', gestures, true],
    [
      'react-native-reanimated',
      '/app/node_modules/react-native-gesture-handler/lib/module/components/ReanimatedSwipeable/ReanimatedSwipeable.js',
      false,
    ],
    ['react-native-reanimated', '/app/src/ui/motion/Animated.ts', false],
    ['react-native-worklets', `${gestures}/reanimatedWrapper.js`, false],
  ])('answers %s from %s with an empty module: %s', (name, from, empty) => {
    expect(isGestureHandlersReanimatedLookup(name, from)).toBe(empty);
  });
});

import { phoneBundleProblems } from '../phoneBundleProblems.cjs';

describe('what a phone bundle must not hold', () => {
  it.each([
    ['/src/debug/KitGallery.tsx', 'a development page'],
    ['src/features/verification/ScannerCamera.web.tsx', "a web twin of the app's"],
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', "the browser's renderer"],
    ['/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/node_modules/zxing-wasm/dist/reader/index.js', 'the web barcode decoder'],
  ])('finds %s', (path, what) => {
    expect(phoneBundleProblems([path])).toEqual([`${what}: ${path}`]);
  });

  it.each([
    // A library's own folders of the same names are its business.
    '/node_modules/react-native-worklets/src/debug/logger.ts',
    '/node_modules/react-native-reanimated/src/layoutReanimation/web/animation/Fade.web.ts',
    '/src/app/debugRoutes.ts',
    '/src/features/verification/ScannerCamera.tsx',
  ])('lets %s through', (path) => {
    expect(phoneBundleProblems([path])).toEqual([]);
  });
});

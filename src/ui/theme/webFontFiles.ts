/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets the bundler resolves, like images */
// The web build's faces (scripts/build-web-fonts.mjs makes them on install): for each,
// its Latin part and the whole font. A web build hands a required font file as its
// address (a string), not as an asset number to resolve.
export const webFontFiles = {
  'Inter-400': [
    require('../../../assets/fonts/web/Inter-400.latin.woff2'),
    require('../../../assets/fonts/web/Inter-400.woff2'),
  ],
  'Inter-500': [
    require('../../../assets/fonts/web/Inter-500.latin.woff2'),
    require('../../../assets/fonts/web/Inter-500.woff2'),
  ],
  'Inter-600': [
    require('../../../assets/fonts/web/Inter-600.latin.woff2'),
    require('../../../assets/fonts/web/Inter-600.woff2'),
  ],
  'Inter-700': [
    require('../../../assets/fonts/web/Inter-700.latin.woff2'),
    require('../../../assets/fonts/web/Inter-700.woff2'),
  ],
  'Inter-800': [
    require('../../../assets/fonts/web/Inter-800.latin.woff2'),
    require('../../../assets/fonts/web/Inter-800.woff2'),
  ],
  'Sora-400': [
    require('../../../assets/fonts/web/Sora-400.latin.woff2'),
    require('../../../assets/fonts/web/Sora-400.woff2'),
  ],
  'Sora-500': [
    require('../../../assets/fonts/web/Sora-500.latin.woff2'),
    require('../../../assets/fonts/web/Sora-500.woff2'),
  ],
  'Sora-600': [
    require('../../../assets/fonts/web/Sora-600.latin.woff2'),
    require('../../../assets/fonts/web/Sora-600.woff2'),
  ],
  'Sora-700': [
    require('../../../assets/fonts/web/Sora-700.latin.woff2'),
    require('../../../assets/fonts/web/Sora-700.woff2'),
  ],
  'Sora-800': [
    require('../../../assets/fonts/web/Sora-800.latin.woff2'),
    require('../../../assets/fonts/web/Sora-800.woff2'),
  ],
  'IBMPlexSans-400': [
    require('../../../assets/fonts/web/IBMPlexSans-400.latin.woff2'),
    require('../../../assets/fonts/web/IBMPlexSans-400.woff2'),
  ],
  'IBMPlexSans-500': [
    require('../../../assets/fonts/web/IBMPlexSans-500.latin.woff2'),
    require('../../../assets/fonts/web/IBMPlexSans-500.woff2'),
  ],
  'IBMPlexSans-600': [
    require('../../../assets/fonts/web/IBMPlexSans-600.latin.woff2'),
    require('../../../assets/fonts/web/IBMPlexSans-600.woff2'),
  ],
  'IBMPlexSans-700': [
    require('../../../assets/fonts/web/IBMPlexSans-700.latin.woff2'),
    require('../../../assets/fonts/web/IBMPlexSans-700.woff2'),
  ],
} as const satisfies Record<string, readonly [string, string]>;

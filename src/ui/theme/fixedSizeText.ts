import type { TextProps } from 'react-native';

/**
 * For a text drawn inside a picture of fixed size (a figure in a ring): it keeps its
 * size whatever the system font setting, and says so on the web (`data-fixed-size`),
 * where the end-to-end font check draws every other text larger.
 */
export const fixedSizeText = {
  allowFontScaling: false,
  dataSet: { fixedSize: 'true' },
} as TextProps;

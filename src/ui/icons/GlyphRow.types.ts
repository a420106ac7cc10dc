import type { StyleProp, ViewStyle } from 'react-native';

import type { GlyphName } from './GlyphName';

export type GlyphRowProps = {
  /** The glyphs, left to right, each in its own colour. */
  glyphs: readonly { name: GlyphName; color: string }[];
  /** Each glyph's side. */
  size: number;
  /** Space after each glyph. */
  gap: number;
  style?: StyleProp<ViewStyle>;
};

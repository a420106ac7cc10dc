import type { StyleProp, ViewStyle } from 'react-native';

import type { GlyphName } from './GlyphName';

export type IconProps = {
  /** Material Icons name; rounded unless it ends in `_outlined`. */
  name: GlyphName;
  size?: number;
  /** Defaults to the theme's icon colour, `inkSoft`. */
  color?: string;
  /** Set only when the icon carries meaning of its own (icons are decorative by default). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

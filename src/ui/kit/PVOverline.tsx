/*
 * The capitals come from `toUpperCase`, so callers pass ordinary text; `style` is applied after
 * the theme's overline style and can override it.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

/** Small spaced capitals over a group. */
export function PVOverline({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const c = usePVColors();
  return <Text style={[PVText.overline(c), style]}>{text.toUpperCase()}</Text>;
}

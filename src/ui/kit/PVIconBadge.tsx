/*
 * Scales the whole badge from one `size`: the corner radius is 0.3 of it and the icon half, so 40
 * gives a radius of 12 and an icon of 20. The caller's style comes last and wins.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { withAlpha } from './withAlpha';

export type PVIconBadgeProps = {
  icon: GlyphName;
  color: string;
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** An icon on a rounded square tinted with its colour. */
export function PVIconBadge({ icon, color, size, style }: PVIconBadgeProps) {
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size * 0.3,
          backgroundColor: withAlpha(color, 0.12),
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Icon name={icon} size={size * 0.5} color={color} />
    </View>
  );
}

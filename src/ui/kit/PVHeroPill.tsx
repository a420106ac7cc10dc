import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { fontStyle } from '@/ui/theme/PVText';
import { withAlpha } from './withAlpha';

export type PVHeroPillProps = { icon: GlyphName; text: string };

/** The small white pill over a gradient hero ("ESCROW PROTECTED", "REFUND PROTECTION"). */
export function PVHeroPill({ icon, text }: PVHeroPillProps) {
  const c = usePVColors();
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(c.onBrand, 0.18) }]}>
      <Icon name={icon} size={13} color={c.onBrand} />
      <Text style={[fontStyle('Inter', 700, 10.5), styles.text, { color: c.onBrand }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: { letterSpacing: 1, lineHeight: 13 },
});

/*
 * Draws one radio-style row from its props alone. The selected state lives with the caller, and a
 * press only reports through `onPress`. Selection changes the icon's shape as well as the colours,
 * so the mark does not rest on colour alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { withAlpha } from './withAlpha';

export type PVOptionTileProps = { label: string; selected: boolean; onPress: () => void };

/** One choice in an option sheet, marked when selected. */
export function PVOptionTile({ label, selected, onPress }: PVOptionTileProps) {
  const c = usePVColors();
  return (
    <View style={styles.gapBelow}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected, selected }}
        onPress={onPress}
        android_ripple={{ color: withAlpha(c.brand, 0.08) }}
        style={[
          styles.tile,
          {
            backgroundColor: selected ? c.brandSoft : c.surfaceAlt,
            borderColor: selected ? c.brand : c.border,
          },
        ]}
      >
        <Text style={[PVText.subtitle(c, selected ? c.brand : c.ink), styles.label]}>{label}</Text>
        <Icon
          name={selected ? 'check_circle' : 'radio_button_off'}
          size={22}
          color={selected ? c.brand : c.inkMuted}
        />
      </Pressable>
    </View>
  );
}

/**
 * The border is 1 wide in both states, so selecting a tile recolours it without moving its
 * content. The hidden overflow clips the Android ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  gapBelow: { marginBottom: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 15,
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
  },
  label: { flex: 1 },
});

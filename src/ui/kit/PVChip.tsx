import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { dropShadow } from './dropShadow';

export type PVChipProps = {
  label: string;
  selected: boolean;
  onPress?: () => void;
  /** One of a tab list's tabs (its `selected` the shown tab) rather than a button. */
  tab?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A selectable pill: brand gradient when selected, quiet surface otherwise. */
export function PVChip({ label, selected, onPress, tab = false, style }: PVChipProps) {
  const c = usePVColors();
  return (
    <Pressable
      // Without an action it is a label (a tip's category), not a button.
      accessibilityRole={tab ? 'tab' : onPress ? 'button' : 'text'}
      accessibilityLabel={label}
      accessibilityState={onPress ? { selected } : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.pill,
        selected
          ? [
              { borderColor: 'transparent' },
              dropShadow({ color: c.brand, opacity: 0.18, y: 3, blur: 8 }),
            ]
          : { backgroundColor: c.surfaceAlt, borderColor: c.border },
        style,
      ]}
    >
      {selected ? (
        <LinearGradient
          pointerEvents="none"
          colors={c.brandGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[StyleSheet.absoluteFill, styles.fill]}
        />
      ) : null}
      <Text
        style={[
          PVText.label(selected ? c.onBrand : c.inkSoft),
          { fontSize: 12.5, lineHeight: 12.5 * 1.4 },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 13,
    paddingVertical: 8,
  },
  // The gradient sits inside the transparent border, so it is 1 smaller all round.
  fill: { borderRadius: 999, margin: -1 },
});

import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVDot } from './PVDot';

export type PVCircleButtonProps = {
  icon: GlyphName;
  onPress?: () => void;
  /** What the button does, for screen readers ("Back", "Notifications"). */
  accessibilityLabel: string;
  diameter?: number;
  /** Draws a PVDot over the top-right corner. */
  dot?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A round icon button on `surface` with a hairline border. */
export function PVCircleButton({
  icon,
  onPress,
  accessibilityLabel,
  diameter = 40,
  dot = false,
  style,
}: PVCircleButtonProps) {
  const c = usePVColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[{ width: diameter, height: diameter }, style]}
    >
      <View
        style={[
          styles.circle,
          {
            borderRadius: diameter / 2,
            backgroundColor: c.surface,
            borderColor: c.border,
          },
        ]}
      >
        <Icon name={icon} size={diameter * 0.46} color={c.ink} />
      </View>
      {dot ? <PVDot style={styles.dot} testID="pv-dot" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { flex: 1, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: -2, right: -2 },
});

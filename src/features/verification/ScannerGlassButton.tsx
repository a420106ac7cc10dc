import { Pressable, StyleSheet, Text } from 'react-native';

import type { GlyphName } from '@/ui/icons/GlyphName';
import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { fontStyle } from '@/ui/theme/PVText';
import { cameraChrome } from './cameraChrome';

export type ScannerGlassButtonProps = {
  icon: GlyphName;
  /** What a screen reader says; shown beside the icon too when `showLabel` is set. */
  accessibilityLabel: string;
  onPress: () => void;
  /** For a toggle (the torch): whether it is on. */
  selected?: boolean;
  /** A pill with the label beside the icon instead of a round icon button. */
  showLabel?: boolean;
  disabled?: boolean;
};

/** A see-through button over the camera picture: round with an icon, or a labelled pill. */
export function ScannerGlassButton({
  icon,
  accessibilityLabel,
  onPress,
  selected,
  showLabel = false,
  disabled = false,
}: ScannerGlassButtonProps) {
  const k = cameraChrome(usePVColors());
  // A toggle that is on is drawn solid, so that its state shows at a glance.
  const on = selected === true;
  const ink = on ? k.page : k.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{
        disabled,
        ...(selected === undefined ? {} : { selected }),
      }}
      // react-native-web reads the ARIA prop, not accessibilityState.
      aria-selected={selected}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[
        showLabel ? styles.pill : styles.round,
        { backgroundColor: on ? k.text : k.glass, borderColor: on ? k.text : k.rim },
        disabled && styles.disabled,
      ]}
    >
      <Icon name={icon} size={showLabel ? 18 : 20} color={ink} />
      {showLabel ? (
        <Text style={[fontStyle('Inter', 600, 14), styles.label, { color: ink }]}>
          {accessibilityLabel}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    // Grows with the system's font size instead of cutting the label.
    minHeight: 44,
    paddingVertical: 8,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { marginLeft: 8 },
  disabled: { opacity: 0.5 },
});

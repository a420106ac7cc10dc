import { Pressable, StyleSheet } from 'react-native';

import type { GlyphName } from '@/ui/icons/GlyphName';
import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { cameraChrome } from './cameraChrome';

export type ScannerGlassButtonProps = {
  icon: GlyphName;
  accessibilityLabel: string;
  onPress: () => void;
  /** For a toggle (the torch): whether it is on. */
  selected?: boolean;
};

/** A round see-through button over the camera picture. */
export function ScannerGlassButton({
  icon,
  accessibilityLabel,
  onPress,
  selected,
}: ScannerGlassButtonProps) {
  const k = cameraChrome(usePVColors());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, { backgroundColor: k.glass, borderColor: k.rim }]}
    >
      <Icon name={icon} size={20} color={k.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

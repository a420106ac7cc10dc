/*
 * Finds its sheet through `usePVSheet`, so the parent passes no callback, and closes it without a
 * value.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { GlyphName } from '@/ui/icons/GlyphName';
import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { usePVSheet } from './usePVSheet';

/** The round close button of a sheet's title row: closes the sheet it sits in. */
export function PVSheetCloseButton({ icon }: { icon: GlyphName }) {
  const c = usePVColors();
  const sheet = usePVSheet();
  // `close` is called through an arrow function; handed over directly, it would receive the press
  // event as the sheet's value.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      onPress={() => sheet.close()}
      style={[styles.close, { backgroundColor: c.surfaceAlt }]}
    >
      <Icon name={icon} size={18} color={c.inkSoft} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

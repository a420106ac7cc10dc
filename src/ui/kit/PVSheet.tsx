/*
 * Draws the frame around a sheet's content and leaves sliding, dragging and the scrim to the host.
 * The keyboard height comes from the sheet scope and the bottom inset from the safe-area provider;
 * together they decide the padding under the content. The close button in the title row reaches
 * the same scope by itself, so nothing is passed to it for closing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVSheetCloseButton } from './PVSheetCloseButton';
import { usePVSheet } from './usePVSheet';

export type PVSheetPadding = { left: number; top: number; right: number; bottom: number };

/** The padding of the kit's own sheets. */
export const PV_SHEET_PADDING: PVSheetPadding = { left: 20, top: 12, right: 20, bottom: 20 };

export type PVSheetProps = {
  children: ReactNode;
  title?: string;
  /** The round close button beside the title (shown only with a title). */
  showCloseButton?: boolean;
  /**
   * A single number applies to all four sides; the bottom inset is added to it either way.
   */
  padding?: number | PVSheetPadding;
  style?: StyleProp<ViewStyle>;
};

/** The frame of a bottom sheet: drag handle, optional title row with close button, content. */
export function PVSheet({
  children,
  title,
  showCloseButton = true,
  padding = PV_SHEET_PADDING,
  style,
}: PVSheetProps) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const sheet = usePVSheet();
  const pad =
    typeof padding === 'number'
      ? { left: padding, top: padding, right: padding, bottom: padding }
      : padding;
  // Above the keyboard the system inset at the bottom is covered anyway.
  const bottomInset = sheet.keyboardHeight > 0 ? 0 : insets.bottom;
  // With the default padding and an inset of 34, the bottom padding is 54, and 20 while the
  // keyboard is up. The caller's `style` comes last, so a `paddingBottom` in it replaces this sum,
  // inset included.
  return (
    <View
      style={[
        styles.sheet,
        {
          backgroundColor: c.surface,
          borderColor: c.border,
          paddingLeft: pad.left,
          paddingTop: pad.top,
          paddingRight: pad.right,
          paddingBottom: pad.bottom + bottomInset,
        },
        style,
      ]}
    >
      <View style={[styles.handle, { backgroundColor: c.borderStrong }]} />
      {title !== undefined ? (
        <View style={styles.titleRow}>
          <Text style={[PVText.title(c), styles.title]} accessibilityRole="header">
            {title}
          </Text>
          {showCloseButton ? <PVSheetCloseButton icon="close" /> : null}
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * Both the sheet and its content may shrink, so when height runs short the content gives way and
 * the handle and title row keep their size.
 */
const styles = StyleSheet.create({
  sheet: {
    flexShrink: 1,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 2.5, marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { flex: 1 },
  content: { flexShrink: 1 },
});

/*
 * Renders a title that takes the free width, which pushes the optional link to the right edge. The
 * title is exposed as a header, so a screen reader can move between sections by it.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

export type PVSectionHeaderProps = {
  title: string;
  actionLabel?: string;
  /**
   * Reached only through the link, which is drawn when `actionLabel` is a non-empty string;
   * without a label this is never called.
   */
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A section title, with a "see all"-style link at the right when given. */
export function PVSectionHeader({ title, actionLabel, onAction, style }: PVSectionHeaderProps) {
  const c = usePVColors();
  return (
    <View style={[styles.row, style]}>
      <Text accessibilityRole="header" style={[PVText.title(c), styles.title]}>
        {title}
      </Text>
      {actionLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={8}
          onPress={onAction}
          style={styles.action}
        >
          <Text style={PVText.label(c.brand)}>{actionLabel}</Text>
          <Icon name="chevron_right" size={18} color={c.brand} style={styles.chevron} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center' },
  chevron: { marginLeft: 2 },
});

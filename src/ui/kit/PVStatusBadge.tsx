import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import type { PVStatus } from './PVStatus';
import { pvStatusStyle } from './pvStatusStyle';

export type PVStatusBadgeProps = {
  status: PVStatus;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A pill with the status's icon and label in its colours, as wide as its content. */
export function PVStatusBadge({ status, compact = false, style }: PVStatusBadgeProps) {
  const c = usePVColors();
  const s = pvStatusStyle(c, status);
  const labelSize = compact ? 11.5 : 12.5;
  return (
    <View
      accessible
      // One picture of a status, named by its words (a label needs a role on the web).
      accessibilityRole="image"
      accessibilityLabel={s.label}
      style={[
        styles.pill,
        compact ? styles.compact : styles.regular,
        { backgroundColor: s.background },
        style,
      ]}
    >
      <Icon name={s.icon} size={compact ? 13 : 15} color={s.foreground} />
      <Text
        style={[PVText.label(s.foreground), { fontSize: labelSize, lineHeight: labelSize * 1.4 }]}
      >
        {s.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    gap: 5,
  },
  regular: { paddingHorizontal: 11, paddingVertical: 6 },
  compact: { paddingHorizontal: 8, paddingVertical: 4 },
});

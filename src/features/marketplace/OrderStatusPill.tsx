import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { orderStatusStyle } from './orderStatusStyle';

/** An order's status as a pill: its icon and label in the status colours. */
export function OrderStatusPill({ status }: { status: string }) {
  const style = orderStatusStyle(usePVColors(), status);
  return (
    <View
      testID="order-status-pill"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Status: ${style.label}`}
      style={[styles.pill, { backgroundColor: style.background }]}
    >
      <Icon name={style.icon} size={15} color={style.foreground} />
      <Text style={[PVText.label(style.foreground), styles.label]}>{style.label}</Text>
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
  label: { fontSize: 12.5, lineHeight: 12.5 * 1.3 },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { PVCard } from '@/ui/kit/PVCard';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { MarketOrder } from './MarketOrder';
import { OrderStatusPill } from './OrderStatusPill';
import { _Thumb } from './_Thumb';

/** One purchase or sale: the item when named, amount, "Order #…" and the status. */
export const _OrderRow = memo(function OrderRow({
  order,
  isSale,
  onOpen,
}: {
  order: MarketOrder;
  isSale: boolean;
  onOpen: (order: MarketOrder) => void;
}) {
  const c = usePVColors();
  return (
    <PVCard
      padding={14}
      onPress={() => onOpen(order)}
      accessibilityLabel={[
        order.title,
        `Order ${MarketOrder.shortId(order)}`,
        MarketOrder.amountLabel(order),
      ]
        .filter((part) => part !== undefined)
        .join(', ')}
      testID="order-row"
    >
      <View style={styles.row}>
        {order.imageUrl !== undefined ? (
          <_Thumb
            imageUrl={order.imageUrl}
            size={{ width: 44, height: 44 }}
            radius={12}
            iconSize={22}
            fit="cover"
          />
        ) : (
          <PVIconBadge
            icon={isSale ? 'sell' : 'shopping_bag'}
            color={isSale ? c.accent : c.brand}
            size={44}
          />
        )}
        <View style={styles.middle}>
          {order.title !== undefined ? (
            <Text style={PVText.bodyStrong(c)} numberOfLines={1}>
              {order.title}
            </Text>
          ) : null}
          <Text style={PVText.numeral(c, 17)}>{MarketOrder.amountLabel(order)}</Text>
          <Text
            style={[PVText.caption(c), styles.id]}
          >{`Order #${MarketOrder.shortId(order)}`}</Text>
          <OrderStatusPill status={order.status} />
        </View>
        <Icon name="chevron_right" size={22} color={c.inkMuted} />
      </View>
    </PVCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  middle: { flex: 1, gap: 4 },
  id: { marginBottom: 2 },
});

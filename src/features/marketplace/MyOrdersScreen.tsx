import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Animated } from '@/ui/motion/Animated';
import { useFuture } from '@/core/hooks/useFuture';
import { usePushAndWait } from '@/core/navigation/usePushAndWait';
import { useReloadOnReturn } from '@/core/navigation/useReloadOnReturn';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { nativeDriver } from '@/ui/kit/nativeDriver';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVRefreshAction } from '@/ui/kit/PVRefreshAction';
import { usePullRefresh } from '@/ui/kit/usePullRefresh';
import { useAnimatedFlag } from '@/ui/kit/useAnimatedFlag';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVRefreshControl } from '@/ui/kit/PVRefreshControl';
import type { MarketOrder } from './MarketOrder';
import { marketplaceHandoffProvider } from './marketplaceHandoff';
import { marketplaceServiceProvider } from './marketplaceServiceProvider';
import { _OrderRow } from './_OrderRow';

type Segment = 'purchases' | 'sales';

const keyOf = (order: MarketOrder) => order.id;

/** "Orders & sales": the user's purchases and sales, both fetched at once. */
export function MyOrdersScreen() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const service = useAtomValue(marketplaceServiceProvider);
  const handoff = useAtomValue(marketplaceHandoffProvider);
  const pushAndWait = usePushAndWait();
  const [segment, setSegment] = useState<Segment>('purchases');
  const loadPurchases = useCallback(() => service.myOrders(), [service]);
  const loadSales = useCallback(() => service.mySales(), [service]);
  // Both lists are asked for at once, when the screen is created and on every refresh.
  const purchases = useFuture(loadPurchases);
  const sales = useFuture(loadSales);
  const refresh = () => Promise.all([purchases.refresh(), sales.refresh()]);
  const pull = usePullRefresh(refresh);
  // Back from an order, or from another app or tab: the lists may have moved on.
  useReloadOnReturn(refresh);

  const open = async (order: MarketOrder) => {
    handoff.orders.set(order.id, order);
    await pushAndWait('/marketplace/order', { id: order.id });
  };

  const isSales = segment === 'sales';
  const shown = (isSales ? sales : purchases).future;
  const renderOrder = ({ item }: ListRenderItemInfo<MarketOrder>) => (
    <_OrderRow order={item} isSale={isSales} onOpen={(o) => void open(o)} />
  );
  const refreshControl = (
    <PVRefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
  );

  let body;
  if (shown.status === 'loading') {
    body = <PVLoader />;
  } else if (shown.status === 'failed' || !shown.value) {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <PVEmptyState
          icon="cloud_off"
          color={c.danger}
          title="Couldn’t load"
          message="Pull down to try again."
        />
      </ScrollView>
    );
  } else if (shown.value.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        {isSales ? (
          <PVEmptyState
            icon="sell"
            title="No sales yet"
            message="Items you sell will show up here."
          />
        ) : (
          <PVEmptyState
            icon="shopping_bag"
            title="No purchases yet"
            message="Items you buy will show up here."
          />
        )}
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={shown.value}
        keyExtractor={keyOf}
        renderItem={renderOrder}
        refreshControl={refreshControl}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="orders-screen">
      <PVAppBar
        title="Orders & sales"
        actions={[
          <PVRefreshAction key="refresh" refreshing={pull.refreshing} onRefresh={pull.onRefresh} />,
        ]}
      />
      <_Segments selected={segment} onSelect={setSegment} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const _Segments = function Segments({
  selected,
  onSelect,
}: {
  selected: Segment;
  onSelect: (s: Segment) => void;
}) {
  const c = usePVColors();
  const items: [Segment, string][] = [
    ['purchases', 'Purchases'],
    ['sales', 'Sales'],
  ];
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.segments, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
    >
      {items.map(([segment, label]) => (
        <_SegmentButton
          key={segment}
          label={label}
          selected={segment === selected}
          onPress={() => onSelect(segment)}
        />
      ))}
    </View>
  );
};

const _SegmentButton = function SegmentButton({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const c = usePVColors();
  const fill = useAnimatedFlag(selected, { useNativeDriver: nativeDriver });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.segment}
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fill }]}>
        <LinearGradient
          colors={c.brandGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[StyleSheet.absoluteFill, styles.segmentFill]}
        />
      </Animated.View>
      <Text style={PVText.label(selected ? c.onBrand : c.inkSoft)}>{label}</Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  gap: { height: 12 },
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 12,
    padding: 4,
    borderRadius: 14,
    borderWidth: 1,
  },
  segment: {
    flex: 1,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  segmentFill: { borderRadius: 11 },
});

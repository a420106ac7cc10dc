import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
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

import { useFuture } from '@/core/hooks/useFuture';
import { useScreenNavigation } from '@/core/navigation/useScreen';
import { useReloadOnReturn } from '@/core/navigation/useReloadOnReturn';
import { Icon } from '@/ui/icons/Icon';
import { dropShadow } from '@/ui/kit/dropShadow';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVHeroPill } from '@/ui/kit/PVHeroPill';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVRefreshAction } from '@/ui/kit/PVRefreshAction';
import { usePullRefresh } from '@/ui/kit/usePullRefresh';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVRefreshControl } from '@/ui/kit/PVRefreshControl';
import type { Listing } from './Listing';
import { _ListingCard } from './_ListingCard';
import { marketplaceHandoffProvider } from './marketplaceHandoff';
import { marketplaceServiceProvider } from './marketplaceServiceProvider';

const keyOf = (listing: Listing) => listing.id;

/** "Marketplace": verified resale items, each bought into escrow. */
export function MarketplaceScreen() {
  const navigation = useScreenNavigation();
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const service = useAtomValue(marketplaceServiceProvider);
  const handoff = useAtomValue(marketplaceHandoffProvider);
  const browse = useCallback(() => service.browse(), [service]);
  const { future, refresh } = useFuture(browse);
  const pull = usePullRefresh(refresh);
  // Others list and sell while this screen is open: back from a listing, from "Sell"
  // (published or not), or from another app or tab, the list is read again.
  useReloadOnReturn(refresh);

  const sell = useCallback(() => navigation.push('/marketplace/create'), [navigation]);

  const open = useCallback(
    (listing: Listing) => {
      handoff.listings.set(listing.id, listing);
      navigation.push('/marketplace/listing', { id: listing.id });
    },
    [handoff, navigation],
  );

  const renderListing = useCallback(
    ({ item }: ListRenderItemInfo<Listing>) => <_ListingCard listing={item} onOpen={open} />,
    [open],
  );

  const refreshControl = (
    <PVRefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
  );

  let body;
  if (future.status === 'failed') {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <PVEmptyState
          icon="cloud_off"
          color={c.danger}
          title="Couldn’t load listings"
          message="Check your connection and pull to refresh."
          action={<ProvenaButton label="Retry" onPress={() => void refresh()} />}
        />
      </ScrollView>
    );
  } else if (future.value === undefined) {
    body = <PVLoader message="Loading listings" />;
  } else {
    body = (
      <FlatList
        testID="marketplace-list"
        data={future.value}
        keyExtractor={keyOf}
        renderItem={renderListing}
        refreshControl={refreshControl}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<_EscrowHero onSell={sell} />}
        ListEmptyComponent={
          <PVEmptyState
            icon="storefront"
            title="No listings yet"
            message={'Verified resale items will appear here. Be the first to list something.'}
            action={<ProvenaButton label="Sell an item" icon="add" onPress={sell} />}
          />
        }
        contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="marketplace-screen">
      <PVAppBar
        title="Marketplace"
        actions={[
          <PVRefreshAction key="refresh" refreshing={pull.refreshing} onRefresh={pull.onRefresh} />,
          <PVCircleButton
            key="orders"
            icon="receipt_long"
            accessibilityLabel="Orders & sales"
            onPress={() => navigation.push('/marketplace/orders')}
          />,
        ]}
      />
      <View style={styles.page}>{body}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sell"
        onPress={sell}
        style={[
          styles.fab,
          { backgroundColor: c.brand, bottom: 16 + insets.bottom },
          dropShadow({ color: c.brand, opacity: 0.28, y: 6, blur: 14 }),
        ]}
      >
        <Icon name="add" size={22} color={c.onBrand} />
        <Text style={PVText.button(c.onBrand)}>Sell</Text>
      </Pressable>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const _EscrowHero = function EscrowHero({ onSell }: { onSell: () => void }) {
  const c = usePVColors();
  return (
    <PVCard
      gradient={{ colors: c.brandGradient, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      borderColor="transparent"
      radius={22}
      padding={20}
      style={styles.hero}
    >
      <PVHeroPill icon="lock" text="ESCROW PROTECTED" />
      <Text style={[PVText.headline(c, c.onBrand), styles.heroTitle]}>Buy & sell, verified</Text>
      <Text style={[PVText.body(c, withAlpha(c.onBrand, 0.88)), styles.heroText]}>
        {'Payment is held safely until you scan and\nverify the product is genuine.'}
      </Text>
      <ProvenaButton
        label="Sell an item"
        icon="add"
        variant="tonal"
        size="medium"
        expand={false}
        onPress={onSell}
        style={styles.heroButton}
      />
    </PVCard>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  gap: { height: 12 },
  hero: { marginBottom: 16 },
  heroTitle: { marginTop: 14 },
  heroText: { marginTop: 6 },
  heroButton: { alignSelf: 'flex-start', marginTop: 16 },
  fab: {
    position: 'absolute',
    right: 16,
    height: 56,
    borderRadius: 16,
    paddingLeft: 16,
    paddingRight: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { httpStatusOf, isHttpError } from '@/core/http/httpError';
import { messageFromHttpError } from '@/core/http/messageFromHttpError';
import { replaceAllWith } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { Icon } from '@/ui/icons/Icon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVErrorState } from '@/ui/kit/PVErrorState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVStarRating } from '@/ui/kit/PVStarRating';
import { PVTextField } from '@/ui/kit/PVTextField';
import { PVText } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { useOffline } from '@/core/network/useOffline';
import type { ProductModel } from '@/domain/products/ProductModel';
import { productImageSource } from '@/ui/visuals/productImageSource';
import type { CatalogueProduct } from './CatalogueProduct';
import { SEARCH_TEXT_MAX } from './ProductSearchService';
import { useProductSearch } from './useProductSearch';
import { useRecentProducts, type RecentProducts } from './useRecentProducts';

type Props = NativeStackScreenProps<RootStackParamList, '/search'>;

export const OFFLINE_TITLE = 'You’re offline';
export const OFFLINE_MESSAGE =
  'Search needs a connection. These are products verified on this device.';

/** `/search?q=…`: catalogue products by name, brand or code, found as the user types. */
export function SearchScreen({ route, navigation }: Props) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const initial =
    typeof route.params?.q === 'string' ? route.params.q.slice(0, SEARCH_TEXT_MAX) : '';
  const [text, setText] = useState(initial);
  const search = useProductSearch(text);
  const offline = useOffline();
  // No answer at all (rather than a refusal or a garbled one) is being offline too.
  const failedOffline =
    search.phase === 'failed' &&
    isHttpError(search.error) &&
    httpStatusOf(search.error) === undefined;
  const showCache = offline || failedOffline;
  const recent = useRecentProducts(showCache, text);

  const openProduct = useCallback(
    (product: CatalogueProduct) => navigation.push('/product', { id: product.id }),
    [navigation],
  );
  const openCached = useCallback(
    (product: ProductModel) => navigation.push('/scan_details', { code: product.barcode }),
    [navigation],
  );
  const back = () => (navigation.canGoBack() ? navigation.goBack() : replaceAllWith('/home'));

  return (
    <View style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <PVAppBar title="Search" onBack={back} />
      <PVTextField
        value={text}
        onChangeText={setText}
        hint="Product name, brand or code"
        prefixIcon="search"
        accessibilityLabel="Search products"
        autoFocus
        autoCorrect={false}
        maxLength={SEARCH_TEXT_MAX}
        returnKeyType="search"
        testID="search-input"
        style={styles.field}
      />
      {showCache ? (
        <CachedProducts recent={recent} onOpen={openCached} />
      ) : search.phase === 'idle' ? (
        <PVEmptyState
          icon="search"
          title="Find a product"
          message="Type a product’s name, brand or code. To know whether one you hold is genuine, scan its code."
        />
      ) : search.phase === 'searching' ? (
        <PVLoader />
      ) : search.phase === 'failed' ? (
        <PVErrorState
          message={messageFromHttpError(search.error) ?? 'Search is not available right now.'}
          onRetry={() => search.runner.retry()}
        />
      ) : search.items.length === 0 ? (
        <PVEmptyState
          icon="search_off"
          title="No products found"
          message={`Nothing in the catalogue matches “${search.text}”.`}
        />
      ) : (
        <FlatList
          data={search.items}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <ResultRow product={item} onOpen={openProduct} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          onEndReached={() => search.runner.more()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={search.loadingMore ? <PVLoader /> : null}
          keyboardShouldPersistTaps="handled"
          accessibilityLabel={`${search.total} products found`}
        />
      )}
    </View>
  );
}

function CachedProducts({
  recent,
  onOpen,
}: {
  recent: RecentProducts;
  onOpen: (product: ProductModel) => void;
}) {
  const c = usePVColors();
  return (
    <FlatList
      data={recent.matching}
      keyExtractor={(item) => item.barcode}
      ListHeaderComponent={
        <View
          accessibilityRole="alert"
          style={[styles.offline, { backgroundColor: c.warningSoft, borderColor: c.border }]}
        >
          <Icon name="wifi_off_rounded" size={20} color={c.warning} />
          <View style={styles.offlineText}>
            <Text style={PVText.bodyStrong(c)}>{OFFLINE_TITLE}</Text>
            <Text style={PVText.body(c)}>{OFFLINE_MESSAGE}</Text>
          </View>
        </View>
      }
      ListEmptyComponent={
        <Text style={[PVText.body(c), styles.none]}>
          {recent.all.length === 0
            ? 'No products verified on this device yet.'
            : 'None of the products verified on this device match.'}
        </Text>
      }
      renderItem={({ item }) => (
        <ProductRow
          name={item.name ?? 'Unknown Product'}
          brand={item.brand}
          image={item.images[0]}
          rating={item.rating}
          onPress={() => onOpen(item)}
        />
      )}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
    />
  );
}

const ResultRow = memo(function ResultRow({
  product,
  onOpen,
}: {
  product: CatalogueProduct;
  onOpen: (product: CatalogueProduct) => void;
}) {
  return (
    <ProductRow
      name={product.name}
      brand={product.brand}
      image={product.image}
      rating={product.rating}
      onPress={() => onOpen(product)}
    />
  );
});

function ProductRow({
  name,
  brand,
  image,
  rating,
  onPress,
}: {
  name: string;
  brand?: string;
  image?: string;
  rating?: number;
  onPress: () => void;
}) {
  const c = usePVColors();
  const [broken, setBroken] = useState(false);
  const source = broken ? undefined : productImageSource(image);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={brand ? `${name}, ${brand}` : name}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: c.surface, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.thumb, { backgroundColor: c.surfaceAlt }]}>
        {source ? (
          <Image
            source={source}
            resizeMode="contain"
            style={styles.thumbImage}
            onError={() => setBroken(true)}
          />
        ) : (
          <Icon name="image_not_supported_outlined" size={24} color={c.inkMuted} />
        )}
      </View>
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={PVText.bodyStrong(c)}>
          {name}
        </Text>
        {brand ? (
          <Text numberOfLines={1} style={PVText.caption(c)}>
            {brand}
          </Text>
        ) : null}
        {rating !== undefined ? <PVStarRating rating={rating} size={13} showValue /> : null}
      </View>
      <Icon name="chevron_right" size={22} color={c.inkMuted} />
    </Pressable>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { marginHorizontal: 20, marginBottom: 12 },
  list: { paddingHorizontal: 20, paddingTop: 4 },
  gap: { height: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 18,
    padding: 12,
  },
  pressed: { opacity: 0.7 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbImage: { width: 56, height: 56 },
  rowText: { flex: 1, marginHorizontal: 12, gap: 3 },
  offline: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
    marginBottom: 12,
  },
  offlineText: { flex: 1, marginLeft: 10, gap: 2 },
  none: { textAlign: 'center', marginTop: 12 },
});

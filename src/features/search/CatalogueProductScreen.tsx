import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { CommonActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { httpStatusOf } from '@/core/http/httpError';
import { errorText, log } from '@/core/log/log';
import { replaceAllWith } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { shareLink } from '@/ui/share/shareLink';
import { appLink } from '@/core/links/appLinks';
import { Icon } from '@/ui/icons/Icon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVErrorState } from '@/ui/kit/PVErrorState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVStarRating } from '@/ui/kit/PVStarRating';
import { PVButtonSize, ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVText } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { productShareText } from '@/features/history/verdictShare';
import { productImageSource } from '@/ui/visuals/productImageSource';
import type { CatalogueProduct } from './CatalogueProduct';
import { productSearchServiceProvider } from './productSearchServiceProvider';

type Props = NativeStackScreenProps<RootStackParamList, '/product'>;

export const NOT_VERIFIED_NOTE =
  'Found by search, not scanned: this page says what the product should be, not whether one you hold is genuine. Its authenticity is only known once its code is scanned.';

type Lookup =
  | { state: 'loading' }
  | { state: 'found'; product: CatalogueProduct }
  | { state: 'missing' }
  | { state: 'failed' };

/** `/product?id=…`: a catalogue product found by search (or opened from a shared link). */
export function CatalogueProductScreen({ route, navigation }: Props) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const service = useAtomValue(productSearchServiceProvider);
  const id = typeof route.params?.id === 'string' ? route.params.id : '';
  const [attempt, setAttempt] = useState(0);
  const key = `${attempt}:${id}`;
  const [answer, setAnswer] = useState<{ key: string; lookup: Lookup } | null>(null);
  const lookup: Lookup =
    id === '' ? { state: 'missing' } : answer?.key === key ? answer.lookup : { state: 'loading' };

  useEffect(() => {
    if (id === '') return;
    let gone = false;
    service.getProduct(id).then(
      (product) => {
        if (!gone) setAnswer({ key, lookup: { state: 'found', product } });
      },
      (error: unknown) => {
        log(`Catalogue product ${id}: ${errorText(error)}`);
        const state = httpStatusOf(error) === 404 ? 'missing' : 'failed';
        if (!gone) setAnswer({ key, lookup: { state } });
      },
    );
    return () => {
      gone = true;
    };
  }, [id, key, service]);

  const back = () => (navigation.canGoBack() ? navigation.goBack() : replaceAllWith('/home'));
  const scan = () =>
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: '/home', params: { tab: 'scan' } }] }),
    );
  const share =
    lookup.state === 'found'
      ? () =>
          void shareLink({
            ...productShareText(
              lookup.product.brand
                ? `${lookup.product.name} by ${lookup.product.brand}`
                : lookup.product.name,
            ),
            title: lookup.product.name,
            url: appLink('/product', { id }),
          })
      : undefined;

  return (
    <View style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <PVAppBar
        title="Product"
        onBack={back}
        actions={
          share
            ? [
                <PVCircleButton
                  key="share"
                  icon="share_rounded"
                  accessibilityLabel="Share"
                  diameter={40}
                  onPress={share}
                />,
              ]
            : undefined
        }
      />
      {lookup.state === 'loading' ? (
        <PVLoader />
      ) : lookup.state === 'missing' ? (
        <PVEmptyState
          icon="inventory_2_outlined"
          title="Product not found"
          message="The catalogue has no product at this address."
          action={
            <ProvenaButton label="Search products" onPress={() => navigation.replace('/search')} />
          }
        />
      ) : lookup.state === 'failed' ? (
        <PVErrorState
          message="The product could not be loaded. Check your connection."
          onRetry={() => setAttempt((n) => n + 1)}
        />
      ) : (
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
          <ProductFacts product={lookup.product} />
          <PVCard color={c.warningSoft} style={styles.note}>
            <View style={styles.noteRow} accessible accessibilityRole="text">
              <Icon name="gpp_maybe" size={22} color={c.warning} />
              <Text style={[PVText.body(c, c.ink), styles.noteText]}>{NOT_VERIFIED_NOTE}</Text>
            </View>
          </PVCard>
          <ProvenaButton
            label="Scan to verify"
            size={PVButtonSize.large}
            icon="qr_code_scanner_rounded"
            onPress={scan}
            style={styles.scan}
          />
        </ScrollView>
      )}
    </View>
  );
}

function ProductFacts({ product }: { product: CatalogueProduct }) {
  const c = usePVColors();
  const [broken, setBroken] = useState(false);
  const source = broken ? undefined : productImageSource(product.image);
  return (
    <>
      <View style={[styles.picture, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
        {source ? (
          <Image
            source={source}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            onError={() => setBroken(true)}
            accessibilityLabel={product.name}
          />
        ) : (
          <Icon name="image_not_supported_outlined" size={46} color={c.inkMuted} />
        )}
      </View>
      <Text style={[PVText.headline(c), styles.title]}>{product.name}</Text>
      {product.brand ? <Text style={PVText.body(c)}>{product.brand}</Text> : null}
      {product.rating !== undefined ? (
        <PVStarRating rating={product.rating} size={16} showValue style={styles.rating} />
      ) : null}
      {product.sku ? (
        <Text style={[PVText.caption(c), styles.sku]} selectable>
          Product code {product.sku}
        </Text>
      ) : null}
      {product.description ? (
        <Text style={[PVText.bodyLg(c), styles.description]}>{product.description}</Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  picture: {
    height: 210,
    borderRadius: 24,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20 },
  rating: { marginTop: 10 },
  sku: { marginTop: 8 },
  description: { marginTop: 16 },
  note: { marginTop: 20 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start' },
  noteText: { flex: 1, marginLeft: 10 },
  scan: { marginTop: 20 },
});

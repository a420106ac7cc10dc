import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFuture } from '@/core/hooks/useFuture';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { messageFromHttpError } from '@/core/http/messageFromHttpError';
import { useRouteParams, useScreenNavigation } from '@/core/navigation/useScreen';
import { useStartCheckout } from '@/features/checkout/useStartCheckout';
import { Icon } from '@/ui/icons/Icon';
import { appLink } from '@/core/links/appLinks';
import { shareLink } from '@/ui/share/shareLink';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { useConfirmDialog } from '@/ui/kit/useConfirmDialog';
import { withAlpha } from '@/ui/kit/withAlpha';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { showEscrowSuccessSheet } from './_EscrowSuccessSheet';
import { Listing } from './Listing';
import { marketplaceHandoffProvider } from './marketplaceHandoff';
import { marketplaceServiceProvider } from './marketplaceServiceProvider';
import { _Thumb } from './_Thumb';
import { titleCase } from './titleCase';

const PURCHASE_FAILED = 'Purchase failed. Try again.';

/** "Listing": one item with its escrow note and "Buy securely". */
export function ListingDetailScreen() {
  const navigation = useScreenNavigation();
  const params = useRouteParams<'/marketplace/listing'>();
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const service = useAtomValue(marketplaceServiceProvider);
  const handoff = useAtomValue(marketplaceHandoffProvider);
  const startCheckout = useStartCheckout();
  const { dialog, confirm } = useConfirmDialog();
  const mounted = useMountedRef();
  const id = params.id ?? '';

  // The record the list handed over is shown as it is; an address alone looks it up.
  const obtain = useCallback(async (): Promise<Listing | undefined> => {
    const handed = handoff.listings.get(id);
    if (handed) return handed;
    return (await service.browse()).find((l) => l.id === id);
  }, [handoff, service, id]);
  const { future } = useFuture(obtain);

  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  const buy = async (listing: Listing) => {
    if (busyRef.current) return;
    setBusyFlag(true);
    let orderId: string;
    let status: string;
    try {
      const init = await service.buy(listing.id);
      if (!mounted.current) return;
      const confirmed = () =>
        confirm({
          title: 'Confirm purchase',
          message: `Pay ${Listing.priceLabel(listing)} for “${listing.title}”. The payment is held in escrow until you scan the item and release it to the seller.`,
          cancel: { label: 'Cancel', color: c.inkSoft },
          confirm: { label: 'Pay now', color: c.brand },
        });
      if (!(await startCheckout(init, confirmed))) {
        setBusyFlag(false);
        return;
      }
      orderId = init.orderId;
      status = await service.confirmPayment(orderId);
      if (!mounted.current) return;
    } catch (error) {
      setBusyFlag(false);
      if (mounted.current) {
        showSnackBar(messageFromHttpError(error) ?? PURCHASE_FAILED);
      }
      return;
    }
    setBusyFlag(false);
    if (status !== 'ESCROW_HELD') {
      showSnackBar(`Payment status: ${titleCase(status)}`);
      return;
    }
    if ((await showEscrowSuccessSheet()) && mounted.current) {
      navigation.replace('/marketplace/order', { id: orderId });
    }
  };

  const listing = future.value;
  let body;
  if (future.status === 'loading' && listing === undefined) {
    body = <PVLoader />;
  } else if (listing === undefined) {
    body = (
      <PVEmptyState
        icon="error_outline"
        color={c.danger}
        title="Listing unavailable"
        message="This listing couldn’t be loaded."
      />
    );
  } else {
    body = <_ListingBody listing={listing} />;
  }

  const available = listing !== undefined && Listing.isAvailable(listing);
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="listing-screen">
      <PVAppBar
        title="Listing"
        actions={
          listing !== undefined
            ? [
                <PVCircleButton
                  key="share"
                  icon="share_rounded"
                  diameter={40}
                  accessibilityLabel="Share"
                  onPress={() =>
                    void shareLink({
                      title: listing.title,
                      text: `${listing.title} on the Provena marketplace.`,
                      url: appLink('/marketplace/listing', { id: listing.id }),
                    })
                  }
                />,
              ]
            : undefined
        }
      />
      <View style={styles.page}>{body}</View>
      {listing !== undefined ? (
        <View
          style={[
            styles.buyBar,
            {
              backgroundColor: c.surface,
              borderTopColor: c.border,
              paddingBottom: 12 + insets.bottom,
            },
          ]}
        >
          {available ? (
            <ProvenaButton
              label="Buy securely"
              icon="lock"
              loading={busy}
              onPress={() => void buy(listing)}
            />
          ) : (
            <ProvenaButton label="Unavailable" icon="block" disabled />
          )}
        </View>
      ) : null}
      {dialog}
    </View>
  );
}

const _ListingBody = function ListingBody({ listing }: { listing: Listing }) {
  const c = usePVColors();
  const description = listing.description?.trim() ?? '';
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <_Thumb
        imageUrl={listing.imageUrl}
        size={{ width: '100%', height: 230 }}
        radius={24}
        iconSize={54}
        fit="contain"
        testID="listing-picture"
      />
      <Text style={[PVText.headline(c), styles.title]}>{listing.title}</Text>
      <Text style={[PVText.numeral(c, 26, c.brand), styles.price]}>
        {Listing.priceLabel(listing)}
      </Text>
      <View
        style={[styles.note, { backgroundColor: c.infoSoft, borderColor: withAlpha(c.info, 0.2) }]}
      >
        <Icon name="shield" size={20} color={c.info} />
        <Text style={[PVText.body(c, c.ink), styles.noteText]}>
          Your payment is held safely in escrow until you scan and verify the product. If it isn’t
          genuine, you can request a refund.
        </Text>
      </View>
      {description !== '' ? (
        <>
          <Text style={[PVText.title(c), styles.heading]}>Description</Text>
          <Text style={PVText.body(c)}>{listing.description}</Text>
        </>
      ) : null}
      <Text style={[PVText.title(c), styles.heading]}>Seller note</Text>
      <Text style={PVText.body(c)}>
        Sold by a verified Provena seller. Your purchase is protected by escrow and authenticity
        verification.
      </Text>
      {!Listing.isAvailable(listing) ? (
        <View
          style={[
            styles.note,
            styles.unavailable,
            { backgroundColor: c.surfaceMuted, borderColor: c.surfaceMuted },
          ]}
        >
          <Icon name="info_outline" size={20} color={c.inkSoft} />
          <Text style={[PVText.body(c), styles.noteText]}>
            {`This item is no longer available (${titleCase(listing.status)}).`}
          </Text>
        </View>
      ) : null}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  title: { marginTop: 18 },
  price: { marginTop: 8 },
  note: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginTop: 18,
  },
  noteText: { flex: 1 },
  unavailable: { marginTop: 20 },
  heading: { marginTop: 22, marginBottom: 6 },
  buyBar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
});

import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFuture } from '@/core/hooks/useFuture';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { httpStatusOf } from '@/core/http/httpError';
import { messageFromHttpError } from '@/core/http/messageFromHttpError';
import { useReloadOnReturn } from '@/core/navigation/useReloadOnReturn';
import { useRouteParams } from '@/core/navigation/useScreen';
import { formatMinor } from '@/domain/money/formatMinor';
import { serverDateText } from '@/domain/money/marketJson';
import { authenticatedUserProvider } from '@/domain/user/authenticatedUserProvider';
import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVOverline } from '@/ui/kit/PVOverline';
import { PVRefreshAction } from '@/ui/kit/PVRefreshAction';
import { usePullRefresh } from '@/ui/kit/usePullRefresh';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { useConfirmDialog } from '@/ui/kit/useConfirmDialog';
import { withAlpha } from '@/ui/kit/withAlpha';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVBarcodeIcon } from '@/ui/visuals/PVBarcodeIcon';
import { PVRefreshControl } from '@/ui/kit/PVRefreshControl';
import { MarketOrder } from './MarketOrder';
import { marketplaceHandoffProvider } from './marketplaceHandoff';
import { marketplaceServiceProvider } from './marketplaceServiceProvider';
import { fundsHeld, OrderAction, orderActions, orderRole } from './orderActions';
import { OrderStatusPill } from './OrderStatusPill';
import { knownOrderStatus, OrderStatus } from './orderStatusStyle';
import { _Thumb } from './_Thumb';
import { _Timeline } from './_Timeline';

// The viewer's role follows the profile; while it is loading or failed, the viewer is
// neither party.
const viewerProvider = unwrap(
  atom(async (get) => {
    try {
      return await get(authenticatedUserProvider);
    } catch {
      return undefined;
    }
  }),
);

const RELEASE_BEFORE_SCAN =
  'Scan the received product first to verify authenticity, then tap again';

type ActionText = { success: string; fallback: string };
const ACTION_TEXT: Record<OrderAction, ActionText> = {
  ship: { success: 'Marked as shipped', fallback: 'Couldn’t update the order.' },
  release: { success: 'Funds released to the seller', fallback: 'Couldn’t release funds.' },
  refund: { success: 'Refund requested', fallback: 'Couldn’t request a refund.' },
  acceptRefund: { success: 'Refund accepted', fallback: 'Couldn’t accept the refund.' },
};

/** "Order": one order, its escrow timeline, and what its viewer may do next. */
export function OrderDetailScreen() {
  const params = useRouteParams<'/marketplace/order'>();
  const c = usePVColors();
  const service = useAtomValue(marketplaceServiceProvider);
  const handoff = useAtomValue(marketplaceHandoffProvider);
  const user = useAtomValue(viewerProvider);
  const mounted = useMountedRef();
  const { dialog, confirm } = useConfirmDialog();
  const id = params.id ?? '';

  // The first load uses the record the list handed over; every later one asks the server.
  const firstLoad = useRef(true);
  const load = useCallback(async (): Promise<MarketOrder> => {
    const handed = firstLoad.current ? handoff.orders.get(id) : undefined;
    firstLoad.current = false;
    if (handed) return handed;
    const [purchases, sales] = await Promise.all([service.myOrders(), service.mySales()]);
    const found = [...purchases, ...sales].find((o) => o.id === id);
    if (!found) throw new Error('Order not found');
    return found;
  }, [handoff, service, id]);
  const { future, refresh } = useFuture(load);
  // The other party moves the order on: look again on return, on a pull, on "Refresh".
  const pull = usePullRefresh(refresh);
  useReloadOnReturn(refresh);

  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  // A reload may bring another state: the shown order's actions wait for it.
  const reloading = future.status === 'loading';

  const run = async (action: OrderAction, order: MarketOrder) => {
    if (busyRef.current || reloading) return;
    if (action === OrderAction.refund) {
      const yes = await confirm({
        title: 'Request refund?',
        message: 'Your escrowed payment will be returned and this order cancelled.',
        cancel: { label: 'Cancel', color: c.inkSoft },
        confirm: { label: 'Request refund', color: c.danger },
      });
      if (!yes || !mounted.current || busyRef.current) return;
    }
    if (action === OrderAction.release) {
      // Irreversible: the money leaves escrow for the seller.
      const yes = await confirm({
        title: 'Release funds?',
        message: `${MarketOrder.amountLabel(order)} held in escrow for order #${MarketOrder.shortId(order)} goes to the seller. This can’t be undone.`,
        cancel: { label: 'Cancel', color: c.inkSoft },
        confirm: { label: 'Release funds', color: c.brand },
      });
      if (!yes || !mounted.current || busyRef.current) return;
    }
    if (action === OrderAction.acceptRefund) {
      const yes = await confirm({
        title: 'Accept refund?',
        message: 'The escrowed payment will be returned to the buyer and this order refunded.',
        cancel: { label: 'Cancel', color: c.inkSoft },
        confirm: { label: 'Accept refund', color: c.danger },
      });
      if (!yes || !mounted.current || busyRef.current) return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      if (action === OrderAction.ship) await service.ship(order.id);
      else if (action === OrderAction.release) await service.verifyRelease(order.id);
      // Asking for a refund and agreeing to one asked for are the same call.
      else await service.refund(order.id);
      if (mounted.current) {
        showSnackBar(ACTION_TEXT[action].success);
        // Still busy until the new state is in: the old one's buttons must not be tapped.
        await refresh();
      }
    } catch (error) {
      if (action === OrderAction.release && httpStatusOf(error) === 409) {
        showSnackBar(RELEASE_BEFORE_SCAN);
      } else {
        showSnackBar(messageFromHttpError(error) ?? ACTION_TEXT[action].fallback);
      }
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const order = future.status === 'failed' ? undefined : future.value;
  let body;
  if (future.status === 'loading' && order === undefined) {
    body = <PVLoader />;
  } else if (order === undefined) {
    body = (
      <PVEmptyState
        icon="error_outline"
        color={c.danger}
        title="Order unavailable"
        message="This order couldn’t be loaded."
      />
    );
  } else {
    const role = orderRole(user, order);
    const actions = orderActions(role, order.status);
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <PVRefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
        }
      >
        <_Item order={order} isSale={role.isSeller} />
        <_Summary order={order} isSale={role.isSeller} />
        <Text style={[PVText.title(c), styles.heading]}>Escrow status</Text>
        <Text style={[PVText.body(c), styles.subheading]}>
          Funds stay protected until the buyer scans and verifies the product.
        </Text>
        <_Timeline status={order.status} />
        {role.isBuyer && fundsHeld(order.status) ? (
          <View
            style={[
              styles.banner,
              { backgroundColor: c.accentSoft, borderColor: withAlpha(c.accent, 0.2) },
            ]}
          >
            <PVBarcodeIcon size={20} color={c.accent} />
            <Text style={[PVText.body(c, c.ink), styles.bannerText]}>
              When the item arrives, scan it from the home screen to confirm it’s genuine, then
              release funds below.
            </Text>
          </View>
        ) : null}
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action) => (
              <_ActionButton
                key={action}
                action={action}
                busy={busy}
                disabled={reloading}
                onPress={() => void run(action, order)}
              />
            ))}
          </View>
        ) : (
          <_TerminalNote status={order.status} />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="order-screen">
      <PVAppBar
        title="Order"
        actions={[
          <PVRefreshAction key="refresh" refreshing={pull.refreshing} onRefresh={pull.onRefresh} />,
        ]}
      />
      <View style={styles.page}>{body}</View>
      {dialog}
    </View>
  );
}

const _ActionButton = function ActionButton({
  action,
  busy,
  disabled,
  onPress,
}: {
  action: OrderAction;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const look: Record<OrderAction, { label: string; icon: GlyphName; outline: boolean }> = {
    ship: { label: 'Mark as shipped', icon: 'local_shipping', outline: false },
    release: { label: 'Verify & release funds', icon: 'verified', outline: false },
    refund: { label: 'Request refund', icon: 'undo', outline: true },
    acceptRefund: { label: 'Accept refund', icon: 'undo', outline: false },
  };
  const { label, icon, outline } = look[action];
  return (
    <ProvenaButton
      label={label}
      icon={icon}
      variant={outline ? 'outline' : 'primary'}
      disabled={disabled || (busy && outline)}
      loading={busy && !outline}
      onPress={onPress}
    />
  );
};

const _Summary = function Summary({ order, isSale }: { order: MarketOrder; isSale: boolean }) {
  const c = usePVColors();
  return (
    <PVCard testID="order-summary">
      <View style={styles.summaryTop}>
        <PVOverline text={isSale ? 'Sale' : 'Purchase'} />
        <OrderStatusPill status={order.status} />
      </View>
      <Text style={[PVText.numeral(c, 28), styles.amount]}>{MarketOrder.amountLabel(order)}</Text>
      <Text style={PVText.caption(c)}>{`Order #${MarketOrder.shortId(order)}`}</Text>
      {order.feeMinor > 0 ? (
        <>
          <View style={styles.divider} testID="order-fee-divider">
            <PVDivider />
          </View>
          <_Line label="Service fee" value={formatMinor(order.feeMinor, order.currency)} />
        </>
      ) : null}
      {isSale && order.payoutMinor !== undefined ? (
        <_Line label="You’ll receive" value={formatMinor(order.payoutMinor, order.currency)} />
      ) : null}
      {order.createdAt ? <_Line label="Placed" value={serverDateText(order.createdAt)} /> : null}
    </PVCard>
  );
};

// The item and the other party, as far as the server names them.
const _Item = function Item({ order, isSale }: { order: MarketOrder; isSale: boolean }) {
  const c = usePVColors();
  const party = isSale ? order.buyerName : order.sellerName;
  if (order.title === undefined && party === undefined) return null;
  return (
    <PVCard padding={14} testID="order-item" style={styles.item}>
      <View style={styles.itemRow}>
        <_Thumb
          imageUrl={order.imageUrl}
          size={{ width: 56, height: 56 }}
          radius={12}
          iconSize={26}
          fit="cover"
          testID="order-item-picture"
        />
        <View style={styles.itemText}>
          {order.title !== undefined ? (
            <Text style={PVText.bodyStrong(c)} numberOfLines={2}>
              {order.title}
            </Text>
          ) : null}
          {party !== undefined ? (
            <Text style={PVText.caption(c)} numberOfLines={1}>
              {isSale ? `Bought by ${party}` : `Sold by ${party}`}
            </Text>
          ) : null}
        </View>
      </View>
    </PVCard>
  );
};

const _Line = function Line({ label, value }: { label: string; value: string }) {
  const c = usePVColors();
  return (
    <View style={styles.line}>
      <Text style={PVText.body(c)}>{label}</Text>
      <Text style={PVText.bodyStrong(c)}>{value}</Text>
    </View>
  );
};

const _TerminalNote = function TerminalNote({ status }: { status: string }) {
  const c = usePVColors();
  const known = knownOrderStatus(status);
  const note: { icon: GlyphName; fg: string; bg: string; text: string } | undefined =
    known === OrderStatus.released
      ? {
          icon: 'check_circle',
          fg: c.success,
          bg: c.successSoft,
          text: 'This order is complete. Funds have been released to the seller.',
        }
      : known === OrderStatus.refunded
        ? {
            icon: 'undo',
            fg: c.danger,
            bg: c.dangerSoft,
            text: 'This order was refunded. The payment was returned to the buyer.',
          }
        : undefined;
  if (!note) return null;
  return (
    <View style={[styles.banner, styles.note, { backgroundColor: note.bg, borderColor: note.bg }]}>
      <Icon name={note.icon} size={20} color={note.fg} />
      <Text style={[PVText.body(c, c.ink), styles.bannerText]}>{note.text}</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  item: { marginBottom: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  itemText: { flex: 1, gap: 4 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { marginTop: 14, marginBottom: 6 },
  divider: { marginVertical: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  heading: { marginTop: 24 },
  subheading: { marginTop: 4, marginBottom: 16 },
  banner: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
    marginTop: 20,
  },
  bannerText: { flex: 1 },
  note: { marginTop: 24 },
  actions: { gap: 12, marginTop: 24 },
});

import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons/Icon';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVSpinner } from '@/ui/kit/PVSpinner';
import { withAlpha } from '@/ui/kit/withAlpha';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { FhevmWebView } from './FhevmWebView';
import { fromUnits, shortAddress } from './pvnaUnits';
import { useConfidentialPvna } from './useConfidentialPvna';

// Three large buttons share one row: the size's own padding would cut their labels.
const ACTION_PADDING = 4;

// An action label's height (one line of 14.5 at 1.1) beyond which the system's text is
// large enough (about 110 %) for "Withdraw" no longer to fit a third of the row. The web
// reports no font scale: the label's own height tells.
const STACK_ACTION_LABEL_HEIGHT = 17.5;

/** The confidential PVNA balance, the receive address and the deposit, send and withdraw actions. */
export function ConfidentialPvnaScreen() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const pvna = useConfidentialPvna();
  const { fontScale } = useWindowDimensions();
  const [labelHeight, setLabelHeight] = useState(0);
  const stacked = fontScale > 1.1 || labelHeight > STACK_ACTION_LABEL_HEIGHT;
  // Stacked, each button takes its own height and the full width.
  const action = stacked ? undefined : styles.action;

  const copyAddress = async (address: string) => {
    await Clipboard.setStringAsync(address);
    showSnackBar('Address copied');
  };

  return (
    <View style={[styles.screen, { backgroundColor: c.background }]} testID="confidential-pvna">
      {/* The helper page runs here, never seen; without a token it could never be called. */}
      {pvna.configured ? <FhevmWebView controller={pvna.controller} /> : null}
      <PVAppBar title="Confidential PVNA" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {pvna.configured ? null : <NotConfiguredBanner />}
        <BalanceCard
          balance={pvna.balance}
          revealing={pvna.revealing}
          onReveal={pvna.reveal}
          onHide={pvna.hide}
        />
        <ReceiveCard address={pvna.address} onCopy={copyAddress} />
        <View
          style={[styles.actions, stacked && styles.actionsStacked]}
          testID="confidential-actions"
        >
          <ProvenaButton
            label="Deposit"
            variant="outline"
            icon="download_rounded"
            disabled={pvna.busy}
            onPress={pvna.deposit}
            horizontalPadding={ACTION_PADDING}
            onLabelHeight={setLabelHeight}
            style={action}
            testID="confidential-action-deposit"
          />
          <ProvenaButton
            label="Send"
            variant="outline"
            icon="north_east_rounded"
            disabled={pvna.busy}
            onPress={pvna.send}
            horizontalPadding={ACTION_PADDING}
            style={action}
            testID="confidential-action-send"
          />
          <ProvenaButton
            label="Withdraw"
            icon="account_balance_rounded"
            disabled={pvna.busy}
            onPress={pvna.withdraw}
            horizontalPadding={ACTION_PADDING}
            style={action}
            testID="confidential-action-withdraw"
          />
        </View>
      </ScrollView>
    </View>
  );
}

function NotConfiguredBanner() {
  const c = usePVColors();
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: c.warningSoft, borderColor: withAlpha(c.warning, 0.4) },
      ]}
    >
      <Icon name="info_rounded" size={20} color={c.warning} />
      <Text style={[PVText.body(c, c.inkSoft), styles.bannerText]}>
        Confidential PVNA goes live once the token contract is deployed.
      </Text>
    </View>
  );
}

type BalanceCardProps = {
  balance: bigint | null;
  revealing: boolean;
  onReveal: () => void;
  onHide: () => void;
};

// "Reveal"'s label height (one line of 13 at 1.4) beyond which the system's text is large
// enough (about 130 %) for the heading and the pill no longer to fit side by side. The
// web reports no font scale: the label's own height tells.
const STACK_LABEL_HEIGHT = 24;

function BalanceCard({ balance, revealing, onReveal, onHide }: BalanceCardProps) {
  const c = usePVColors();
  const white = c.onBrand;
  const { fontScale } = useWindowDimensions();
  const [labelHeight, setLabelHeight] = useState(0);
  const stacked = balance === null && (fontScale > 1.3 || labelHeight > STACK_LABEL_HEIGHT);
  return (
    <PVCard
      gradient={{ colors: c.brandGradient, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      borderColor="transparent"
      radius={22}
      padding={20}
    >
      <View style={[styles.balanceTop, stacked && styles.balanceTopStacked]}>
        <View style={styles.balanceMain}>
          <View style={styles.overlineRow}>
            <Icon name="lock_rounded" size={16} color={white} />
            <Text style={[PVText.overline(c, white), styles.overline]}>CONFIDENTIAL BALANCE</Text>
          </View>
          <View style={styles.amountRow}>
            <Text style={PVText.numeral(c, 34, white)} testID="confidential-balance">
              {balance === null ? '••••••' : fromUnits(balance)}
            </Text>
            <Text style={[PVText.subtitle(c, white), styles.ticker]}>PVNA</Text>
          </View>
        </View>
        {balance !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hide balance"
            hitSlop={8}
            onPress={onHide}
            style={styles.hide}
          >
            <Icon name="visibility_off_rounded" size={22} color={white} />
          </Pressable>
        ) : revealing ? (
          <View
            style={styles.pill}
            accessibilityRole="progressbar"
            accessibilityLabel="Revealing balance"
          >
            <PVSpinner size={18} stroke={2} color={white} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reveal"
            onPress={onReveal}
            style={[styles.pill, { backgroundColor: withAlpha(white, 0.18) }]}
          >
            <Icon name="visibility_rounded" size={18} color={white} />
            <Text
              onLayout={(e) => setLabelHeight(e.nativeEvent.layout.height)}
              style={PVText.label(white)}
            >
              Reveal
            </Text>
          </Pressable>
        )}
      </View>
      <Text style={[PVText.caption(c, withAlpha(white, 0.85)), styles.caption]}>
        Only you can decrypt this — signed with your Privy wallet.
      </Text>
    </PVCard>
  );
}

function ReceiveCard({
  address,
  onCopy,
}: {
  address: string | null;
  onCopy: (address: string) => void;
}) {
  const c = usePVColors();
  return (
    <PVCard>
      <View style={styles.receive}>
        <View style={[styles.qr, { backgroundColor: c.brandSoft }]}>
          <Icon name="qr_code_rounded" size={22} color={c.brand} />
        </View>
        <View style={styles.receiveText}>
          <Text style={PVText.bodyStrong(c)}>Receive address</Text>
          <Text style={PVText.body(c)} testID="receive-address">
            {address ? shortAddress(address) : 'Sign in to view'}
          </Text>
        </View>
        {address ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy address"
            hitSlop={8}
            onPress={() => onCopy(address)}
            style={styles.copy}
          >
            <Icon name="content_copy_rounded" size={20} color={c.inkSoft} />
          </Pressable>
        ) : null}
      </View>
    </PVCard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  bannerText: { flex: 1 },
  balanceTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  // Large text: the pill under the balance instead of beside it.
  balanceTopStacked: { flexDirection: 'column' },
  balanceMain: { flex: 1 },
  overlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Wraps rather than runs under "Reveal" at large text.
  overline: { marginTop: 1, flexShrink: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 14 },
  ticker: { opacity: 0.9 },
  // At least 34 high, taller with large text.
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 34,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 17,
  },
  hide: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 14 },
  receive: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  qr: { width: 44, height: 44, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  receiveText: { flex: 1, gap: 2 },
  copy: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: 10 },
  // Large text: one button a row, each label whole.
  actionsStacked: { flexDirection: 'column' },
  action: { flex: 1 },
});

import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { pointsText, pvnaText } from '@/features/rewards/rewardAmounts';
import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { PVCard } from '@/ui/kit/PVCard';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { shortAddress } from './shortAddress';

export const NOT_LIVE_MESSAGE = "PVNA isn't live yet — conversion & withdrawal unlock at launch.";

const UNKNOWN = '—';

/**
 * iOS has no font family called "monospace", so it needs a real font name; the default branch
 * covers the other platforms.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

// An action label's height (one line of 13 at 1.4) beyond which the system's text is
// large enough (about 130 %) for the three no longer to fit side by side. The web reports
// no font scale: the label's own height tells.
const STACK_LABEL_HEIGHT = 24;

/**
 * The label is also the React key of the wallet's row, so labels must differ within one card. The
 * address is held in full and shortened only where it is shown or read aloud.
 */
export type Wallet = { label: string; address: string };

export type RewardsCardProps = {
  /** Undefined when not known (offline, none kept): a dash, never a zero. */
  points?: number;
  pvna?: number;
  tokenLive: boolean;
  /**
   * Rows appear in this order; an empty list draws none.
   */
  wallets: readonly Wallet[];
  /**
   * Gets the whole wallet, so the full address can be copied although the row shows a short one.
   */
  onCopy: (wallet: Wallet) => void;
  onHistory: () => void;
  /**
   * Also called while tokenLive is false, as is onWithdraw.
   */
  onConvert: () => void;
  onWithdraw: () => void;
};

/** The balances on the brand gradient, the wallets, and History / Convert / Withdraw. */
export const _RewardsCard = function RewardsCard(props: RewardsCardProps) {
  const c = usePVColors();
  const white = c.onBrand;
  const soft = withAlpha(white, 0.78);
  const [labelHeight, setLabelHeight] = useState(0);
  const stacked = useWindowDimensions().fontScale > 1.3 || labelHeight > STACK_LABEL_HEIGHT;
  return (
    <PVCard
      padding={18}
      shadow
      borderColor={withAlpha(white, 0.12)}
      gradient={{ colors: c.brandGradient, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      testID="rewards-card"
    >
      <View style={styles.balances}>
        <View style={styles.balance}>
          <Text style={PVText.overline(c, soft)}>SCAN POINTS</Text>
          <Amount
            testID="profile-points"
            text={props.points === undefined ? UNKNOWN : pointsText(props.points)}
          />
        </View>
        <View style={[styles.split, { backgroundColor: withAlpha(white, 0.25) }]} />
        <View style={[styles.balance, styles.right]}>
          <Text style={PVText.overline(c, soft)}>PVNA BALANCE</Text>
          <Amount
            testID="profile-pvna"
            text={props.pvna === undefined ? UNKNOWN : pvnaText(props.pvna)}
          />
        </View>
      </View>
      {props.wallets.map((wallet) => (
        <Pressable
          key={wallet.label}
          accessibilityRole="button"
          accessibilityLabel={`${wallet.label} ${shortAddress(wallet.address)}, copy address`}
          onPress={() => props.onCopy(wallet)}
          style={[styles.wallet, { backgroundColor: withAlpha(white, 0.12) }]}
        >
          <Icon name="account_balance_wallet" size={16} color={white} />
          <Text style={[PVText.caption(c, soft), styles.walletLabel]}>{wallet.label}</Text>
          <Text numberOfLines={1} style={[styles.address, { color: white }]}>
            {shortAddress(wallet.address)}
          </Text>
          <Icon name="content_copy" size={16} color={white} />
        </Pressable>
      ))}
      <View style={[styles.actions, stacked && styles.actionsStacked]}>
        <CardAction
          stacked={stacked}
          icon="history"
          label="History"
          onPress={props.onHistory}
          onLabelHeight={setLabelHeight}
        />
        <CardAction
          stacked={stacked}
          icon="swap_horiz"
          label="Convert"
          onPress={props.onConvert}
          dimmed={!props.tokenLive}
        />
        <CardAction
          stacked={stacked}
          icon="account_balance_wallet"
          label="Withdraw"
          onPress={props.onWithdraw}
          dimmed={!props.tokenLive}
          solid
        />
      </View>
      {props.tokenLive ? null : (
        <View style={styles.notLive}>
          <Icon name="lock_clock" size={14} color={soft} />
          <Text style={[PVText.caption(c, soft), styles.notLiveText]}>{NOT_LIVE_MESSAGE}</Text>
        </View>
      )}
    </PVCard>
  );
};

/** "1235 pts" with the unit smaller, so that long balances keep to one line. */
function Amount({ text, testID }: { text: string; testID: string }) {
  const c = usePVColors();
  // Cuts at the last space: in "1235 pts" it is at index 4, giving "1235" and " pts", so the space
  // goes with the small unit. The text must contain a space, since with -1 the cut would fall
  // before the last character.
  const space = text.lastIndexOf(' ');
  return (
    <Text style={[PVText.numeral(c, 22, c.onBrand), styles.amount]} testID={testID}>
      {text.slice(0, space)}
      <Text style={styles.unit}>{text.slice(space)}</Text>
    </Text>
  );
}

function CardAction(props: {
  icon: GlyphName;
  label: string;
  onPress: () => void;
  dimmed?: boolean;
  solid?: boolean;
  stacked?: boolean;
  onLabelHeight?: (height: number) => void;
}) {
  const c = usePVColors();
  const foreground = props.solid ? c.brand : c.onBrand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[
        styles.action,
        props.stacked && styles.actionStacked,
        { backgroundColor: props.solid ? c.onBrand : withAlpha(c.onBrand, 0.16) },
        props.dimmed && styles.dimmed,
      ]}
    >
      <Icon name={props.icon} size={18} color={foreground} />
      <Text
        onLayout={
          props.onLabelHeight
            ? (e) => props.onLabelHeight?.(e.nativeEvent.layout.height)
            : undefined
        }
        style={[PVText.label(foreground), styles.actionLabel]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  balances: { flexDirection: 'row', alignItems: 'stretch' },
  balance: { flex: 1 },
  right: { alignItems: 'flex-end' },
  amount: { marginTop: 8 },
  unit: { fontSize: 14, letterSpacing: 0 },
  split: { width: 1, marginHorizontal: 14 },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
    marginTop: 12,
  },
  walletLabel: { marginLeft: 8 },
  address: {
    flex: 1,
    fontFamily: MONOSPACE,
    fontSize: 13,
    textAlign: 'right',
    marginHorizontal: 10,
  },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  // At large system font sizes the three labels no longer fit side by side.
  actionsStacked: { flexDirection: 'column' },
  action: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionStacked: { flex: 0 },
  actionLabel: { marginLeft: 6 },
  dimmed: { opacity: 0.5 },
  notLive: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  notLiveText: { flex: 1, marginLeft: 6 },
});

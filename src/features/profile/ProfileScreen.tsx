import { setStringAsync } from 'expo-clipboard';
import { useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePushAndWait } from '@/core/navigation/usePushAndWait';
import { ConvertPointsBottomSheet } from '@/features/rewards/ConvertPointsBottomSheet';
import { WithdrawalBottomSheet } from '@/features/rewards/WithdrawalBottomSheet';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import { Icon } from '@/ui/icons/Icon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVListRow } from '@/ui/kit/PVListRow';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVOverline } from '@/ui/kit/PVOverline';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { withAlpha } from '@/ui/kit/withAlpha';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { _GuestHeader, _OfflineNote, _UserHeader } from './_ProfileHeader';
import { NOT_LIVE_MESSAGE, _RewardsCard, type Wallet } from './_RewardsCard';
import { useProfileData } from './useProfileData';

/**
 * Who the user is, the reward balances with Convert and Withdraw, the way to the
 * confidential token and the activity lists. A guest is asked to sign in instead.
 */
export function ProfileScreen() {
  const c = usePVColors();
  const profile = useProfileData();
  const pushAndWait = usePushAndWait();
  // One money sheet at a time: a quick second tap opens no second sheet.
  const sheetOpen = useRef(false);
  const { user, reload } = profile;

  const wallets: Wallet[] = [
    ...(user?.walletAddress ? [{ label: 'EVM wallet', address: user.walletAddress }] : []),
    ...(user?.solanaWalletAddress
      ? [{ label: 'Solana wallet', address: user.solanaWalletAddress }]
      : []),
  ];

  const signIn = async () => {
    await showOnboardLoginSheet();
    await reload();
  };

  /**
   * Runs `action` for a signed-in user; a guest gets the sign-in sheet instead. Offline,
   * a signed-in user stays one: the action says for itself that it cannot reach the server.
   */
  const _ensureLoggedIn = (action: () => unknown) => {
    if (!profile.offline && (!user || user.isGuest)) void signIn();
    else void action();
  };

  const pushThenReload = async (route: '/settings' | '/manage_account' | '/rewards_history') => {
    await pushAndWait(route, undefined);
    await reload();
  };

  const whenLive = (action: () => void) => () => {
    if (!profile.tokenLive) showSnackBar(NOT_LIVE_MESSAGE);
    else _ensureLoggedIn(action);
  };

  const openSheet = async (sheet: ReactElement) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      if ((await showPVSheet<boolean>(sheet)) === true) await reload();
    } finally {
      sheetOpen.current = false;
    }
  };

  const copy = async (wallet: Wallet) => {
    await setStringAsync(wallet.address).catch(() => false);
    showSnackBar(`${wallet.label} address copied`);
  };

  const openHistory = () => _ensureLoggedIn(() => pushThenReload('/rewards_history'));

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="profile-screen">
      <PVAppBar
        title="Profile"
        actions={[
          <PVCircleButton
            key="settings"
            icon="settings"
            accessibilityLabel="Settings"
            onPress={() => void pushThenReload('/settings')}
          />,
        ]}
      />
      {profile.loading ? (
        <PVLoader />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {profile.offline ? <_OfflineNote lastKnownAt={profile.lastKnownAt} /> : null}
          {user && !user.isGuest ? (
            <_UserHeader user={user} onPress={() => void pushThenReload('/manage_account')} />
          ) : profile.offline ? null : (
            <_GuestHeader onSignIn={() => void signIn()} />
          )}
          <View style={styles.gap} />
          <_RewardsCard
            points={profile.points}
            pvna={profile.pvna}
            tokenLive={profile.tokenLive}
            wallets={wallets}
            onCopy={(wallet) => void copy(wallet)}
            onHistory={openHistory}
            onConvert={whenLive(() =>
              openSheet(<ConvertPointsBottomSheet availablePoints={profile.points ?? 0} />),
            )}
            onWithdraw={whenLive(() =>
              openSheet(<WithdrawalBottomSheet balance={profile.withdrawable} />),
            )}
          />
          <View style={styles.gap} />
          <PVCard
            shadow
            onPress={() => _ensureLoggedIn(() => pushAndWait('/confidential-pvna', undefined))}
            accessibilityLabel="Confidential PVNA, Private on-chain balance & transfers"
          >
            <View style={styles.row}>
              <View style={[styles.tile, { backgroundColor: withAlpha(c.brand, 0.1) }]}>
                <Icon name="enhanced_encryption" size={20} color={c.brand} />
              </View>
              <View style={styles.rowTexts}>
                <Text style={PVText.bodyStrong(c)}>Confidential PVNA</Text>
                <Text style={PVText.caption(c)}>Private on-chain balance & transfers</Text>
              </View>
              <Icon name="chevron_right" size={22} color={c.inkMuted} />
            </View>
          </PVCard>
          <PVOverline text="My activity" style={styles.overline} />
          <PVCard padding={{ paddingHorizontal: 16 }} shadow>
            <PVListRow
              icon="receipt"
              title="My orders & sales"
              subtitle="Marketplace purchases & sales"
              onPress={() => _ensureLoggedIn(() => pushAndWait('/marketplace/orders', undefined))}
            />
            <PVDivider indent={52} />
            <PVListRow
              icon="verified_user"
              title="Protection plan"
              subtitle="Subscription & claims"
              onPress={() => _ensureLoggedIn(() => pushAndWait('/protection', undefined))}
            />
            <PVDivider indent={52} />
            <PVListRow
              icon="history"
              title="Rewards history"
              subtitle="Points & PVNA activity"
              onPress={openHistory}
            />
          </PVCard>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `rowTexts` takes the width left between the icon tile and the chevron, so long text wraps
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  gap: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, marginLeft: 14, marginRight: 8 },
  overline: { marginTop: 24, marginBottom: 12 },
});

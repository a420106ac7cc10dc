import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVListRow } from '@/ui/kit/PVListRow';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVOverline } from '@/ui/kit/PVOverline';
import { PVSwitch } from '@/ui/kit/PVSwitch';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { _LinkBankSheet } from './_LinkBankSheet';
import { useSecurityScreen } from './useSecurityScreen';

/** "Security & payouts": the withdrawal PIN, biometric withdrawals and the payout bank. */
export function SecurityScreen() {
  const c = usePVColors();
  const screen = useSecurityScreen();
  const status = screen.status;

  const linkBank = () => {
    void showPVSheet(
      <_LinkBankSheet hasPin={status?.hasPin ?? false} onLinked={() => void screen.reload()} />,
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="security-screen">
      <PVAppBar title="Security & payouts" />
      {screen.loading || !status ? (
        <PVLoader />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <PVOverline text="Withdrawal security" style={styles.overline} />
          <PVCard padding={{ paddingHorizontal: 16 }} shadow>
            <PVListRow
              icon="pin"
              title="Withdrawal PIN"
              subtitle={status.hasPin ? 'Set · tap to change' : 'Not set'}
              onPress={() => void screen.changePin()}
            />
            <PVDivider indent={52} />
            <View style={styles.biometricRow}>
              <View style={[styles.tile, { backgroundColor: withAlpha(c.brand, 0.1) }]}>
                <Icon name="fingerprint" size={19} color={c.brand} />
              </View>
              <View style={styles.texts}>
                <Text style={PVText.bodyStrong(c)}>Biometric withdrawals</Text>
                <Text style={PVText.caption(c)}>
                  {screen.biometricsAvailable
                    ? 'Use Face ID / fingerprint'
                    : 'Unavailable on this device'}
                </Text>
              </View>
              <PVSwitch
                value={status.biometricWithdrawal}
                onChange={(enabled) => void screen.toggleBiometric(enabled)}
                accessibilityLabel="Biometric withdrawals"
              />
            </View>
          </PVCard>
          <PVOverline text="Payouts" style={[styles.overline, styles.section]} />
          <PVCard padding={{ paddingHorizontal: 16 }} shadow>
            <PVListRow
              icon="account_balance"
              title="Bank account"
              subtitle={
                status.hasPayoutAccount
                  ? 'Linked · receives sales & refunds'
                  : 'Link a bank to receive payouts'
              }
              onPress={linkBank}
            />
          </PVCard>
          <Text style={[PVText.caption(c), styles.note]}>
            Your PIN authorizes withdrawals. Linking a bank account lets you receive marketplace
            sales, cashback and protection refunds.
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  overline: { marginBottom: 12 },
  section: { marginTop: 24 },
  // Lined up with the list row above it (4 in from the card's padding).
  biometricRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  texts: { flex: 1 },
  note: { marginTop: 16 },
});

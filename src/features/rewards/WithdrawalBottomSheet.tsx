import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { PVSheet } from '@/ui/kit/PVSheet';
import { PVTextField } from '@/ui/kit/PVTextField';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { useConfirmDialog } from '@/ui/kit/useConfirmDialog';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { _BalanceBox, _UnitSuffix } from './_BalanceBox';
import { checkWithdrawal, pvnaText } from './rewardAmounts';
import { rewardsServiceProvider } from './rewardsServiceProvider';
import { useAuthorizeWithdrawal } from './useAuthorizeWithdrawal';

/**
 * Withdraws PVNA to a destination once the PIN (or a biometric check) authorised it;
 * closes with true when the server took the request.
 */
export function WithdrawalBottomSheet({ balance }: { balance: number }) {
  const c = usePVColors();
  const rewards = useAtomValue(rewardsServiceProvider);
  const authorize = useAuthorizeWithdrawal();
  const sheet = usePVSheet<boolean>();
  const mounted = useMountedRef();
  const { dialog, confirm } = useConfirmDialog();
  const [amountText, setAmountText] = useState('');
  const [destination, setDestination] = useState('');
  const [loading, setLoading] = useState(false);
  // Also held while the PIN is asked for, so a second tap opens no second pad.
  const busy = useRef(false);

  const withdraw = async () => {
    if (busy.current) return;
    const checked = checkWithdrawal(amountText, destination, balance);
    if (!checked.ok) {
      showSnackBar(checked.message);
      return;
    }
    busy.current = true;
    try {
      // Money that leaves does not come back: the user sees what goes where first.
      const sent = Math.trunc(checked.value);
      const yes = await confirm({
        title: 'Confirm withdrawal',
        message: `${sent} PVNA will be sent to ${destination}. A withdrawal can’t be undone.`,
        cancel: { label: 'Cancel', color: c.inkSoft },
        confirm: { label: 'Withdraw', color: c.brand },
      });
      if (!yes || !mounted.current) return;
      const pin = await authorize();
      if (pin === undefined || !mounted.current) return;
      setLoading(true);
      const outcome = await rewards.requestWithdrawal(destination, pin, checked.value);
      if (!mounted.current) return;
      setLoading(false);
      if (outcome.ok) {
        sheet.close(true);
        showSnackBar('Withdrawal request submitted!', { tone: 'success' });
      } else {
        showSnackBar(outcome.message ?? 'Failed to submit request');
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <PVSheet showCloseButton={false}>
      <Text style={[PVText.headline(c), styles.title]} accessibilityRole="header">
        Withdraw PVNA
      </Text>
      <_BalanceBox label="Current balance" amount={pvnaText(balance)} />
      <PVTextField
        label="Amount"
        hint="0.00"
        keyboardType="numeric"
        value={amountText}
        onChangeText={setAmountText}
        suffix={<_UnitSuffix unit="PVNA" />}
        testID="withdraw-amount-field"
      />
      <View style={styles.gap16} />
      <PVTextField
        label="Wallet address / destination"
        hint="Enter destination..."
        value={destination}
        onChangeText={setDestination}
        testID="withdraw-destination-field"
      />
      <View style={styles.gap24} />
      <ProvenaButton label="Withdraw now" loading={loading} onPress={() => void withdraw()} />
      {dialog}
    </PVSheet>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 20 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});

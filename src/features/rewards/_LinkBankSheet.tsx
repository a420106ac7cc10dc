import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { PVSheet } from '@/ui/kit/PVSheet';
import { PVTextField } from '@/ui/kit/PVTextField';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import type { SecondFactor } from './SecurityService';
import { securityServiceProvider } from './securityServiceProvider';
import { showPinSheet } from './showPinSheet';
import { showStepUpCodeSheet } from './showStepUpCodeSheet';

type LinkBankSheetProps = {
  /** Whether the account has a withdrawal PIN: the change is confirmed with it, else by e-mail. */
  hasPin: boolean;
  onLinked: () => void;
};

/**
 * Links the bank account that receives payouts; `onLinked` runs once the server took it.
 * Where payouts go is confirmed with the PIN, or a code e-mailed to the account.
 */
export const _LinkBankSheet = function LinkBankSheet({ hasPin, onLinked }: LinkBankSheetProps) {
  const security = useAtomValue(securityServiceProvider);
  const sheet = usePVSheet();
  const mounted = useMountedRef();
  const [name, setName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [bankCode, setBankCode] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const link = async () => {
    if (busy.current) return;
    // Empty as typed: blanks pass here and the server decides.
    if (name === '' || accountNumber === '' || bankCode === '') {
      showSnackBar('Please fill all fields');
      return;
    }
    busy.current = true;
    try {
      const linkWith = (factor: SecondFactor) =>
        security.linkPayout(accountNumber.trim(), bankCode.trim(), name.trim(), factor);
      if (!hasPin) {
        const linked = await showStepUpCodeSheet({
          reason: 'To change where payouts go',
          onConfirm: (emailCode) => linkWith({ emailCode }),
        });
        if (linked && mounted.current) {
          sheet.close();
          onLinked();
        }
        return;
      }
      const currentPin = await showPinSheet('Enter your PIN', 'Confirm the new payout account');
      if (currentPin === undefined || !mounted.current) return;
      setLoading(true);
      const refusal = await linkWith({ currentPin });
      if (!mounted.current) return;
      setLoading(false);
      if (refusal === undefined) {
        sheet.close();
        onLinked();
      } else {
        showSnackBar(refusal);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <PVSheet title="Link bank account">
      <PVTextField
        label="Account name"
        hint="e.g. John Doe"
        autoCapitalize="words"
        value={name}
        onChangeText={setName}
      />
      <View style={styles.gap16} />
      <PVTextField
        label="Account number"
        hint="0123456789"
        keyboardType="numeric"
        value={accountNumber}
        onChangeText={setAccountNumber}
      />
      <View style={styles.gap16} />
      <PVTextField
        label="Bank code"
        hint="e.g. 058"
        keyboardType="numeric"
        value={bankCode}
        onChangeText={setBankCode}
      />
      <View style={styles.gap24} />
      <ProvenaButton label="Link account" loading={loading} onPress={() => void link()} />
    </PVSheet>
  );
};

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap24: { height: 24 },
});

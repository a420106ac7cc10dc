import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVSheet } from '@/ui/kit/PVSheet';
import { PVTextField } from '@/ui/kit/PVTextField';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { parseAmount } from './pvnaUnits';

export type AmountSheetOptions = {
  title: string;
  /** Asks for a recipient too, starting from this text. */
  recipient?: string;
  /** Given the trimmed recipient when "Continue" accepts the amount. */
  onRecipient?: (text: string) => void;
};

/** The amount (PVNA, more than 0), or undefined when the sheet is dismissed. */
export function showAmountSheet(options: AmountSheetOptions): Promise<number | undefined> {
  return showPVSheet<number>((close) => <AmountSheet {...options} onAmount={close} />);
}

function AmountSheet({
  title,
  recipient,
  onRecipient,
  onAmount,
}: AmountSheetOptions & { onAmount: (amount: number) => void }) {
  const withRecipient = recipient !== undefined;
  const [to, setTo] = useState(recipient ?? '');
  const [amount, setAmount] = useState('');

  // An amount that is not a number, or is 0 or less, leaves the sheet as it is.
  const onContinue = () => {
    const value = parseAmount(amount);
    if (value === null || value <= 0) return;
    if (withRecipient) onRecipient?.(to.trim());
    onAmount(value);
  };

  return (
    <PVSheet title={title}>
      <View style={styles.fields}>
        {withRecipient ? (
          <PVTextField
            value={to}
            onChangeText={setTo}
            hint="0x recipient address"
            prefixIcon="person_outline_rounded"
            testID="recipient-field"
          />
        ) : null}
        <PVTextField
          value={amount}
          onChangeText={setAmount}
          hint="Amount (PVNA)"
          prefixIcon="numbers_rounded"
          keyboardType="decimal-pad"
          autoFocus
          onSubmitEditing={onContinue}
          testID="amount-field"
        />
        <ProvenaButton label="Continue" onPress={onContinue} size="large" />
      </View>
    </PVSheet>
  );
}

const styles = StyleSheet.create({ fields: { gap: 14, paddingBottom: 4 } });

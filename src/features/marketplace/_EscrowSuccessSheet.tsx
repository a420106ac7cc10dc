import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { PVSheet } from '@/ui/kit/PVSheet';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

/** "Payment secured": resolves true when the user asks to see the order. */
export async function showEscrowSuccessSheet(): Promise<boolean> {
  return (
    (await showPVSheet<boolean>((close) => (
      <_EscrowSuccessSheet onViewOrder={() => close(true)} />
    ))) === true
  );
}

const _EscrowSuccessSheet = function EscrowSuccessSheet({
  onViewOrder,
}: {
  onViewOrder: () => void;
}) {
  const c = usePVColors();
  return (
    <PVSheet title="Payment secured">
      <View style={styles.column}>
        <View style={[styles.circle, { backgroundColor: c.successSoft }]}>
          <Icon name="lock" size={34} color={c.success} />
        </View>
        <Text style={[PVText.body(c), styles.text]}>
          Your payment is held safely in escrow until you receive the item, scan it, and confirm
          it’s genuine. Only then are funds released to the seller.
        </Text>
        <ProvenaButton label="View order" icon="receipt_long" onPress={onViewOrder} />
      </View>
    </PVSheet>
  );
};

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingBottom: 4 },
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});

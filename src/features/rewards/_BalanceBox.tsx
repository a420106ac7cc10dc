import { StyleSheet, Text, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

/** The boxed "label … amount" line at the top of the conversion and withdrawal sheets. */
export const _BalanceBox = function BalanceBox({
  label,
  amount,
}: {
  label: string;
  amount: string;
}) {
  const c = usePVColors();
  return (
    <View style={[styles.box, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
      <Text style={PVText.body(c)}>{label}</Text>
      <Text style={PVText.numeral(c, 17, c.gold)}>{amount}</Text>
    </View>
  );
};

/** The grey unit after an amount field's text. */
export const _UnitSuffix = function UnitSuffix({ unit }: { unit: string }) {
  const c = usePVColors();
  return <Text style={[PVText.bodyStrong(c, c.inkSoft), styles.unit]}>{unit}</Text>;
};

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    marginBottom: 20,
  },
  // The field's suffix slot already keeps 4 from the edge.
  unit: { paddingRight: 12 },
});

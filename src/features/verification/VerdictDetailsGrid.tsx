import { StyleSheet, Text, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

export type VerdictDetailsGridProps = {
  batchNumber: string;
  manufacturingDate: string;
  expiry: string;
  unitIdentifier: string;
  plant: string;
  type: string;
};

const EMPTY = '—';

/** Six labelled values of a verified product, in two rows of three equal columns. */
export function VerdictDetailsGrid(props: VerdictDetailsGridProps) {
  const c = usePVColors();
  const rows: readonly (readonly (readonly [string, string])[])[] = [
    [
      ['Batch no.', props.batchNumber],
      ['Mfg date', props.manufacturingDate],
      ['Expiry', props.expiry],
    ],
    [
      ['Unit ID', props.unitIdentifier],
      ['Plant', props.plant],
      ['Type', props.type],
    ],
  ];
  return (
    <View style={[styles.grid, { backgroundColor: c.surfaceAlt }]}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.rowGap]}>
          {/* Each item is one stop for a screen reader: the label read with its value. */}
          {row.map(([label, value]) => (
            <View key={label} testID={`verdict-detail-${label}`} style={styles.item} accessible>
              <Text style={[PVText.caption(c), styles.label]}>{label}</Text>
              <Text style={PVText.bodyStrong(c)} numberOfLines={1} ellipsizeMode="tail">
                {value ? value : EMPTY}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { borderRadius: 18, padding: 16 },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 16 },
  item: { flex: 1 },
  label: { marginBottom: 3 },
});

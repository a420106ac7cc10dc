import { StyleSheet, Text, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { titleCase } from './titleCase';

/** A listing's status: "Available" in green, anything else title-cased and quiet. */
export const _StatusTag = function StatusTag({ status }: { status: string }) {
  const c = usePVColors();
  const available = status.toUpperCase() === 'ACTIVE';
  const [fg, bg] = available ? [c.success, c.successSoft] : [c.inkSoft, c.surfaceMuted];
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <Text style={[PVText.label(fg), styles.label]}>
        {available ? 'Available' : titleCase(status)}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  label: { fontSize: 11.5, lineHeight: 11.5 * 1.3 },
});

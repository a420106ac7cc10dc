import { StyleSheet, Text, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { titleCase } from './titleCase';

const isAvailable = (status: string) => status.toUpperCase() === 'ACTIVE';

/** The words of a listing's status tag. */
export const statusTagText = (status: string): string =>
  isAvailable(status) ? 'Available' : titleCase(status);

/** A listing's status: "Available" in green, anything else title-cased and quiet. */
export const _StatusTag = function StatusTag({ status }: { status: string }) {
  const c = usePVColors();
  const available = isAvailable(status);
  const [fg, bg] = available ? [c.success, c.successSoft] : [c.inkSoft, c.surfaceMuted];
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <Text style={[PVText.label(fg), styles.label]}>{statusTagText(status)}</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  label: { fontSize: 11.5, lineHeight: 11.5 * 1.3 },
});

import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { withAlpha } from '@/ui/kit/withAlpha';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

/** The mark of a verdict shown again offline: it says when it was given, in words. */
export function VerdictOfflineNote({ text }: { text: string }) {
  const c = usePVColors();
  return (
    <View
      testID="verdict-offline-note"
      style={[
        styles.note,
        { backgroundColor: c.warningSoft, borderColor: withAlpha(c.warning, 0.35) },
      ]}
    >
      <Icon name="cloud_off_rounded" size={20} color={c.warning} />
      <Text style={[PVText.bodyStrong(c), styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 14,
  },
  text: { flex: 1, marginLeft: 10 },
});

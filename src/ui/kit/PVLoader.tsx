/*
 * Takes the free space of its parent and presents itself to a screen reader as one busy progress
 * element. The message is both drawn and used as the spoken label; without one, the label falls
 * back to "Loading".
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVSpinner } from './PVSpinner';

/** A centred spinner, with a message under it when given. */
export function PVLoader({ message }: { message?: string }) {
  const c = usePVColors();
  return (
    <View
      style={styles.center}
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? 'Loading'}
      accessibilityState={{ busy: true }}
    >
      <PVSpinner size={26} stroke={2.6} color={c.brand} />
      {message ? <Text style={[PVText.body(c), styles.message]}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 14, textAlign: 'center' },
});

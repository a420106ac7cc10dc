import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PV_SHEET_PADDING, PVSheet } from '@/ui/kit/PVSheet';
import { usePVSheet } from '@/ui/kit/usePVSheet';
import { PVText } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { noticeRow, type Notice } from './Notice';
import { NoticePicture } from './NoticePicture';
import { _accentSoft } from './noticeRules';

/** A notice in full: picture circle, title, time, message and "Understood". */
export function NotificationDetailsSheet({ notice }: { notice: Notice }) {
  const c = usePVColors();
  const { close } = usePVSheet();
  const row = noticeRow(notice);
  return (
    <PVSheet padding={PV_SHEET_PADDING}>
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View
          testID="notice-details-circle"
          style={[styles.circle, { backgroundColor: c[_accentSoft(row.image)] }]}
        >
          <NoticePicture image={row.image} size={CIRCLE} iconSize={80} />
        </View>
        <Text accessibilityRole="header" style={[PVText.headline(c), styles.title]}>
          {row.title}
        </Text>
        <Text style={[PVText.caption(c), styles.time]}>{row.time}</Text>
        <Text style={[PVText.bodyLg(c), styles.description]}>{row.description}</Text>
        <ProvenaButton label="Understood" onPress={() => close()} style={styles.button} />
      </ScrollView>
    </PVSheet>
  );
}

const CIRCLE = 120;

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 4 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { marginTop: 20, textAlign: 'center' },
  time: { marginTop: 8, textAlign: 'center' },
  description: { marginTop: 16, textAlign: 'center' },
  button: { marginTop: 28, alignSelf: 'stretch' },
});

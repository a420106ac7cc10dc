import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '@/ui/kit/withAlpha';
import { fontStyle, PVText } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { noticeRow, type Notice } from './Notice';
import { NoticePicture } from './NoticePicture';
import { _accentFor } from './noticeRules';

type Props = { notice: Notice; onOpen: (notice: Notice) => void };

/** One notice in its group's card: unread dot, picture box, title and time. */
export const NotificationItem = memo(function NotificationItem({ notice, onOpen }: Props) {
  const c = usePVColors();
  const row = noticeRow(notice);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.title}, ${row.time}${row.isRead ? '' : ', unread'}`}
      onPress={() => onOpen(notice)}
      android_ripple={{ color: withAlpha(c.brand, 0.05) }}
      style={styles.row}
      testID={`notice-${row.id}`}
    >
      <View
        testID={`notice-${row.id}-dot`}
        style={[styles.dot, { backgroundColor: row.isRead ? 'transparent' : c.brand }]}
      />
      <View
        testID={`notice-${row.id}-box`}
        style={[styles.box, { backgroundColor: c[_accentFor(row.image)] }]}
      >
        <NoticePicture image={row.image} size={BOX} iconSize={32} />
      </View>
      <View style={styles.text}>
        <Text
          numberOfLines={2}
          style={
            row.isRead
              ? PVText.body(c, c.inkSoft)
              : [PVText.bodyStrong(c), fontStyle('Inter', 700, 14.5)]
          }
        >
          {row.title}
        </Text>
        <Text style={[PVText.caption(c), styles.time]}>{row.time}</Text>
      </View>
    </Pressable>
  );
});

const BOX = 52;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { flex: 1, marginLeft: 12 },
  time: { marginTop: 4 },
});

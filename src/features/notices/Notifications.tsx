import { Fragment, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVOverline } from '@/ui/kit/PVOverline';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { showPVOptionSheet } from '@/ui/kit/showPVOptionSheet';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { builtInNoticeGroups } from './builtInNotices';
import { NOTICE_FILTERS, type Notice, type NoticeGroup } from './Notice';
import { NotificationDetailsSheet } from './NotificationDetailsSheet';
import { NotificationItem } from './NotificationItem';
import {
  _markAllAsRead,
  _markAsRead,
  emptyTitleFor,
  hasUnread,
  visibleGroups,
} from './noticeRules';

/** The user's notices by period, with a category filter, details and read marks. */
export function Notifications() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  // Created with the screen and gone with it: every visit starts from the built-in list.
  const [groups, setGroups] = useState<NoticeGroup[]>(builtInNoticeGroups);
  const [filter, setFilter] = useState<string>('All');
  const shown = useMemo(() => visibleGroups(groups, filter), [groups, filter]);

  const chooseFilter = useCallback(async () => {
    const chosen = await showPVOptionSheet(NOTICE_FILTERS, filter, 'Filter notifications');
    if (chosen !== undefined) setFilter(chosen);
  }, [filter]);

  const _showNotificationDetails = useCallback((notice: Notice) => {
    setGroups((current) => _markAsRead(current, notice.id));
    void showPVSheet(<NotificationDetailsSheet notice={notice} />);
  }, []);

  const _markAllAsReadPressed = useCallback(() => setGroups(_markAllAsRead), []);

  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="notifications-screen">
      <PVAppBar
        title="Notifications"
        actions={[
          <PVCircleButton
            key="filter"
            icon="tune_rounded"
            accessibilityLabel="Filter notifications"
            onPress={chooseFilter}
          />,
        ]}
      />
      {shown.length === 0 ? (
        <PVEmptyState
          icon="notifications_none"
          title={emptyTitleFor(filter)}
          message="Check back later for updates."
        />
      ) : (
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}>
          {shown.map((group) => (
            <View key={group.period} style={styles.group}>
              <PVOverline text={group.period} style={styles.period} />
              <PVCard padding={{ paddingVertical: 4 }}>
                {group.items.map((notice, i) => (
                  <Fragment key={notice.id}>
                    {i > 0 ? <PVDivider indent={60} /> : null}
                    <NotificationItem notice={notice} onOpen={_showNotificationDetails} />
                  </Fragment>
                ))}
              </PVCard>
            </View>
          ))}
          {hasUnread(shown) ? (
            <ProvenaButton label="Mark all as read" onPress={_markAllAsReadPressed} />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, gap: 24 },
  group: {},
  period: { marginBottom: 10, marginLeft: 4 },
});

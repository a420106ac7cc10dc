import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { Fragment, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVOverline } from '@/ui/kit/PVOverline';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { showPVOptionSheet } from '@/ui/kit/showPVOptionSheet';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { NOTICE_FILTERS, type Notice } from './Notice';
import { noticeServiceProvider } from './noticeServiceProvider';
import { unreadNoticesAtom } from './unreadNotices';
import { NotificationDetailsSheet } from './NotificationDetailsSheet';
import { NotificationItem } from './NotificationItem';
import { emptyTitleFor, hasUnread, visibleGroups } from './noticeRules';
import { noticeGroups, type ServerNotice } from './serverNotices';

export const NOTICES_FAILED =
  'Couldn’t load your notifications. Check your connection and try again.';
export const SOME_UNREADABLE = 'Some of your notifications couldn’t be shown.';
export const MARK_FAILED = 'Couldn’t mark your notifications as read. Please try again.';

type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'loaded'; notices: readonly ServerNotice[]; at: number; unreadable: number };

const markRead = (notices: readonly ServerNotice[], pick: (n: ServerNotice) => boolean) =>
  notices.map((n) => (pick(n) && !n.read ? { ...n, read: true } : n));

/** The user's notices by period, with a category filter, details and read marks. */
export function Notifications() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const mounted = useMountedRef();
  const session = useAtomValue(isAuthenticatedProvider);
  const setUnread = useSetAtom(unreadNoticesAtom);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [filter, setFilter] = useState<string>('All');

  useEffect(() => {
    if (session !== true) return;
    void store
      .get(noticeServiceProvider)
      .list()
      .then((page) => {
        if (!mounted.current) return;
        if (!page.ok) return setLoaded({ state: 'failed' });
        setLoaded({
          state: 'loaded',
          notices: page.notices,
          at: Date.now(),
          unreadable: page.unreadable,
        });
        setUnread(page.unread);
      });
  }, [store, mounted, session, attempt, setUnread]);

  const notices = loaded.state === 'loaded' ? loaded.notices : undefined;
  const groups = useMemo(
    () => (loaded.state === 'loaded' ? noticeGroups(loaded.notices, loaded.at) : []),
    [loaded],
  );
  const shown = useMemo(() => visibleGroups(groups, filter), [groups, filter]);

  // Read marks show at once and are kept on the server; one it did not take is unread again.
  const applyMarks = useCallback(
    (pick: (n: ServerNotice) => boolean, save: () => Promise<boolean>, onFail?: () => void) => {
      if (!notices) return;
      const before = notices;
      const after = markRead(notices, pick);
      setLoaded((current) =>
        current.state === 'loaded' ? { ...current, notices: after } : current,
      );
      setUnread(after.filter((n) => !n.read).length);
      void save().then((saved) => {
        if (saved || !mounted.current) return;
        setLoaded((current) =>
          current.state === 'loaded' ? { ...current, notices: before } : current,
        );
        setUnread(before.filter((n) => !n.read).length);
        onFail?.();
      });
    },
    [notices, mounted, setUnread],
  );

  const chooseFilter = useCallback(async () => {
    const chosen = await showPVOptionSheet(NOTICE_FILTERS, filter, 'Filter notifications');
    if (chosen !== undefined) setFilter(chosen);
  }, [filter]);

  const _showNotificationDetails = useCallback(
    (notice: Notice) => {
      if (notice.isRead === false) {
        const service = store.get(noticeServiceProvider);
        applyMarks(
          (n) => n.id === notice.id,
          () => service.markRead(notice.id),
        );
      }
      void showPVSheet(<NotificationDetailsSheet notice={notice} />);
    },
    [store, applyMarks],
  );

  const _markAllAsReadPressed = useCallback(() => {
    const service = store.get(noticeServiceProvider);
    applyMarks(
      () => true,
      () => service.markAllRead(),
      () => showSnackBar(MARK_FAILED),
    );
  }, [store, applyMarks]);

  const retry = useCallback(() => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  let body;
  if (session === false) {
    body = (
      <View style={styles.notice}>
        <PVEmptyState
          icon="notifications_none"
          title="Sign in to see your notifications"
          message="Rewards, report updates, orders and recalls of products you scanned appear here."
          action={<ProvenaButton label="Sign in" onPress={() => void showOnboardLoginSheet()} />}
        />
      </View>
    );
  } else if (session === null || loaded.state === 'loading') {
    body = <PVLoader />;
  } else if (loaded.state === 'failed') {
    body = (
      <View style={styles.notice}>
        <PVEmptyState
          icon="cloud_off_rounded"
          title="Notifications not loaded"
          message={NOTICES_FAILED}
          action={<ProvenaButton label="Try again" variant="outline" onPress={retry} />}
        />
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <PVEmptyState
        icon="notifications_none"
        title={loaded.unreadable > 0 ? 'Notifications not shown' : emptyTitleFor(filter)}
        message={loaded.unreadable > 0 ? SOME_UNREADABLE : 'Check back later for updates.'}
      />
    );
  } else {
    body = (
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
        {loaded.unreadable > 0 ? (
          <Text style={[PVText.caption(c), styles.unreadable]}>{SOME_UNREADABLE}</Text>
        ) : null}
        {hasUnread(shown) ? (
          <ProvenaButton label="Mark all as read" onPress={_markAllAsReadPressed} />
        ) : null}
      </ScrollView>
    );
  }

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
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, gap: 24 },
  group: {},
  period: { marginBottom: 10, marginLeft: 4 },
  notice: { paddingHorizontal: 20, paddingVertical: 24 },
  unreadable: { textAlign: 'center' },
});

import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useReloadOnReturn } from '@/core/navigation/useReloadOnReturn';
import { authenticatedUserProvider } from '@/domain/user/authenticatedUserProvider';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import { productImageSource } from '@/ui/visuals/productImageSource';
import { Icon } from '@/ui/icons/Icon';
import { PVCard } from '@/ui/kit/PVCard';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVOverline } from '@/ui/kit/PVOverline';
import { PVRefreshAction } from '@/ui/kit/PVRefreshAction';
import { usePullRefresh } from '@/ui/kit/usePullRefresh';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { withAlpha } from '@/ui/kit/withAlpha';
import type { PVColors } from '@/ui/theme/PVColors';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVRefreshControl } from '@/ui/kit/PVRefreshControl';
import {
  filterReportGroups,
  reportDateText,
  reportGroups,
  reportRowIcon,
  reportStatusRole,
  type ReportEntry,
} from './reportList';
import { showReportSummary } from './ReportSummarySheet';
import { useQueuedReports } from './useQueuedReports';
import { useSentReports } from './useSentReports';

export type ReportsProps = {
  /** "All" or a report kind ("Counterfeit", "Price", "Expired", "Tampered"). */
  filter: string;
  /** A case number whose details open once the list has it (after a submission). */
  openCase?: string;
};

// The user once known (the profile read never fails); undefined meanwhile.
const currentUser = unwrap(authenticatedUserProvider, () => undefined);

const statusColor = (c: PVColors, status?: string): string => c[reportStatusRole(status)];

export const LOAD_FAILED = 'Couldn’t load your reports. Check your connection and try again.';
export const SOME_UNREADABLE = 'Some of your reports couldn’t be shown.';

/**
 * The history's reports page: the reports waiting on this device first, then the
 * user's reports on the server by period, through the filter, in the history body's
 * scroll. A guest is asked to sign in.
 */
export function Reports({ filter, openCase }: ReportsProps) {
  const c = usePVColors();
  const queued = useQueuedReports();
  const user = useAtomValue(currentUser);
  const session = useAtomValue(isAuthenticatedProvider);
  const signedIn = session === true;
  const guest = session === false;
  // Sending a queued report changes the queue: the server's list is read again then.
  const { sent, retry, more, refresh } = useSentReports(signedIn, queued.length);
  // A report's status moves on the server: read again on return, on a pull, on "Refresh".
  const pull = usePullRefresh(refresh);
  useReloadOnReturn(refresh);
  // A report saved on this device by someone else is theirs to see (also while the user
  // is not known yet).
  const me = user && !user.isGuest ? user.id : undefined;
  const groups = useMemo(() => {
    const mine = queued.filter((r) => r.owner === '' || (me !== undefined && r.owner === me));
    const fromServer = sent.state === 'loaded' && signedIn ? sent.reports : [];
    return filterReportGroups(reportGroups(mine, fromServer), filter);
  }, [queued, me, sent, signedIn, filter]);
  const open = useCallback(
    (report: ReportEntry) => void showReportSummary(report, statusColor(c, report.status)),
    [c],
  );

  useEffect(() => {
    if (guest) void showOnboardLoginSheet();
  }, [guest]);

  // The report just submitted opens once, when the list first holds it.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || !openCase || sent.state !== 'loaded') return;
    const entry = groups
      .flatMap((g) => g.items)
      .find((item) => item.sent?.caseId.toUpperCase() === openCase.toUpperCase());
    opened.current = true;
    if (entry) open(entry);
  }, [openCase, sent, groups, open]);

  const loading = session === null || (signedIn && sent.state === 'loading');
  const failed = signedIn && sent.state === 'failed';
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID="reports-page"
      refreshControl={
        signedIn ? (
          <PVRefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
        ) : undefined
      }
    >
      {signedIn && sent.state === 'loaded' ? (
        <View style={styles.refresh}>
          <PVRefreshAction refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
        </View>
      ) : null}
      {groups.length > 0 ? (
        <View style={styles.groups}>
          {groups.map((group, g) => (
            <View key={`${group.period}-${g}`}>
              <PVOverline text={group.period} style={styles.period} />
              {group.items.map((item, i) => (
                <ReportRow key={item.id ?? i} report={item} onOpen={open} />
              ))}
            </View>
          ))}
        </View>
      ) : null}
      {signedIn && sent.state === 'loaded' && sent.unreadable > 0 ? (
        <Text style={[PVText.caption(c), styles.unreadable]}>{SOME_UNREADABLE}</Text>
      ) : null}
      {guest ? (
        <View style={styles.notice}>
          <PVEmptyState
            icon="person_outline_rounded"
            title="Sign in to see your reports"
            message="Reports you submit while signed in are kept with your account."
            action={<ProvenaButton label="Sign in" onPress={() => void showOnboardLoginSheet()} />}
          />
        </View>
      ) : loading ? (
        <View style={styles.notice}>
          <PVLoader />
        </View>
      ) : failed ? (
        <View style={styles.notice}>
          <PVEmptyState
            icon="cloud_off_rounded"
            title="Reports not loaded"
            message={LOAD_FAILED}
            action={<ProvenaButton label="Try again" variant="outline" onPress={retry} />}
          />
        </View>
      ) : groups.length === 0 && !(sent.state === 'loaded' && sent.unreadable > 0) ? (
        <View style={styles.empty}>
          <PVEmptyState
            icon="flag_outlined"
            title="No reports yet"
            message="Reports you submit will appear here."
          />
        </View>
      ) : sent.state === 'loaded' && sent.hasMore ? (
        <ProvenaButton
          label="Show more"
          variant="outline"
          loading={sent.loadingMore}
          onPress={more}
          style={styles.more}
        />
      ) : null}
    </ScrollView>
  );
}

const ReportRow = memo(function ReportRow({
  report,
  onOpen,
}: {
  report: ReportEntry;
  onOpen: (report: ReportEntry) => void;
}) {
  const c = usePVColors();
  const color = statusColor(c, report.status);
  const name = report.product_name ?? '';
  const state = reportDateText(report);
  const caseId = report.sent?.caseId;
  const picture = report.image ? productImageSource(report.image) : undefined;
  const reason = report.status ?? '';
  return (
    <PVCard
      padding={10}
      radius={18}
      shadow
      onPress={() => onOpen(report)}
      style={styles.row}
      accessibilityLabel={[name, reason, caseId, state, report.time].filter(Boolean).join(', ')}
    >
      <View style={styles.rowInner}>
        <View
          style={[styles.thumb, { backgroundColor: withAlpha(color, 0.12), borderColor: c.border }]}
        >
          {picture ? (
            <Image source={picture} resizeMode="cover" style={styles.fill} />
          ) : (
            <Icon name={reportRowIcon(report.status)} size={26} color={color} />
          )}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={PVText.subtitle(c)}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[PVText.caption(c, color), styles.line]}>
            {caseId ? `${reason} · ${caseId}` : reason}
          </Text>
          <Text numberOfLines={1} style={[PVText.caption(c), styles.line]}>
            {`${state} · ${report.time ?? ''}`}
          </Text>
        </View>
        <Icon name="chevron_right_rounded" size={22} color={c.inkMuted} style={styles.chevron} />
      </View>
    </PVCard>
  );
});

const styles = StyleSheet.create({
  content: { paddingLeft: 20, paddingTop: 12, paddingRight: 20, paddingBottom: 80 },
  empty: { paddingVertical: 40 },
  notice: { paddingVertical: 24 },
  groups: { gap: 24 },
  period: { marginBottom: 12 },
  row: { marginBottom: 10 },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  thumb: {
    width: 58,
    height: 58,
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 12 },
  line: { marginTop: 3 },
  chevron: { marginLeft: 6 },
  more: { marginTop: 8 },
  refresh: { alignSelf: 'flex-end', marginTop: -4 },
  unreadable: { marginTop: 8, textAlign: 'center' },
});

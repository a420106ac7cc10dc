import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { authenticatedUserProvider } from '@/features/profile/authenticatedUserProvider';
import { ScanItem } from '@/features/history/ScanItem';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVOverline } from '@/ui/kit/PVOverline';
import { withAlpha } from '@/ui/kit/withAlpha';
import type { PVColors } from '@/ui/theme/PVColors';
import { usePVColors } from '@/ui/theme/PVThemeContext';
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

export type ReportsProps = {
  /** "All" or a report kind ("Counterfeit", "Price", "Expired", "Tampered"). */
  filter: string;
};

// The user once known (the profile read never fails); undefined meanwhile.
const currentUser = unwrap(authenticatedUserProvider, () => undefined);

const statusColor = (c: PVColors, status?: string): string => c[reportStatusRole(status)];

/**
 * The history's reports page: the reports waiting on this device first, then the
 * page's sample reports, by period, through the filter, in the history body's scroll.
 */
export function Reports({ filter }: ReportsProps) {
  const c = usePVColors();
  const queued = useQueuedReports();
  const user = useAtomValue(currentUser);
  // A report saved on this device by someone else is theirs to see (also while the user
  // is not known yet).
  const me = user && !user.isGuest ? user.id : undefined;
  const groups = useMemo(() => {
    const mine = queued.filter((r) => r.owner === '' || (me !== undefined && r.owner === me));
    return filterReportGroups(reportGroups(mine), filter);
  }, [queued, me, filter]);
  const open = useCallback(
    (report: ReportEntry) => void showReportSummary(report, statusColor(c, report.status)),
    [c],
  );

  return (
    <ScrollView contentContainerStyle={styles.content} testID="reports-page">
      {groups.length === 0 ? (
        <View style={styles.empty}>
          <PVEmptyState
            icon="flag_outlined"
            title="No reports yet"
            message="Reports you submit will appear here."
          />
        </View>
      ) : (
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
      )}
    </ScrollView>
  );
}

function ReportRow({
  report,
  onOpen,
}: {
  report: ReportEntry;
  onOpen: (report: ReportEntry) => void;
}) {
  const c = usePVColors();
  const color = statusColor(c, report.status);
  return (
    <View style={styles.row}>
      <ScanItem
        productName={report.product_name ?? ''}
        statusText={report.status ?? ''}
        dateText={reportDateText(report)}
        timeText={report.time ?? ''}
        image=""
        icon={reportRowIcon(report.status)}
        iconColor={color}
        thumbBackground={withAlpha(color, 0.12)}
        onPress={() => onOpen(report)}
        vetted={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 20, paddingTop: 12, paddingRight: 20, paddingBottom: 80 },
  empty: { paddingVertical: 40 },
  groups: { gap: 24 },
  period: { marginBottom: 12 },
  row: { marginBottom: 10 },
});

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PVButtonSize, PVButtonVariant, ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVRefreshAction } from '@/ui/kit/PVRefreshAction';
import { usePullRefresh } from '@/ui/kit/usePullRefresh';
import { showPVOptionSheet } from '@/ui/kit/showPVOptionSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { Reports } from '@/features/reports/Reports';
import { RecentScans } from './RecentScans';
import { useScanHistoryActions } from './useScanHistory';
import { ALL_FILTER, REPORT_FILTERS, SCAN_FILTERS } from './scanListing';

const HistoryPage = { scans: 0, reports: 1 } as const;
type HistoryPage = (typeof HistoryPage)[keyof typeof HistoryPage];

/** The history tab: the scans by day (or the reports), each with its own status filter. */
export function History() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState<HistoryPage>(HistoryPage.scans);
  const [scanFilter, setScanFilter] = useState<string>(ALL_FILTER);
  const [reportFilter, setReportFilter] = useState<string>(ALL_FILTER);
  const actions = useScanHistoryActions();
  // The web's stand-in for the scans' pull (the reports page has its own).
  const refreshScans = usePullRefresh(() => actions.refresh());

  const openFilter = async () => {
    const onScans = page === HistoryPage.scans;
    const chosen = await showPVOptionSheet(
      onScans ? SCAN_FILTERS : REPORT_FILTERS,
      onScans ? scanFilter : reportFilter,
      'Filter',
    );
    if (chosen === undefined) return;
    if (onScans) setScanFilter(chosen);
    else setReportFilter(chosen);
  };

  const variantFor = (p: HistoryPage) =>
    page === p ? PVButtonVariant.primary : PVButtonVariant.tonal;

  return (
    <View
      testID="history-page"
      style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}
    >
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={[PVText.headline(c), styles.title]}>
            History
          </Text>
          {page === HistoryPage.scans ? <PVRefreshAction {...refreshScans} /> : null}
          <PVCircleButton
            icon="tune_rounded"
            diameter={40}
            accessibilityLabel="Filter"
            onPress={() => void openFilter()}
          />
        </View>
        <View style={styles.pages}>
          <ProvenaButton
            label="Recent scans"
            size={PVButtonSize.medium}
            variant={variantFor(HistoryPage.scans)}
            onPress={() => setPage(HistoryPage.scans)}
            style={styles.pageButton}
          />
          <ProvenaButton
            label="Reports"
            size={PVButtonSize.medium}
            variant={variantFor(HistoryPage.reports)}
            onPress={() => setPage(HistoryPage.reports)}
            style={styles.pageButton}
          />
        </View>
      </View>
      <View style={styles.body}>
        {page === HistoryPage.scans ? (
          <RecentScans filter={scanFilter} />
        ) : (
          <Reports filter={reportFilter} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  pages: { flexDirection: 'row', marginTop: 16, gap: 12 },
  pageButton: { flex: 1 },
  body: { flex: 1 },
});

import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useMemo } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceAllWith } from '@/core/navigation/navigation';
import { useReloadOnReturn } from '@/core/navigation/useReloadOnReturn';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVOverline } from '@/ui/kit/PVOverline';
import { PVRefreshAction } from '@/ui/kit/PVRefreshAction';
import { usePullRefresh } from '@/ui/kit/usePullRefresh';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVScanGlyph } from '@/ui/visuals/PVScanGlyph';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { PVRefreshControl } from '@/ui/kit/PVRefreshControl';
import { ScanItem } from './ScanItem';
import {
  ALL_SCANS_FALLBACK_IMAGE,
  sameRowProps,
  scanRowFields,
  sectionsInMapOrder,
  type ScanSection,
} from './scanListing';
import { useOpenScan } from './useOpenScan';
import { useScanHistory, useScanHistoryActions } from './useScanHistory';

/** Every scan, grouped by day in the order first met; pull down to reload. */
export function AllScansScreen() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const history = useScanHistory();
  const actions = useScanHistoryActions();
  const openScan = useOpenScan();
  const navigation = useContext(NavigationContext);

  // The notifier groups its own state: re-derived whenever that state changes.
  const sections = useMemo(
    () => sectionsInMapOrder(actions.groupScansByDate(history.scans)),
    [actions, history.scans],
  );

  const reload = useCallback(() => actions.refresh(), [actions]);
  const { refreshing, onRefresh } = usePullRefresh(reload);
  // Scans made meanwhile (in another tab on the web) show on return.
  useReloadOnReturn(reload);

  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<ScanHistoryModel, ScanSection>) => (
      <AllScansRow scan={item} onOpen={openScan} />
    ),
    [openScan],
  );

  let body;
  if (history.isLoading && history.scans.length === 0) {
    body = <PVLoader />;
  } else {
    body = (
      <SectionList
        testID="all-scans"
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        renderSectionFooter={renderSectionFooter}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<EmptyHistory />}
        refreshControl={
          <PVRefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={40} />
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.background }]}>
      <PVAppBar
        title="All scans"
        // Opened by its address, there is no page below to go back to: home instead.
        onBack={() => (navigation?.canGoBack() ? navigation.goBack() : replaceAllWith('/home'))}
        actions={[<PVRefreshAction key="refresh" refreshing={refreshing} onRefresh={onRefresh} />]}
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{body}</View>
    </View>
  );
}

const keyOf = (scan: ScanHistoryModel) => `scan_all_${scan.id}`;

const renderSectionHeader = ({ section }: { section: ScanSection }) => (
  <View style={styles.sectionHeader}>
    <PVOverline text={section.label} />
  </View>
);

const renderSectionFooter = () => <View style={styles.sectionFooter} />;

function EmptyHistory() {
  const c = usePVColors();
  return (
    <View style={styles.empty}>
      <PVEmptyState
        icon="inbox_rounded"
        glyph={<PVScanGlyph size={38} color={c.brand} />}
        title="No scans yet"
        message={'Your scans will appear here after you verify a product.'}
      />
    </View>
  );
}

const AllScansRow = memo(function AllScansRow({
  scan,
  onOpen,
}: {
  scan: ScanHistoryModel;
  onOpen: (scan: ScanHistoryModel) => void;
}) {
  return (
    <View style={styles.row} testID={`scan_all_${scan.id}`}>
      <ScanItem {...scanRowFields(scan, ALL_SCANS_FALLBACK_IMAGE)} onPress={() => onOpen(scan)} />
    </View>
  );
}, sameRowProps);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 24 },
  sectionHeader: { paddingBottom: 12 },
  sectionFooter: { height: 24 },
  row: { paddingBottom: 10 },
  empty: { paddingTop: 80 },
});

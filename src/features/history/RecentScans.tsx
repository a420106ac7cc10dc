import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { SectionList, StyleSheet, Text, View, type SectionListRenderItemInfo } from 'react-native';

import { useReloadOnReturn } from '@/core/navigation/useReloadOnReturn';
import { usePageActive } from '@/core/hooks/usePageActive';
import { Icon } from '@/ui/icons/Icon';
import { PVDismissDirection, PVDismissible } from '@/ui/kit/PVDismissible';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVErrorState } from '@/ui/kit/PVErrorState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVOverline } from '@/ui/kit/PVOverline';
import { usePullRefresh } from '@/ui/kit/usePullRefresh';
import { useConfirmDialog } from '@/ui/kit/useConfirmDialog';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVScanGlyph } from '@/ui/visuals/PVScanGlyph';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { PVRefreshControl } from '@/ui/kit/PVRefreshControl';
import { ScanItem } from './ScanItem';
import {
  DEFAULT_PRODUCT_IMAGE,
  filterScans,
  sameRowProps,
  scanRowFields,
  sectionsInLabelOrder,
  type ScanSection,
} from './scanListing';
import { useDeleteScan } from './useDeleteScan';
import { useOpenScan } from './useOpenScan';
import { useHistoryForPage, useScansCommitMark } from './useHistoryForPage';
import { useOneTimeHint } from './useOneTimeHint';
import { useScanHistoryActions } from './useScanHistory';

export type RecentScansProps = {
  /** "All" or a status word ("Suspicious" matches "Suspicious Activity"). */
  filter: string;
};

/**
 * The history's scans grouped by day, filtered by status; swipe a row to the right to
 * delete it (after a question). Reloads the history each time it is shown.
 */
export function RecentScans({ filter }: RecentScansProps) {
  const c = usePVColors();
  const history = useHistoryForPage();
  const actions = useScanHistoryActions();
  const openScan = useOpenScan();
  const { dialog, confirm } = useConfirmDialog();
  useScansCommitMark('history:recent-scans-committed', history.scans);

  // Loaded afresh once it is first shown (the shell builds this page behind the
  // dashboard, which has just loaded the same history), and for each new session's store.
  const onShow = usePageActive();
  const loadedFor = useRef<typeof actions>(undefined);
  useEffect(() => {
    if (!onShow || loadedFor.current === actions) return;
    loadedFor.current = actions;
    void actions.loadScans();
  }, [actions, onShow]);

  const sections = useMemo(
    () => sectionsInLabelOrder(actions.groupScansByDate(filterScans(history.scans, filter))),
    [actions, history.scans, filter],
  );

  const reload = useCallback(() => actions.refresh(), [actions]);
  const { refreshing, onRefresh } = usePullRefresh(reload);
  // Back on the home shell (or to the app or tab): scans made meanwhile show.
  useReloadOnReturn(reload);

  const confirmDelete = useCallback(
    (scan: ScanHistoryModel) =>
      confirm({
        title: 'Delete scan',
        message: `Are you sure you want to delete "${scan.productName}"?`,
        cancel: { label: 'Cancel', color: c.brand },
        confirm: { label: 'Delete', color: c.danger },
      }),
    [confirm, c.brand, c.danger],
  );

  const deleteScan = useDeleteScan();

  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<ScanHistoryModel, ScanSection>) => (
      <RecentScanRow
        scan={item}
        onOpen={openScan}
        confirmDelete={confirmDelete}
        onDelete={deleteScan}
      />
    ),
    [openScan, confirmDelete, deleteScan],
  );

  let body: ReactElement | null = null;
  const empty = history.scans.length === 0;
  // Nothing on a row says it can be swiped: the first time rows are on show, one line
  // does (the shell builds this page behind the others: not seen there).
  const hint = useOneTimeHint(SWIPE_HINT_KEY, !empty && onShow);
  if (empty && history.isLoading) {
    body = (
      <View style={styles.loader}>
        <PVLoader />
      </View>
    );
  } else if (empty && history.error) {
    body = <PVErrorState message={history.error} onRetry={() => void actions.refresh()} />;
  } else if (empty) {
    body = (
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

  return (
    <>
      <SectionList
        testID="recent-scans"
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListHeaderComponent={
          hint && !empty ? (
            <Text style={[PVText.caption(c), styles.hint]} testID="swipe-hint">
              {SWIPE_HINT}
            </Text>
          ) : null
        }
        ListFooterComponent={body}
        stickySectionHeadersEnabled={false}
        // A screenful first (day labels count as items too), then two screens either side:
        // a change of the history redraws only what is near the view.
        initialNumToRender={16}
        windowSize={5}
        contentContainerStyle={styles.content}
        refreshControl={
          <PVRefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={40} />
        }
      />
      {dialog}
    </>
  );
}

/**
 * Ids have to be unique across all sections, or two rows would share a key.
 */
const keyOf = (scan: ScanHistoryModel) => `scan_recent_${scan.id}`;

export const SWIPE_HINT_KEY = 'hint_swipe_delete';
export const SWIPE_HINT = 'Swipe a scan to the right to delete it.';

const renderSectionHeader = ({ section }: { section: ScanSection }) => (
  <SectionHeader label={section.label} />
);

function SectionHeader({ label }: { label: string }) {
  return (
    <View style={styles.sectionHeader}>
      <PVOverline text={label} />
    </View>
  );
}

type RecentScanRowProps = {
  scan: ScanHistoryModel;
  onOpen: (scan: ScanHistoryModel) => void;
  confirmDelete: (scan: ScanHistoryModel) => Promise<boolean>;
  onDelete: (scan: ScanHistoryModel) => Promise<void>;
};

const RecentScanRow = memo(function RecentScanRow({
  scan,
  onOpen,
  confirmDelete,
  onDelete,
}: RecentScanRowProps) {
  const fields = scanRowFields(scan, DEFAULT_PRODUCT_IMAGE);
  // A screen reader's "Delete" asks the same question; a failure has said so already.
  const deleteByAction = useCallback(async () => {
    if (await confirmDelete(scan)) await onDelete(scan).catch(() => undefined);
  }, [confirmDelete, onDelete, scan]);
  return (
    <PVDismissible
      testID={`scan_recent_${scan.id}`}
      direction={PVDismissDirection.startToEnd}
      background={<DeleteBehind />}
      confirmDismiss={() => confirmDelete(scan)}
      onDismissed={() => onDelete(scan)}
    >
      <View style={styles.row}>
        <ScanItem {...fields} onPress={() => onOpen(scan)} onDelete={() => void deleteByAction()} />
      </View>
    </PVDismissible>
  );
}, sameRowProps);

/**
 * Revealed as the row slides away. Its bottom margin of 8 equals the row's bottom padding, so the
 * coloured area ends level with the card and not in the gap below it; change the two together.
 */
function DeleteBehind() {
  const c = usePVColors();
  return (
    <View style={[styles.behind, { backgroundColor: c.dangerSoft }]}>
      <Icon name="delete_outline_rounded" size={26} color={c.danger} />
      <Text style={[PVText.bodyStrong(c, c.danger), styles.behindLabel]}>Delete</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page's padding and the list's own 15 above and below; each day's label brings 12
  // above it.
  content: { paddingLeft: 20, paddingTop: 12 + 15 - 12, paddingRight: 20, paddingBottom: 80 + 15 },
  loader: { padding: 40 },
  hint: { paddingTop: 12 },
  empty: { paddingVertical: 40 },
  sectionHeader: { paddingBottom: 12, paddingTop: 12 },
  row: { paddingBottom: 8 },
  behind: {
    flex: 1,
    marginBottom: 8,
    borderRadius: 18,
    paddingLeft: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  behindLabel: { marginLeft: 8 },
});

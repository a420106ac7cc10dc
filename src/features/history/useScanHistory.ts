import { useAtomValue } from 'jotai';

import { scanHistoryProvider } from '@/domain/scans/scanHistoryProvider';

/** The scan history state; the reading component re-renders when it changes. */
export const useScanHistory = () => useAtomValue(scanHistoryProvider);

/** The history's notifier, for its actions (load, refresh, delete, grouping). */
export const useScanHistoryActions = () => useAtomValue(scanHistoryProvider.notifier);

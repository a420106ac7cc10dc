import { useCallback } from 'react';

import { showSnackBar } from '@/ui/snackbar/snackBar';
import type { ScanHistoryModel } from './ScanHistoryModel';
import { DELETE_FAILED_MESSAGE } from './scanListing';
import { useScanHistoryActions } from './useScanHistory';

/**
 * Deletes a scan from a list (on the device, and on the server when signed in). A failure
 * says so and rejects, so that the swiped row comes back.
 */
export function useDeleteScan(): (scan: ScanHistoryModel) => Promise<void> {
  const actions = useScanHistoryActions();
  return useCallback(
    (scan: ScanHistoryModel) =>
      actions.deleteScan(scan.id).catch((error: unknown) => {
        showSnackBar(DELETE_FAILED_MESSAGE);
        throw error;
      }),
    [actions],
  );
}

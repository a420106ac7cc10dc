import { useCallback } from 'react';

import { showSnackBar } from '@/ui/snackbar/snackBar';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { DELETE_FAILED_MESSAGE, RESTORE_FAILED_MESSAGE, deletedMessage } from './scanListing';
import { useScanHistoryActions } from './useScanHistory';

/**
 * Deletes a scan from a list (on the device, and on the server when signed in), then
 * offers "Undo", which stores the same record again. A failure says so and rejects, so
 * that the swiped row comes back.
 */
export function useDeleteScan(): (scan: ScanHistoryModel) => Promise<void> {
  const actions = useScanHistoryActions();
  return useCallback(
    (scan: ScanHistoryModel) =>
      actions.deleteScan(scan.id).then(
        () => {
          // Offered only once the delete is done, so that it cannot land after the restore.
          showSnackBar(deletedMessage(scan.productName), {
            action: {
              label: 'Undo',
              onPress: () => {
                actions.addScan(scan).catch(() => showSnackBar(RESTORE_FAILED_MESSAGE));
              },
            },
          });
        },
        (error: unknown) => {
          showSnackBar(DELETE_FAILED_MESSAGE);
          throw error;
        },
      ),
    [actions],
  );
}

import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { errorText, log } from '@/core/log/log';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { ScanStatus } from '@/domain/scans/ScanStatus';

export type OpenScanOptions = {
  /**
   * The not-found sheet's second button: "Scan again" running this, or "Close" when there
   * is nothing to run.
   */
  onScanAgain?: () => void;
};

/**
 * Opens a past scan: a product that was not found gets the small not-found sheet (with
 * "Add product"); any other opens its details at `/scan_details?code=…`.
 */
export function useOpenScan({ onScanAgain }: OpenScanOptions = {}): (
  scan: ScanHistoryModel,
) => void {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (scan: ScanHistoryModel) => {
      if (scan.status === ScanStatus.unknown) {
        void openNotFound(scan, onScanAgain);
        return;
      }
      navigation?.dispatch(StackActions.push('/scan_details', { code: scan.barcode ?? '' }));
    },
    [navigation, onScanAgain],
  );
}

// The not-found sheet is not in the first load: fetched when a not-found scan is opened.
async function openNotFound(scan: ScanHistoryModel, onScanAgain?: () => void): Promise<void> {
  let sheet: typeof import('./openNotFoundSheet');
  try {
    sheet = await import('./openNotFoundSheet');
  } catch (error) {
    log(`Scans: the not-found sheet could not be loaded: ${errorText(error)}`);
    showSnackBar('This could not be opened. Check your connection and try again.');
    return;
  }
  await sheet.openNotFoundSheet(scan, onScanAgain);
}

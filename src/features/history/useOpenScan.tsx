import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { showPVSheet } from '@/ui/kit/showPVSheet';
import { openReportForm } from '@/features/reports/openReportForm';
import { ReportType } from '@/features/reports/ReportType';
import { UnknownProductBottomSheet } from '@/features/verification/UnknownProductBottomSheet';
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
        void showPVSheet<'add' | 'again'>((close) => (
          <UnknownProductBottomSheet
            code={scan.barcode ?? 'Unknown'}
            secondaryLabel={onScanAgain ? 'Scan again' : 'Close'}
            onSecondary={() => close(onScanAgain ? 'again' : undefined)}
            onAdd={() => close('add')}
          />
        )).then((choice) => {
          if (choice === 'add') {
            void openReportForm({ barcode: scan.barcode ?? '', type: ReportType.add });
          } else if (choice === 'again') {
            onScanAgain?.();
          }
        });
        return;
      }
      navigation?.dispatch(StackActions.push('/scan_details', { code: scan.barcode ?? '' }));
    },
    [navigation, onScanAgain],
  );
}

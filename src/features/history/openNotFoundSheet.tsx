import { openReportForm } from '@/features/reports/openReportForm';
import { ReportType } from '@/features/reports/ReportType';
import { UnknownProductBottomSheet } from '@/features/verification/UnknownProductBottomSheet';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';

/**
 * The small not-found sheet of a past scan: "Add product" opens the report form; the
 * second button is "Scan again" running `onScanAgain`, or "Close" without one.
 */
export async function openNotFoundSheet(
  scan: ScanHistoryModel,
  onScanAgain?: () => void,
): Promise<void> {
  const choice = await showPVSheet<'add' | 'again'>((close) => (
    <UnknownProductBottomSheet
      code={scan.barcode ?? 'Unknown'}
      secondaryLabel={onScanAgain ? 'Scan again' : 'Close'}
      onSecondary={() => close(onScanAgain ? 'again' : undefined)}
      onAdd={() => close('add')}
    />
  ));
  if (choice === 'add') {
    void openReportForm({ barcode: scan.barcode ?? '', type: ReportType.add });
  } else if (choice === 'again') {
    onScanAgain?.();
  }
}

import { showSnackBar } from '@/ui/snackbar/snackBar';
import type { ProductModel } from '@/features/verification/ProductModel';
import type { ReportType } from './ReportType';

export type ReportFormRequest = {
  /** The product's code; empty when there is none. */
  barcode: string;
  type: ReportType;
  product?: ProductModel;
};

/**
 * Opens the report form. Every screen that offers a report comes through here; until the
 * form has its own screen, the user is told it is on its way. Resolves when the form is
 * closed.
 */
export async function openReportForm(_request: ReportFormRequest): Promise<void> {
  showSnackBar('Reports are coming soon');
}

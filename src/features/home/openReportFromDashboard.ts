import type { Container } from '@/core/container/containerAtom';
import { errorText, log } from '@/core/log/log';
import { profileServiceProvider } from '@/domain/user/profileServiceProvider';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import { showEnterCodeSheet } from '@/features/verification/EnterCodeSheet';
import { ProductModel } from '@/domain/products/ProductModel';
import { openReportForm } from '@/features/reports/openReportForm';
import {
  recentProducts,
  showReportProductChoice,
} from '@/features/reports/ReportProductChoiceSheet';
import { ReportType } from '@/features/reports/ReportType';

/**
 * The dashboard's "Report": a report is about one product, so its code comes first,
 * scanned (the scanner's verdict then offers "Report product"), typed, or taken from a
 * recent scan. A guest is asked to sign in before anything else.
 */
export async function openReportFromDashboard(
  store: Container,
  recentScans: readonly { barcode?: string; productName: string }[],
  onScan: (() => void) | undefined,
): Promise<void> {
  try {
    const user = await store.get(profileServiceProvider).getUserProfile();
    if (user.isGuest) {
      void showOnboardLoginSheet();
      return;
    }
  } catch (error) {
    log(`openReportFromDashboard: ${errorText(error)}`);
    return;
  }
  const choice = await showReportProductChoice(recentProducts(recentScans));
  if (!choice) return;
  if (choice.kind === 'scan') {
    onScan?.();
    return;
  }
  if (choice.kind === 'type') {
    const code = await showEnterCodeSheet();
    if (code !== undefined) await openReportForm({ barcode: code, type: ReportType.report });
    return;
  }
  const { barcode, name } = choice.product;
  await openReportForm({
    barcode,
    type: ReportType.report,
    product: ProductModel.create({ barcode, name }),
  });
}

import type { PVButtonVariant } from '@/ui/kit/ProvenaButton';
import type { PVStatus } from '@/ui/kit/PVStatus';
import { ProductStatus } from './ProductStatus';

/** What the verdict sheet shows for one display status. */
export type VerdictSheetContent = {
  /** The kit's status for badges and colours (an expired verdict shows as invalid). */
  readonly pvStatus: PVStatus;
  readonly heroTitle: string;
  readonly heroLine: string;
  /** Shown instead of the cards and grid; absent for a genuine verdict. */
  readonly explanation?: string;
  /** The tile's picture when the product has none. */
  readonly statusPicture: string;
  readonly secondaryLabel: string;
  readonly primaryLabel: string;
  readonly primaryVariant: PVButtonVariant;
};

const table: Record<ProductStatus, VerdictSheetContent> = {
  [ProductStatus.genuine]: {
    pvStatus: 'genuine',
    heroTitle: 'Genuine product',
    heroLine: 'Verified authentic on Provena.',
    statusPicture: 'assets/images/water.png',
    secondaryLabel: 'Continue',
    primaryLabel: 'See product info',
    primaryVariant: 'primary',
  },
  [ProductStatus.suspicious]: {
    pvStatus: 'suspicious',
    heroTitle: 'Suspicious result',
    heroLine: 'This code’s recent activity looks unusual.',
    explanation:
      'This code’s recent activity doesn’t look typical. To stay safe, re-scan to confirm and check the packaging for signs of tampering. If the alert persists, stop using the item and report it to the manufacturer.',
    statusPicture: 'assets/images/report_tampered.png',
    secondaryLabel: 'Rescan',
    primaryLabel: 'Report product',
    primaryVariant: 'danger',
  },
  [ProductStatus.expired]: {
    pvStatus: 'invalid',
    heroTitle: 'Could not verify',
    heroLine: 'This code could not be matched.',
    explanation:
      'We couldn’t match this code to any record on Provena. The code may be counterfeit or copied from another item. For your safety, avoid using the product and report it.',
    statusPicture: 'assets/images/report_expired.png',
    secondaryLabel: 'Continue',
    primaryLabel: 'Report product',
    primaryVariant: 'danger',
  },
  [ProductStatus.unknown]: {
    pvStatus: 'unknown',
    heroTitle: 'Product not found',
    heroLine: 'No record on Provena or partner databases.',
    explanation:
      'We couldn’t match this code to any record on Provena or our partner databases. Be the first to add this product and earn rewards.',
    statusPicture: 'assets/images/product_not_found.png',
    secondaryLabel: 'Rescan',
    primaryLabel: 'Add product & earn',
    primaryVariant: 'primary',
  },
};

/** The verdict sheet's texts, picture and buttons for a status (unknown for anything else). */
export function verdictSheetContent(status: ProductStatus): VerdictSheetContent {
  // A value from outside the union (an untyped caller) must not blank the sheet.
  return Object.hasOwn(table, status) ? table[status] : table[ProductStatus.unknown];
}

import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import type { PVButtonVariant } from '@/ui/kit/ProvenaButton';
import type { PVStatus } from '@/ui/kit/PVStatus';
import { ProductStatus } from '@/domain/products/ProductStatus';

/** What the verdict sheet shows for one display status. */
export type VerdictSheetContent = {
  /** The kit's status for badges and colours. */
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
    pvStatus: 'expired',
    heroTitle: 'Expired product',
    heroLine: 'This product is past its expiry date.',
    explanation:
      'This product is past its expiry date. Don’t eat, drink or use it: an expired product may no longer be safe. Report it so the seller and the maker can act.',
    statusPicture: 'assets/images/report_expired.png',
    secondaryLabel: 'Continue',
    primaryLabel: 'Report product',
    primaryVariant: 'danger',
  },
  [ProductStatus.invalid]: {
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

/** "2026-10-06" as "Oct 6, 2026"; any other text as it came. */
export function expiryDateText(expiry: string): string {
  const text = expiry.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return text;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-31 would roll over into March: not a date, so shown as given.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return text;
  }
  return format(date, 'MMM d, yyyy', { locale: enUS });
}

/**
 * The verdict sheet's texts, picture and buttons for a status (unknown for anything
 * else). An expired verdict names the unit's expiry date when the answer gave one.
 */
export function verdictSheetContent(status: ProductStatus, expiry = ''): VerdictSheetContent {
  // A value from outside the union (an untyped caller) must not blank the sheet.
  const content = Object.hasOwn(table, status) ? table[status] : table[ProductStatus.unknown];
  if (status !== ProductStatus.expired || expiry.trim() === '') return content;
  return { ...content, heroLine: `Expired on ${expiryDateText(expiry)}.` };
}

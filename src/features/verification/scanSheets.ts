import type { ProductVerificationBottomSheetProps } from './ProductVerificationBottomSheet';
import type { ProductModel } from '@/domain/products/ProductModel';
import { ProductStatus } from '@/domain/products/ProductStatus';
import { offlineNote, type OfflineVerdict } from './offlineVerdict';
import { DEFAULT_PRODUCT_IMAGE, PRODUCT_NOT_FOUND_IMAGE } from './scanRecords';
import type { UnitFacts } from './UnitFacts';

/** The verdict sheet's texts and figures (its two actions are the scanner's). */
export type VerdictContent = Omit<ProductVerificationBottomSheetProps, 'onSecondary' | 'onPrimary'>;

/** What the scanner's verdict sheet shows for each outcome of a code. */
export const scanSheets = {
  /**
   * A verdict that came with its product. The batch and dates are the unit's, from the
   * answer; none given shows "—" (never the code or the scan's own date).
   */
  forProduct(
    status: ProductStatus,
    product: ProductModel,
    unit: UnitFacts | undefined,
  ): VerdictContent {
    return {
      productName: product.name ?? 'Unknown Product',
      description: product.description ?? '',
      productImage: product.images[0] ?? DEFAULT_PRODUCT_IMAGE,
      batchNumber: unit?.batchNo ?? '',
      manufacturingDate: unit?.mfgDate ?? '',
      expiry: unit?.expiry ?? '',
      unitIdentifier: product.barcode,
      plant: product.manufacturer ?? '',
      type: product.category ?? '',
      aiOverview: product.aiOverview,
      safetyWarning: product.safetyWarning,
      status,
      rating: product.rating,
      ratingSummary: product.ratingSummary,
      vetted: product.vetted,
    };
  },

  /** The verdict this device got earlier, marked as no new check. */
  offline(verdict: OfflineVerdict): VerdictContent {
    return {
      ...scanSheets.forProduct(verdict.status, verdict.product, verdict.unit),
      offlineNote: offlineNote(verdict.verifiedAt),
    };
  },

  notFound(code: string): VerdictContent {
    return {
      productName: 'Product Not Found',
      description: '',
      productImage: PRODUCT_NOT_FOUND_IMAGE,
      batchNumber: code,
      manufacturingDate: '',
      expiry: '',
      unitIdentifier: code,
      plant: '',
      type: '',
      status: ProductStatus.unknown,
      vetted: false,
      // Shown, so that a misread code can be seen as such.
      code,
    };
  },
} as const;

import { LocalDateTime } from '@/core/time/LocalDateTime';
import type { ProductVerificationBottomSheetProps } from './ProductVerificationBottomSheet';
import type { ProductModel } from './ProductModel';
import { ProductStatus } from './ProductStatus';
import { offlineNote, type OfflineVerdict } from './offlineVerdict';
import { DEFAULT_PRODUCT_IMAGE, PRODUCT_NOT_FOUND_IMAGE } from './scanRecords';

/** The verdict sheet's texts and figures (its two actions are the scanner's). */
export type VerdictContent = Omit<ProductVerificationBottomSheetProps, 'onSecondary' | 'onPrimary'>;

const FAILED_IMAGE = 'assets/images/report_expired.png';

/** What the scanner's verdict sheet shows for each outcome of a code. */
export const scanSheets = {
  /** A verdict that came with its product. */
  forProduct(status: ProductStatus, product: ProductModel): VerdictContent {
    return {
      productName: product.name ?? 'Unknown Product',
      description: product.description ?? '',
      productImage: product.images[0] ?? DEFAULT_PRODUCT_IMAGE,
      batchNumber: product.barcode,
      manufacturingDate: LocalDateTime.dateText(product.scannedAt),
      expiry: '',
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
      ...scanSheets.forProduct(verdict.status, verdict.product),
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
    };
  },

  failed(): VerdictContent {
    return {
      productName: 'Scan Failed',
      description: '',
      productImage: FAILED_IMAGE,
      batchNumber: 'N/A',
      manufacturingDate: '',
      expiry: '',
      unitIdentifier: 'N/A',
      plant: '',
      type: '',
      status: ProductStatus.expired,
      vetted: false,
    };
  },
} as const;

import { ScanStatus } from './ScanStatus';
import { ProductStatus } from '@/domain/products/ProductStatus';
import { VerificationResult } from '@/domain/products/VerificationResult';

const table: Record<VerificationResult, { product: ProductStatus; scan: ScanStatus }> = {
  [VerificationResult.genuine]: { product: ProductStatus.genuine, scan: ScanStatus.genuine },
  [VerificationResult.suspicious]: {
    product: ProductStatus.suspicious,
    scan: ScanStatus.suspicious,
  },
  [VerificationResult.invalid]: { product: ProductStatus.invalid, scan: ScanStatus.invalid },
  [VerificationResult.expired]: { product: ProductStatus.expired, scan: ScanStatus.expired },
  [VerificationResult.notFound]: { product: ProductStatus.unknown, scan: ScanStatus.unknown },
};

/** A verdict as a display status (verdict sheets) and as a history status. */
export const verdictMapping = {
  productStatus: (result: VerificationResult): ProductStatus => table[result].product,
  scanStatus: (result: VerificationResult): ScanStatus => table[result].scan,
} as const;

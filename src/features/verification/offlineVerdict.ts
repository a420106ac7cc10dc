import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { isHttpError } from '@/core/http/httpError';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import type { ProductModel } from '@/domain/products/ProductModel';
import { sameProductCode } from './productCode';
import { ProductStatus } from '@/domain/products/ProductStatus';
import type { UnitFacts } from './UnitFacts';

/** A verdict given earlier on this device, shown again while the Backend API cannot be reached. */
export type OfflineVerdict = {
  product: ProductModel;
  status: ProductStatus;
  verifiedAt: LocalDateTime;
  /** The unit's batch and dates, as the scan record kept them. */
  unit: UnitFacts;
};

// The HTTP client's codes for a request that got no answer at all.
const NO_ANSWER = new Set(['ERR_NETWORK', 'ETIMEDOUT', 'ECONNABORTED']);

/**
 * Whether a verification failed for lack of a network: no answer came back (no
 * connection, the server unreachable, the time-out). An answer of any status is not.
 */
export function isNoNetworkError(error: unknown): boolean {
  return isHttpError(error) && error.response === undefined && NO_ANSWER.has(error.code ?? '');
}

const byScanStatus: Record<ScanStatus, ProductStatus | undefined> = {
  [ScanStatus.genuine]: ProductStatus.genuine,
  [ScanStatus.suspicious]: ProductStatus.suspicious,
  [ScanStatus.expired]: ProductStatus.expired,
  [ScanStatus.invalid]: ProductStatus.invalid,
  // The last check found nothing: there is no verdict to show again.
  [ScanStatus.unknown]: undefined,
};

/**
 * The last verdict this device got for `code`: the cached product with the verdict of
 * the newest scan record of that code (the product cache keeps no verdict). None
 * without both, or when the newest record says the code was not found.
 */
export function offlineVerdictOf(
  code: string,
  product: ProductModel | undefined,
  scans: readonly ScanHistoryModel[],
): OfflineVerdict | undefined {
  if (!product) return undefined;
  let latest: ScanHistoryModel | undefined;
  for (const scan of scans) {
    // A record kept before codes had one form may hold the code's other form.
    if (scan.barcode === undefined || !sameProductCode(scan.barcode, code)) continue;
    if (!latest || LocalDateTime.compare(scan.scannedAt, latest.scannedAt) > 0) latest = scan;
  }
  const status = latest ? byScanStatus[latest.status] : undefined;
  if (!latest || status === undefined) return undefined;
  return {
    product,
    status,
    verifiedAt: latest.scannedAt,
    unit: { batchNo: latest.unitBatch, mfgDate: latest.mfgDate, expiry: latest.expiry },
  };
}

/** The line that marks an offline verdict sheet. */
export function offlineNote(verifiedAt: LocalDateTime): string {
  const date = format(LocalDateTime.toDate(verifiedAt), 'MMM d, yyyy', { locale: enUS });
  return `Last verified on ${date}. You are offline: this is not a new check.`;
}

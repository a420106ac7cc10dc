import {
  SCAN_DATE_LABELS,
  ScanHistoryModel,
  type ScanDateLabel,
} from '@/domain/scans/ScanHistoryModel';
import { ScanStatus } from '@/domain/scans/ScanStatus';

/** The history page's filter options, in the option sheet's order. */
export const SCAN_FILTERS = [
  'All',
  'Genuine',
  'Suspicious',
  'Expired',
  'Invalid',
  'Unknown',
] as const;
export const REPORT_FILTERS = ['All', 'Counterfeit', 'Price', 'Expired', 'Tampered'] as const;

export const ALL_FILTER = 'All';

/** Told when a scan could not be deleted on the device. */
export const DELETE_FAILED_MESSAGE = 'Couldn’t delete the scan. Please try again.';
export const RESTORE_FAILED_MESSAGE = 'Couldn’t restore the scan. Please try again.';

/** What the snack bar with "Undo" says after a delete. */
export const deletedMessage = (productName: string): string =>
  productName.trim() === '' ? 'Scan deleted' : `Deleted "${productName}"`;

/** The picture a row shows for a scan without one. */
export const DEFAULT_PRODUCT_IMAGE = 'assets/images/default_product.png';
export const ALL_SCANS_FALLBACK_IMAGE = 'assets/images/water.png';

/** The scans a filter lets through: all for "All", else those whose status text contains it. */
export function filterScans(
  scans: readonly ScanHistoryModel[],
  filter: string,
): readonly ScanHistoryModel[] {
  if (filter === ALL_FILTER) return scans;
  const wanted = filter.toLowerCase();
  return scans.filter((scan) => ScanStatus.toText(scan.status).toLowerCase().includes(wanted));
}

export type ScanSection = { readonly label: string; readonly data: readonly ScanHistoryModel[] };

const labelRank = (label: string): number => {
  const at = (SCAN_DATE_LABELS as readonly string[]).indexOf(label);
  return at < 0 ? SCAN_DATE_LABELS.length : at;
};

/** Date groups as list sections, labels in the history's fixed order (others after them). */
export function sectionsInLabelOrder(
  groups: Map<ScanDateLabel, ScanHistoryModel[]>,
): ScanSection[] {
  return [...groups.entries()]
    .map(([label, data]) => ({ label, data }))
    .sort((a, b) => labelRank(a.label) - labelRank(b.label));
}

/** Date groups as list sections, in the order the map holds them. */
export function sectionsInMapOrder(groups: Map<ScanDateLabel, ScanHistoryModel[]>): ScanSection[] {
  return [...groups.entries()].map(([label, data]) => ({ label, data }));
}

/** The picture a row shows: the scan's own, else the given fallback. */
export function rowImageOf(scan: ScanHistoryModel, fallback: string): string {
  return scan.productImage ?? fallback;
}

/** What a scan row shows of a scan (its texts at `now`). */
export function scanRowFields(scan: ScanHistoryModel, fallbackImage: string, now = new Date()) {
  return {
    productName: scan.productName,
    statusText: ScanStatus.toText(scan.status),
    dateText: ScanHistoryModel.relativeDateString(scan, now),
    timeText: ScanHistoryModel.timeString(scan),
    image: rowImageOf(scan, fallbackImage),
    rating: scan.rating,
    vetted: scan.vetted,
    code: scan.status === ScanStatus.unknown ? scan.barcode : undefined,
  };
}

/**
 * Whether two records read the same. A reload reads every record afresh from the store,
 * so rows compare by value, and only a changed scan redraws its row.
 */
export function sameScan(a: ScanHistoryModel, b: ScanHistoryModel): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.productName === b.productName &&
      a.productImage === b.productImage &&
      a.batchNo === b.batchNo &&
      a.scannedAt.epochMillis === b.scannedAt.epochMillis &&
      a.scannedAt.micros === b.scannedAt.micros &&
      a.status === b.status &&
      a.barcode === b.barcode &&
      a.mfgDate === b.mfgDate &&
      a.expiry === b.expiry &&
      a.rating === b.rating &&
      a.vetted === b.vetted &&
      a.unitBatch === b.unitBatch)
  );
}

/** Row props are equal when the scan reads the same and every other prop is the same. */
export function sameRowProps<P extends { scan: ScanHistoryModel }>(prev: P, next: P): boolean {
  for (const key of Object.keys(next) as (keyof P)[]) {
    if (key === 'scan') continue;
    if (prev[key] !== next[key]) return false;
  }
  return sameScan(prev.scan, next.scan);
}

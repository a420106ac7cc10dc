import { jsonRead } from '@/core/json/jsonRead';
import { JsonFormatError } from '@/core/json/JsonFormatError';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import type { ProductModel } from '@/domain/products/ProductModel';
import { ScanStatus } from './ScanStatus';

/** One scan as the history keeps it (on the device and on the server). */
export type ScanHistoryModel = {
  /** Device records: milliseconds since the epoch at the scan, as decimal text. */
  readonly id: string;
  readonly productName: string;
  /** URL or asset path. */
  readonly productImage?: string;
  /** The code read (records on devices and the server hold it here); not the unit's batch. */
  readonly batchNo?: string;
  readonly scannedAt: LocalDateTime;
  readonly status: ScanStatus;
  readonly barcode?: string;
  /** The unit's manufacturing and expiry dates, as the verification answer gave them. */
  readonly mfgDate?: string;
  readonly expiry?: string;
  readonly rating?: number;
  readonly vetted: boolean;
  /** The unit's batch, as the verification answer gave it. */
  readonly unitBatch?: string;
};

/** The stored element and the body sent to the server. */
export type ScanHistoryJson = {
  id: string;
  product_name: string;
  product_image: string | null;
  batch_no: string | null;
  scanned_at: string;
  status: string;
  barcode: string | null;
  mfg_date: string | null;
  expiry: string | null;
  rating: number | null;
  vetted: boolean;
  unit_batch: string | null;
};

/** Date group labels, in the order the history shows them. */
export const SCAN_DATE_LABELS = [
  'Today',
  'Yesterday',
  'Earlier this week',
  'Earlier this month',
  'Older',
] as const;

export type ScanDateLabel = (typeof SCAN_DATE_LABELS)[number];

const WHERE = 'ScanHistoryModel';

export const ScanHistoryModel = {
  create(
    fields: Pick<ScanHistoryModel, 'id' | 'productName'> & Partial<ScanHistoryModel>,
  ): ScanHistoryModel {
    return { scannedAt: LocalDateTime.now(), status: ScanStatus.unknown, vetted: false, ...fields };
  },

  /** Reads a stored or server record; fails with a `JsonFormatError` on a wrong kind. */
  fromJson(json: unknown): ScanHistoryModel {
    const map = jsonRead.object(json, WHERE, 'scan');
    const text = (...keys: string[]) => jsonRead.optText(map, keys, WHERE);
    const status = jsonRead.member(map, 'status') ?? 'unknown';
    if (typeof status !== 'string') {
      throw new JsonFormatError(WHERE, 'status', `must be a text, not ${jsonRead.kindOf(status)}`);
    }
    return {
      id: text('id') ?? '',
      productName: text('product_name', 'productName') ?? '',
      productImage: text('product_image', 'productImage'),
      batchNo: text('batch_no', 'batchNo'),
      scannedAt: jsonRead.optDateTime(map, 'scanned_at', WHERE) ?? LocalDateTime.now(),
      status: ScanStatus.fromString(status),
      barcode: text('barcode'),
      mfgDate: text('mfg_date', 'mfgDate'),
      expiry: text('expiry'),
      rating: jsonRead.optNumber(map, ['rating'], WHERE),
      vetted: jsonRead.isTrue(map, 'vetted'),
      unitBatch: text('unit_batch', 'unitBatch'),
    };
  },

  toJson(scan: ScanHistoryModel): ScanHistoryJson {
    return {
      id: scan.id,
      product_name: scan.productName,
      product_image: scan.productImage ?? null,
      batch_no: scan.batchNo ?? null,
      scanned_at: LocalDateTime.toIso8601String(scan.scannedAt),
      status: ScanStatus.toText(scan.status),
      barcode: scan.barcode ?? null,
      mfg_date: scan.mfgDate ?? null,
      expiry: scan.expiry ?? null,
      rating: scan.rating ?? null,
      vetted: scan.vetted,
      unit_batch: scan.unitBatch ?? null,
    };
  },

  copyWith(scan: ScanHistoryModel, changes: Partial<ScanHistoryModel>): ScanHistoryModel {
    return { ...scan, ...changes };
  },

  /** The product the details screen shows for a history record. */
  toProductModel(scan: ScanHistoryModel): ProductModel {
    return {
      barcode: scan.barcode ?? '',
      name: scan.productName,
      brand: undefined,
      description: '',
      category: '',
      manufacturer: '',
      countryOfOrigin: undefined,
      images: scan.productImage === undefined ? [] : [scan.productImage],
      ingredients: [],
      nutrition: undefined,
      certifications: [],
      aiOverview: undefined,
      safetyWarning: undefined,
      dataSources: [],
      scannedAt: scan.scannedAt,
      rating: scan.rating,
      ratingSummary: undefined,
      vetted: scan.vetted,
    };
  },

  /** Time of day in 12-hour form: "9:05 AM", "12:07 AM", "12:00 PM". */
  timeString(scan: ScanHistoryModel): string {
    const d = LocalDateTime.toDate(scan.scannedAt);
    const hours = d.getHours();
    const minutes = String(d.getMinutes()).padStart(2, '0');
    return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  },

  /**
   * The date group of a scan, by calendar days between its local date and today's.
   * Calendar days rather than elapsed hours, so a 23- or 25-hour day at a clock
   * change still counts as one day.
   */
  relativeDateString(scan: ScanHistoryModel, now: Date = new Date()): ScanDateLabel {
    const days = calendarDaysBetween(LocalDateTime.toDate(scan.scannedAt), now);
    if (days === 0) return 'Today';
    if (days === 1) return 'Yesterday';
    if (days < 7) return 'Earlier this week';
    if (days < 30) return 'Earlier this month';
    return 'Older';
  },
} as const;

/** Whole calendar days from `from`'s local date to `to`'s (a clock change makes no difference). */
function calendarDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

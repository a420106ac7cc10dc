// A report as the Backend API keeps it (GET /consumer/reports). Pure: no React Native.
import { jsonRead, type JsonObject } from '@/core/json/jsonRead';

export type ServerReport = {
  readonly id: string;
  /** The case number the user was given ("PV-1A2B3C4D"). */
  readonly caseId: string;
  readonly barcode: string;
  /** The kind sent: ADD, UPDATE or REPORT (another word is kept as sent). */
  readonly kind: string;
  /** RECEIVED, UNDER_REVIEW, CONFIRMED, REJECTED, or a word this app does not know. */
  readonly status: string;
  readonly pointsEarned: number;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly productName?: string;
  readonly productImage?: string;
  /** The evidence photos' addresses. */
  readonly images: readonly string[];
  /** The form as the user filled it; empty when the server kept none. */
  readonly data: JsonObject;
  readonly details: string;
};

const WHERE = 'ServerReport';

const blankAsAbsent = (value: string | undefined): string | undefined =>
  value === undefined || value.trim() === '' ? undefined : value.trim();

export const ServerReport = {
  /** Reads one element; fails with a `JsonFormatError` naming the bad key. */
  fromJson(json: unknown): ServerReport {
    const map = jsonRead.object(json, WHERE, '(element)');
    const createdAt = jsonRead.epochMs(map, 'createdAt', WHERE);
    const points = jsonRead.optNumber(map, ['pointsEarned'], WHERE) ?? 0;
    return {
      id: jsonRead.text(map, 'id', WHERE),
      caseId: jsonRead.text(map, 'caseId', WHERE),
      barcode: jsonRead.optText(map, ['barcode'], WHERE) ?? '',
      kind: jsonRead.text(map, 'reason', WHERE).toUpperCase(),
      status: jsonRead.text(map, 'status', WHERE).toUpperCase(),
      pointsEarned: Number.isFinite(points) && points > 0 ? points : 0,
      createdAt,
      productName: blankAsAbsent(jsonRead.optText(map, ['productName'], WHERE)),
      productImage: blankAsAbsent(jsonRead.optText(map, ['productImage'], WHERE)),
      images: jsonRead.textList(map, 'images', WHERE).filter((url) => /^https?:\/\//.test(url)),
      data: jsonRead.optObject(map, 'data', WHERE) ?? {},
      details: jsonRead.optText(map, ['details'], WHERE) ?? '',
    };
  },
} as const;

/** What the user is told of a report's review. */
export function reviewStatusText(status: string): string {
  switch (status) {
    case 'RECEIVED':
      return 'Received';
    case 'UNDER_REVIEW':
      return 'Under review';
    case 'CONFIRMED':
      return 'Confirmed';
    case 'REJECTED':
      return 'Not confirmed';
    default: {
      const words = status.toLowerCase().replace(/_/g, ' ').trim();
      return words.charAt(0).toUpperCase() + words.slice(1);
    }
  }
}

import { formatMinor } from '@/domain/money/formatMinor';
import { marketJson, type ServerDate } from '@/domain/money/marketJson';

/** One claim on a protection plan. */
export type ProtectionClaim = {
  readonly id: string;
  readonly reason: string;
  readonly status: string;
  readonly refundMinor?: number;
  readonly currency: string;
  readonly barcode?: string;
  readonly createdAt?: ServerDate;
};

const WHERE = 'ProtectionClaim';

export const ProtectionClaim = {
  fromJson(json: unknown): ProtectionClaim {
    const map = marketJson.object(json, WHERE);
    return {
      id: marketJson.requiredText(map, 'id', WHERE),
      reason: marketJson.text(map, ['reason'], WHERE, ''),
      status: marketJson.text(map, ['status'], WHERE, 'SUBMITTED'),
      refundMinor: marketJson.optMinor(map, ['refundMinor', 'refund_minor'], WHERE),
      currency: marketJson.text(map, ['currency'], WHERE, 'NGN'),
      barcode: marketJson.optText(map, ['barcode'], WHERE),
      createdAt: marketJson.optDate(map, ['createdAt', 'created_at']),
    };
  },

  /** Absent without a refund. */
  refundLabel(claim: ProtectionClaim): string | undefined {
    return claim.refundMinor === undefined
      ? undefined
      : formatMinor(claim.refundMinor, claim.currency);
  },
} as const;

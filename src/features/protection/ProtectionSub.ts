import { marketJson, type ServerDate } from '@/domain/money/marketJson';

/** The user's protection subscription. */
export type ProtectionSub = {
  readonly id: string;
  readonly planId: string;
  readonly status: string;
  readonly currentPeriodEnd?: ServerDate;
  /** Cancelled while paid up: still active, and it ends with its period (no renewal). */
  readonly cancelAtPeriodEnd: boolean;
};

const WHERE = 'ProtectionSub';

export const ProtectionSub = {
  fromJson(json: unknown): ProtectionSub {
    const map = marketJson.object(json, WHERE);
    return {
      id: marketJson.requiredText(map, 'id', WHERE),
      planId: marketJson.text(map, ['planId', 'plan_id'], WHERE, ''),
      status: marketJson.text(map, ['status'], WHERE, 'CANCELLED'),
      currentPeriodEnd: marketJson.optDate(map, ['currentPeriodEnd', 'current_period_end']),
      cancelAtPeriodEnd: map.cancelAtPeriodEnd === true || map.cancel_at_period_end === true,
    };
  },

  /** Exactly "ACTIVE": "active" is not. */
  isActive(sub: ProtectionSub | undefined): boolean {
    return sub?.status === 'ACTIVE';
  },
} as const;

import { JsonFormatError } from '@/core/json/JsonFormatError';
import { jsonRead } from '@/core/json/jsonRead';
import { WallClockTime } from '@/core/time/WallClockTime';

export const RewardType = {
  scan: 'scan',
  reporting: 'reporting',
  referral: 'referral',
  withdrawal: 'withdrawal',
} as const;
export type RewardType = (typeof RewardType)[keyof typeof RewardType];

export const RewardStatus = { completed: 'completed' } as const;
export type RewardStatus = (typeof RewardStatus)[keyof typeof RewardStatus];

export const PVNA_UNIT = 'PVNA';
export const POINTS_UNIT = 'pts';

/** One movement of points or PVNA. */
export type RewardModel = {
  readonly type: RewardType;
  /** Never negative: the type says which way it went. */
  readonly amount: number;
  /** "PVNA" or "pts". */
  readonly unit: string;
  readonly createdAt: WallClockTime;
  readonly status: RewardStatus;
  /** "" when the server sends none. */
  readonly description: string;
};

const WHERE = 'RewardModel';

// Server movement types that take value out of a balance; every other type is earned.
const OUTGOING = new Set(['CONVERT', 'PVNA_BURN', 'BURN']);
const TOKEN_TYPES = new Set(['PVNA_EARN', 'PVNA_BURN']);

const requiredText = (map: Record<string, unknown>, key: string): string => {
  const value = jsonRead.optText(map, [key], WHERE);
  if (value === undefined) throw new JsonFormatError(WHERE, key, 'is missing');
  return value;
};

export const RewardModel = {
  /** Reads one history element; fails with a `JsonFormatError` naming the bad key. */
  fromJson(json: unknown): RewardModel {
    const map = jsonRead.object(json, WHERE, '(element)');
    const type = requiredText(map, 'type');
    requiredText(map, 'id');
    const amount = jsonRead.optNumber(map, ['amount'], WHERE);
    if (amount === undefined) throw new JsonFormatError(WHERE, 'amount', 'is missing');
    const createdText = requiredText(map, 'created_at');
    const createdAt = WallClockTime.tryParse(createdText);
    if (!createdAt) {
      throw new JsonFormatError(
        WHERE,
        'created_at',
        `is not an ISO 8601 date-time: ${JSON.stringify(createdText)}`,
      );
    }
    return {
      type: OUTGOING.has(type) ? RewardType.withdrawal : RewardType.scan,
      amount: Math.abs(amount),
      unit: TOKEN_TYPES.has(type) ? PVNA_UNIT : POINTS_UNIT,
      createdAt,
      status: RewardStatus.completed,
      description: jsonRead.optText(map, ['description'], WHERE) ?? '',
    };
  },
} as const;

import { JsonFormatError } from '@/core/json/JsonFormatError';
import { jsonRead } from '@/core/json/jsonRead';
import { WallClockTime } from '@/core/time/WallClockTime';

export const RewardType = {
  scan: 'scan',
  reporting: 'reporting',
  referral: 'referral',
  withdrawal: 'withdrawal',
  welcome: 'welcome',
  /** Points given up for PVNA. */
  conversion: 'conversion',
  /** The PVNA a conversion gave. */
  conversionCredit: 'conversion_credit',
  /** A type this app does not know: titled from its description. */
  other: 'other',
} as const;
export type RewardType = (typeof RewardType)[keyof typeof RewardType];

export const RewardStatus = { completed: 'completed' } as const;
export type RewardStatus = (typeof RewardStatus)[keyof typeof RewardStatus];

export const PVNA_UNIT = 'PVNA';
export const POINTS_UNIT = 'pts';

/** One movement of points or PVNA. */
export type RewardModel = {
  readonly type: RewardType;
  /** Never negative: `outgoing` says which way it went. */
  readonly amount: number;
  /** Value taken out of a balance (a withdrawal, points converted). */
  readonly outgoing: boolean;
  /** "PVNA" or "pts". */
  readonly unit: string;
  readonly createdAt: WallClockTime;
  readonly status: RewardStatus;
  /** "" when the server sends none. */
  readonly description: string;
};

const WHERE = 'RewardModel';

// The server's movement types (as it spells them) and what each is here.
const TYPES: Readonly<Record<string, RewardType>> = {
  SCAN: RewardType.scan,
  REPORT: RewardType.reporting,
  REFERRAL: RewardType.referral,
  WELCOME: RewardType.welcome,
  CONVERT: RewardType.conversion,
  PVNA_EARN: RewardType.conversionCredit,
  PVNA_BURN: RewardType.withdrawal,
  BURN: RewardType.withdrawal,
  WITHDRAWAL: RewardType.withdrawal,
};
const OUTGOING = new Set<RewardType>([RewardType.withdrawal, RewardType.conversion]);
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
    const known = Object.hasOwn(TYPES, type) ? TYPES[type] : undefined;
    return {
      type: known ?? RewardType.other,
      amount: Math.abs(amount),
      // A type not known here goes the way its signed amount says.
      outgoing: known === undefined ? amount < 0 : OUTGOING.has(known),
      unit: TOKEN_TYPES.has(type) ? PVNA_UNIT : POINTS_UNIT,
      createdAt,
      status: RewardStatus.completed,
      description: jsonRead.optText(map, ['description'], WHERE) ?? '',
    };
  },
} as const;

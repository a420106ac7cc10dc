import { JsonFormatError } from '@/core/json/JsonFormatError';
import { jsonRead } from '@/core/json/jsonRead';

/** The reward balances: points, PVNA, and whether the token side is live. */
export type Balances = {
  readonly points: number;
  readonly pvna: number;
  readonly tokenLive: boolean;
};

export const ZERO_BALANCES: Balances = Object.freeze({ points: 0, pvna: 0, tokenLive: false });

const WHERE = 'Balances';

export const Balances = {
  /** Reads the balance answer; "tagBalance" wins over "pvnaBalance"; "pointsBalance" is required. */
  fromJson(json: unknown): Balances {
    const body = jsonRead.object(json, WHERE, '(body)');
    const token = jsonRead.optNumber(body, ['tagBalance', 'pvnaBalance'], WHERE) ?? 0;
    const points = jsonRead.optNumber(body, ['pointsBalance'], WHERE);
    if (points === undefined) throw new JsonFormatError(WHERE, 'pointsBalance', 'is missing');
    return { points, pvna: token, tokenLive: jsonRead.isTrue(body, 'tokenLive') };
  },
} as const;

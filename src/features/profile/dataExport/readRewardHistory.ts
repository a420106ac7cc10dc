import type { ApiClient } from '@/core/http/ApiClient';
import { jsonRead } from '@/core/json/jsonRead';
import { JsonFormatError } from '@/core/json/JsonFormatError';
import type { RewardEntry } from './DataArchive';

const WHERE = 'Rewards history';

/**
 * GET /consumer/rewards/history for the export. Unlike the rewards screen's reader, a
 * failure is raised: an archive must not pass off a failed read as an empty history.
 */
export async function readRewardHistory(api: ApiClient): Promise<RewardEntry[]> {
  const response = await api.get('/consumer/rewards/history');
  if (!Array.isArray(response.data)) {
    throw new JsonFormatError(
      WHERE,
      '(body)',
      `must be a list, not ${jsonRead.kindOf(response.data)}`,
    );
  }
  return response.data.map((element: unknown, index): RewardEntry => {
    const at = `[${index}].`;
    const map = jsonRead.object(element, WHERE, `[${index}]`);
    const required = <T>(value: T | undefined, key: string): T => {
      if (value === undefined) throw new JsonFormatError(WHERE, at + key, 'is missing');
      return value;
    };
    const createdAt = required(jsonRead.optText(map, ['created_at'], WHERE, at), 'created_at');
    if (Number.isNaN(Date.parse(createdAt))) {
      throw new JsonFormatError(
        WHERE,
        `${at}created_at`,
        `is not a date: ${JSON.stringify(createdAt)}`,
      );
    }
    return {
      id: required(jsonRead.optText(map, ['id'], WHERE, at), 'id'),
      type: required(jsonRead.optText(map, ['type'], WHERE, at), 'type'),
      amount: required(jsonRead.optNumber(map, ['amount'], WHERE, at), 'amount'),
      createdAt,
      description: jsonRead.optText(map, ['description'], WHERE, at) ?? '',
    };
  });
}

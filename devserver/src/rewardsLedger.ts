import { isoAt } from './clock';
import type { AppContext } from './context';
import { newId } from './ids';
import { addNotice, pointsNotice } from './notices';

// Points and PVNA are both kept as signed entries; a balance is the sum of its unit.

export const POINTS = 'pts';
export const PVNA = 'PVNA';

export const REWARD = {
  welcome: { type: 'WELCOME', points: 100, description: 'Welcome bonus' },
  scan: { type: 'SCAN', points: 10, description: 'Product verified' },
  report: { type: 'REPORT', points: 25, description: 'Product report submitted' },
} as const;

export const POINTS_PER_PVNA = 10;

export type Balances = { points: number; pvna: number };

export type RewardEntryJson = {
  id: string;
  type: string;
  amount: number;
  created_at: string;
  description: string;
};

export function addEntry(
  ctx: AppContext,
  userId: string,
  entry: { type: string; unit: string; amount: number; description: string },
): void {
  ctx.db
    .prepare(
      'INSERT INTO reward_entries (id, user_id, type, unit, amount, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      newId('rwd'),
      userId,
      entry.type,
      entry.unit,
      entry.amount,
      entry.description,
      isoAt(ctx.clock()),
    );
}

export function awardPoints(
  ctx: AppContext,
  userId: string,
  reward: { type: string; points: number; description: string },
  description: string = reward.description,
): void {
  addEntry(ctx, userId, { type: reward.type, unit: POINTS, amount: reward.points, description });
  const notice = pointsNotice(reward.type, reward.points);
  if (notice) addNotice(ctx, userId, notice);
}

export function balancesOf(ctx: AppContext, userId: string): Balances {
  const rows = ctx.db
    .prepare(
      'SELECT unit, SUM(amount) AS total FROM reward_entries WHERE user_id = ? GROUP BY unit',
    )
    .all(userId) as { unit: string; total: number }[];
  const total = (unit: string) => rows.find((row) => row.unit === unit)?.total ?? 0;
  return { points: total(POINTS), pvna: total(PVNA) };
}

export function historyOf(ctx: AppContext, userId: string): RewardEntryJson[] {
  return ctx.db
    .prepare(
      'SELECT id, type, amount, created_at, description FROM reward_entries WHERE user_id = ? ORDER BY seq DESC',
    )
    .all(userId) as RewardEntryJson[];
}

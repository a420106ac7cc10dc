import { WallClockTime } from '@/core/time/WallClockTime';
import { PVNA_UNIT, RewardType, type RewardModel } from './RewardModel';
import { fixed } from './rewardAmounts';

const TITLES: Record<Exclude<RewardType, 'other'>, string> = {
  [RewardType.scan]: 'Scan Reward',
  [RewardType.reporting]: 'Reporting Reward',
  [RewardType.referral]: 'Referral Reward',
  [RewardType.withdrawal]: 'Withdrawal',
  [RewardType.welcome]: 'Welcome bonus',
  [RewardType.conversion]: 'Converted to PVNA',
  [RewardType.conversionCredit]: 'PVNA from points',
};

const TITLE_MAX = 60;

/** A movement of a kind this app does not know: its description's first line, never a guess. */
function neutralTitle(record: RewardModel): string {
  const line = record.description.trim().split(/\r?\n/)[0]?.trim() ?? '';
  if (line === '') return record.unit === PVNA_UNIT ? 'PVNA activity' : 'Points activity';
  return line.length > TITLE_MAX ? `${line.slice(0, TITLE_MAX - 1).trimEnd()}…` : line;
}

export const REWARD_DATE_PATTERN = 'MMM dd, yyyy • hh:mm a';

/** The texts of one history row. */
export const rewardRowText = {
  title: (record: RewardModel): string =>
    record.type === RewardType.other ? neutralTitle(record) : TITLES[record.type],

  /** "-13 PVNA", "+10 pts": the sign by direction, no decimals. */
  amount: (record: RewardModel): string =>
    `${record.outgoing ? '-' : '+'}${fixed(record.amount, 0)} ${record.unit}`,

  /** "Mar 05, 2025 • 02:07 PM", the time as the server wrote it. */
  date: (record: RewardModel): string =>
    WallClockTime.format(record.createdAt, REWARD_DATE_PATTERN),

  /** "COMPLETED". */
  status: (record: RewardModel): string => record.status.toUpperCase(),
} as const;

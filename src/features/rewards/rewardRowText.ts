import { WallClockTime } from '@/core/time/WallClockTime';
import { RewardType, type RewardModel } from './RewardModel';
import { fixed } from './rewardAmounts';

const TITLES: Record<RewardType, string> = {
  [RewardType.scan]: 'Scan Reward',
  [RewardType.reporting]: 'Reporting Reward',
  [RewardType.referral]: 'Referral Reward',
  [RewardType.withdrawal]: 'Withdrawal',
};

export const REWARD_DATE_PATTERN = 'MMM dd, yyyy • hh:mm a';

/** The texts of one history row. */
export const rewardRowText = {
  title: (record: RewardModel): string => TITLES[record.type],

  /** "-13 PVNA", "+10 pts": the sign by direction, no decimals. */
  amount: (record: RewardModel): string =>
    `${record.type === RewardType.withdrawal ? '-' : '+'}${fixed(record.amount, 0)} ${record.unit}`,

  /** "Mar 05, 2025 • 02:07 PM", the time as the server wrote it. */
  date: (record: RewardModel): string =>
    WallClockTime.format(record.createdAt, REWARD_DATE_PATTERN),

  /** "COMPLETED". */
  status: (record: RewardModel): string => record.status.toUpperCase(),
} as const;

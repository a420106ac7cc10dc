import { WallClockTime } from '@/core/time/WallClockTime';
import { RewardModel, RewardStatus, RewardType } from './RewardModel';
import { rewardRowText } from './rewardRowText';

const record = (over: Partial<RewardModel>): RewardModel => ({
  type: RewardType.scan,
  amount: 10,
  unit: 'pts',
  createdAt: WallClockTime.of(2025, 3, 5, 14, 7),
  status: RewardStatus.completed,
  description: '',
  ...over,
});

describe('history row texts', () => {
  it.each<[string, Partial<RewardModel>, string, string]>([
    [
      'a withdrawal of 12.6 PVNA',
      { type: 'withdrawal', amount: 12.6, unit: 'PVNA' },
      'Withdrawal',
      '-13 PVNA',
    ],
    ['a scan of 10 points', { type: 'scan', amount: 10 }, 'Scan Reward', '+10 pts'],
    ['a report reward', { type: 'reporting', amount: 25 }, 'Reporting Reward', '+25 pts'],
    ['a referral', { type: 'referral', amount: 5.5, unit: 'PVNA' }, 'Referral Reward', '+6 PVNA'],
    ['a conversion of 100 points', { type: 'withdrawal', amount: 100 }, 'Withdrawal', '-100 pts'],
  ])('%s', (_case, over, title, amount) => {
    expect(rewardRowText.title(record(over))).toBe(title);
    expect(rewardRowText.amount(record(over))).toBe(amount);
    expect(rewardRowText.status(record(over))).toBe('COMPLETED');
  });
});

describe('history dates', () => {
  const dateOf = (text: string) =>
    rewardRowText.date(
      RewardModel.fromJson({ id: '1', type: 'SCAN', amount: 10, created_at: text }),
    );

  it.each<[string, string]>([
    ['2025-03-05T14:07:00', 'Mar 05, 2025 • 02:07 PM'],
    ['2025-03-05T14:07:00Z', 'Mar 05, 2025 • 02:07 PM'],
    ['2025-03-05T14:07:00.123456Z', 'Mar 05, 2025 • 02:07 PM'],
    ['2025-03-05T15:07:00+01:00', 'Mar 05, 2025 • 02:07 PM'],
    ['2025-01-01T00:30:00+01:00', 'Dec 31, 2024 • 11:30 PM'],
    ['2025-03-05T00:05:00', 'Mar 05, 2025 • 12:05 AM'],
    ['2025-12-25T12:00:00', 'Dec 25, 2025 • 12:00 PM'],
  ])('%s shows as %s', (text, shown) => {
    expect(dateOf(text)).toBe(shown);
  });
});

import { WallClockTime } from '@/core/time/WallClockTime';
import { RewardModel, RewardStatus, RewardType } from './RewardModel';
import { rewardRowText } from './rewardRowText';

const record = (over: Partial<RewardModel>): RewardModel => ({
  type: RewardType.scan,
  amount: 10,
  outgoing: false,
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
      { type: 'withdrawal', amount: 12.6, unit: 'PVNA', outgoing: true },
      'Withdrawal',
      '-13 PVNA',
    ],
    ['a scan of 10 points', { type: 'scan', amount: 10 }, 'Scan Reward', '+10 pts'],
    ['a report reward', { type: 'reporting', amount: 25 }, 'Reporting Reward', '+25 pts'],
    ['a referral', { type: 'referral', amount: 5.5, unit: 'PVNA' }, 'Referral Reward', '+6 PVNA'],
    ['the welcome bonus', { type: 'welcome', amount: 100 }, 'Welcome bonus', '+100 pts'],
    [
      'a conversion of 100 points',
      { type: 'conversion', amount: 100, outgoing: true },
      'Converted to PVNA',
      '-100 pts',
    ],
    [
      'the PVNA it gave',
      { type: 'conversion_credit', amount: 10, unit: 'PVNA' },
      'PVNA from points',
      '+10 PVNA',
    ],
    [
      'an unknown type: its description',
      { type: 'other', amount: 5, description: '  Birthday gift\nfrom the team ' },
      'Birthday gift',
      '+5 pts',
    ],
    [
      'an unknown type without a description',
      { type: 'other', amount: 2, unit: 'PVNA', outgoing: true },
      'PVNA activity',
      '-2 PVNA',
    ],
    ['an unknown type in points, no description', { type: 'other' }, 'Points activity', '+10 pts'],
    [
      'an unknown type with a long description, shortened',
      { type: 'other', description: 'x'.repeat(80) },
      `${'x'.repeat(59)}…`,
      '+10 pts',
    ],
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

import { act, screen, within } from '@testing-library/react-native';

import { renderWithSheets, type BackendAnswer } from '@/features/session/testing/renderWithSheets';
import { RewardsHistoryScreen } from './RewardsHistoryScreen';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openHistory(answer: BackendAnswer) {
  const rendered = await renderWithSheets(<RewardsHistoryScreen />, {
    backend: { 'GET /consumer/rewards/history': answer },
  });
  await act(async () => void jest.advanceTimersByTime(100));
  return rendered;
}

const entry = (over: Record<string, unknown>) => ({
  id: 'rwd',
  type: 'SCAN',
  amount: 10,
  created_at: '2025-03-05T14:07:00',
  description: 'Product verified',
  ...over,
});

describe('the rewards history', () => {
  it('shows each movement as a card in the server’s order, with sign, unit, date and status', async () => {
    await openHistory({
      status: 200,
      data: [
        entry({
          type: 'PVNA_BURN',
          amount: -12.6,
          description: 'Withdrawal of 12.6 PVNA',
          created_at: '2025-03-06T09:00:00Z',
        }),
        entry({}),
        entry({ type: 'REPORT', amount: 25, description: 'Product report submitted' }),
        entry({ type: 'CONVERT', amount: -30, description: 'Converted 30 points' }),
        entry({
          type: 'WELCOME',
          amount: 100,
          description: null,
          created_at: '2025-03-01T08:15:00',
        }),
      ],
    });
    expect(screen.getByText('Rewards history')).toBeOnTheScreen();
    const rows = [
      ['Withdrawal', 'Withdrawal of 12.6 PVNA', 'Mar 06, 2025 • 09:00 AM', '-13 PVNA'],
      ['Scan Reward', 'Product verified', 'Mar 05, 2025 • 02:07 PM', '+10 pts'],
      ['Reporting Reward', 'Product report submitted', 'Mar 05, 2025 • 02:07 PM', '+25 pts'],
      ['Converted to PVNA', 'Converted 30 points', 'Mar 05, 2025 • 02:07 PM', '-30 pts'],
      ['Welcome bonus', ' ', 'Mar 01, 2025 • 08:15 AM', '+100 pts'],
    ];
    const amounts = screen.getAllByText(/^[+-]\d+ (pts|PVNA)$/).map((t) => t.props.children);
    expect(amounts).toEqual(rows.map((r) => r[3]));
    for (const [title, description, date, amount] of rows) {
      const card = screen.getByText(amount!).parent!.parent!.parent!;
      expect(within(card).getByText(title!)).toBeOnTheScreen();
      expect(within(card).getByText(description!)).toBeOnTheScreen();
      expect(within(card).getByText(date!)).toBeOnTheScreen();
      expect(within(card).getByText('COMPLETED')).toBeOnTheScreen();
    }
  });

  it('draws a withdrawal in ink, an earning in green', async () => {
    await openHistory({ status: 200, data: [entry({ type: 'PVNA_BURN', amount: -5 }), entry({})] });
    expect(screen.getByText('-5 PVNA')).toHaveStyle({ color: '#091222' });
    expect(screen.getByText('+10 pts')).toHaveStyle({ color: '#0E9F6E' });
  });

  it.each<[string, BackendAnswer]>([
    ['an empty history', { status: 200, data: [] }],
    ['a failed history', { status: 500, data: { message: 'down' } }],
    [
      'a history with one bad element',
      { status: 200, data: [entry({}), entry({ created_at: undefined })] },
    ],
  ])('%s shows the empty state, never an error', async (_case, answer) => {
    await openHistory(answer);
    expect(screen.getByText('No rewards yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Points and PVNA activity will appear here once you start earning.'),
    ).toBeOnTheScreen();
  });
});

import { noticeGroups, noticePeriod, ServerNotice, timeAgo } from './serverNotices';

const NOW = new Date(2027, 0, 4, 12, 0).getTime();
const MIN = 60_000;

describe('when a notice arrived', () => {
  it.each<[number, string, string]>([
    [0, 'Just now', 'Today'],
    [59_000, 'Just now', 'Today'],
    [MIN, '1 minute ago', 'Today'],
    [5 * MIN, '5 minutes ago', 'Today'],
    [60 * MIN, '1 hour ago', 'Today'],
    [11 * 60 * MIN, '11 hours ago', 'Today'],
    [13 * 60 * MIN, '13 hours ago', 'Yesterday'],
    [24 * 60 * MIN, '1 day ago', 'Yesterday'],
    [3 * 24 * 60 * MIN, '3 days ago', 'Earlier this week'],
    [8 * 24 * 60 * MIN, 'Dec 27, 2026', 'Earlier'],
    // A clock behind the server's never says "in the future".
    [-5 * MIN, 'Just now', 'Today'],
  ])('%d ms ago: "%s", under %s', (ago, time, period) => {
    expect(timeAgo(NOW - ago, NOW)).toBe(time);
    expect(noticePeriod(NOW - ago, NOW)).toBe(period);
  });
});

describe('reading a notice', () => {
  const json = (over: Record<string, unknown> = {}) => ({
    id: 'ntc_1',
    kind: 'POINTS_SCAN',
    category: 'Rewards',
    title: '10 points for your scan',
    message: 'Credited.',
    createdAt: new Date(NOW).toISOString(),
    read: false,
    ...over,
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no id', { id: undefined }, 'id'],
    ['a blank title', { title: '  ' }, 'title'],
    ['a date that is not one', { createdAt: 'soon' }, 'createdAt'],
    ['a numeric title', { title: 7 }, 'title'],
  ])('fails on %s, naming %s', (_case, over, key) => {
    expect(() => ServerNotice.fromJson(json(over))).toThrow(key);
  });

  it('gives each category its picture, and an unknown one the safety picture', () => {
    const groups = noticeGroups(
      [
        ServerNotice.fromJson(json({ id: 'a', category: 'Recalls' })),
        ServerNotice.fromJson(json({ id: 'b', category: 'Rewards', read: 'yes' })),
        ServerNotice.fromJson(json({ id: 'c', category: 'Weather' })),
      ],
      NOW,
    );
    expect(groups.map((g) => g.period)).toEqual(['Today']);
    expect(groups[0]?.items.map((n) => [n.id, n.image, n.isRead])).toEqual([
      ['a', 'assets/images/notif_recall.png', false],
      ['b', 'assets/images/notif_reward.png', false],
      ['c', 'assets/images/notif_safety.png', false],
    ]);
  });
});

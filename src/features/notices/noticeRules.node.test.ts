import { builtInNoticeGroups } from './testing/noticeFixture';
import { noticeRow } from './Notice';
import {
  _accentFor,
  _accentSoft,
  _markAllAsRead,
  _markAsRead,
  emptyTitleFor,
  hasUnread,
  noticePicture,
  visibleGroups,
} from './noticeRules';

const ids = (groups: ReturnType<typeof builtInNoticeGroups>) =>
  groups.map((g) => `${g.period}: ${g.items.map((n) => n.id).join(' ')}`);
const unreadIds = (groups: ReturnType<typeof builtInNoticeGroups>) =>
  groups.flatMap((g) => g.items.filter((n) => !noticeRow(n).isRead).map((n) => n.id));

describe('the built-in notices', () => {
  it('come in the table order, with 1, 2 and 5 unread', () => {
    const groups = builtInNoticeGroups();
    expect(ids(groups)).toEqual(['Today: 1 2 3 5', 'Yesterday: 4 6', 'Earlier this week: 7 8 9']);
    expect(unreadIds(groups)).toEqual(['1', '2', '5']);
  });

  it('are a fresh list on every call, so one visit never changes the next', () => {
    const first = builtInNoticeGroups();
    first.pop();
    expect(builtInNoticeGroups()).toHaveLength(3);
  });
});

describe('visibleGroups', () => {
  it.each([
    ['All', ['Today: 1 2 3 5', 'Yesterday: 4 6', 'Earlier this week: 7 8 9']],
    ['Recalls', ['Today: 1', 'Earlier this week: 7']],
    ['Rewards', ['Today: 2', 'Yesterday: 6', 'Earlier this week: 9']],
    ['Safety', ['Today: 3 5']],
    ['Tips', ['Yesterday: 4', 'Earlier this week: 8']],
    // Exact match only.
    ['tips', []],
  ])('under %j shows %j', (filter, expected) => {
    expect(ids(visibleGroups(builtInNoticeGroups(), filter))).toEqual(expected);
  });
});

describe('marking read', () => {
  it('_markAsRead marks every notice with that id and nothing else', () => {
    const twice = [
      { period: 'A', items: [{ id: 'x', description: '', category: 'Tips', isRead: false }] },
      {
        period: 'B',
        items: [
          { id: 'x', description: '', category: 'Tips', isRead: false },
          { id: 'y', description: '', category: 'Tips', isRead: false },
        ],
      },
    ];
    expect(unreadIds(_markAsRead(twice, 'x'))).toEqual(['y']);
    expect(unreadIds(twice)).toEqual(['x', 'x', 'y']);
  });

  it('_markAllAsRead reaches notices a filter hides', () => {
    const all = _markAllAsRead(builtInNoticeGroups());
    expect(hasUnread(all)).toBe(false);
  });

  it('hasUnread looks only at the groups it is given', () => {
    const groups = builtInNoticeGroups();
    expect(hasUnread(visibleGroups(groups, 'Tips'))).toBe(false);
    expect(hasUnread(visibleGroups(groups, 'Safety'))).toBe(true);
  });
});

describe('accents', () => {
  it.each([
    // image, row box, detail circle
    ['assets/images/notif_recall.png', 'dangerSoft', 'infoSoft'],
    ['assets/images/notif_reward.png', 'successSoft', 'infoSoft'],
    ['assets/images/notif_safety.png', 'infoSoft', 'infoSoft'],
    ['assets/images/notif_news.png', 'infoSoft', 'infoSoft'],
    ['assets/images/counterfeit_rewards.png', 'dangerSoft', 'dangerSoft'],
    ['assets/images/tip_dangers.png', 'dangerSoft', 'dangerSoft'],
    ['assets/images/rewards.png', 'successSoft', 'successSoft'],
    ['assets/images/genuine.png', 'successSoft', 'successSoft'],
    ['', 'infoSoft', 'infoSoft'],
  ])('%j: row %s, sheet %s', (image, row, sheet) => {
    expect(_accentFor(image)).toBe(row);
    expect(_accentSoft(image)).toBe(sheet);
  });
});

describe('noticePicture', () => {
  it.each([
    ['assets/icons/provena_mark.svg', { kind: 'icon', name: 'provena_mark' }],
    ['bell.svg', { kind: 'icon', name: 'bell' }],
    ['assets/images/notif_news.png', { kind: 'asset', path: 'assets/images/notif_news.png' }],
    ['assets/icons/mark.SVG', { kind: 'asset', path: 'assets/icons/mark.SVG' }],
  ])('%j is %j', (image, picture) => {
    expect(noticePicture(image)).toEqual(picture);
  });
});

it('a row reads a missing title, time or picture as "" and a missing read mark as read', () => {
  expect(noticeRow({ id: '1', description: 'd', category: 'Tips' })).toEqual({
    id: '1',
    title: '',
    description: 'd',
    time: '',
    image: '',
    isRead: true,
    category: 'Tips',
  });
});

it.each([
  ['All', 'No notifications yet'],
  ['Tips', 'No Tips yet'],
  ['Recalls', 'No Recalls yet'],
])('the empty title under %s is %j', (filter, title) => {
  expect(emptyTitleFor(filter)).toBe(title);
});

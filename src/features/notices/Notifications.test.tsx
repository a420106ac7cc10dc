import {
  act,
  render,
  screen,
  userEvent,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { lightPVColors as c } from '@/ui/theme/PVColors';
import { Notifications } from './Notifications';
import { unreadNoticesAtom } from './unreadNotices';

// Monday 4 January 2027, noon, local time.
const NOW = new Date(2027, 0, 4, 12, 0).getTime();
const HOUR = 3_600_000;

const notice = (id: string, category: string, hoursAgo: number, read: boolean, title: string) => ({
  id,
  kind: 'TEST',
  category,
  title,
  message: `The full message of notice ${id}.`,
  ref: null,
  createdAt: new Date(NOW - hoursAgo * HOUR).toISOString(),
  read,
});

// Newest first, as the server sends them.
const NOTICES = [
  notice('1', 'Recalls', 2, false, 'Recall: Little Sprout Infant Formula Stage 1'),
  notice('2', 'Rewards', 5, false, '10 points for your scan'),
  notice('3', 'Safety', 8, true, 'Order shipped: Sealed oats box'),
  notice('5', 'Safety', 10, false, 'Report PV-1A2B3C4D is under review'),
  notice('4', 'Tips', 24, true, 'How to spot tampered seals'),
  notice('6', 'Rewards', 26, true, '25 points for your report'),
  notice('7', 'Recalls', 72, true, 'Recall: Volt Rush Energy Drink'),
  notice('8', 'Tips', 96, true, 'The danger of reused caps'),
  notice('9', 'Rewards', 120, true, 'Welcome bonus: 100 points'),
];

// Sheets slide on fake timers, advanced inside act: never on the wall clock.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderScreen({
  signedIn = true,
  backend = {},
}: { signedIn?: boolean; backend?: Record<string, ScriptedReply> } = {}) {
  const { container } = createTestContainer({
    secureStore: memorySecureStore(signedIn ? { auth_token: 'tok' } : {}),
  });
  const { adapter, requests } = scriptedAdapter({
    'GET /consumer/me': { status: 200, data: { user: { id: 'u1' } } },
    'GET /consumer/notices': {
      status: 200,
      data: { notices: NOTICES, total: NOTICES.length, unread: 3 },
    },
    'POST /consumer/notices/1/read': { status: 200, data: { unread: 2 } },
    'POST /consumer/notices/2/read': { status: 200, data: { unread: 2 } },
    'POST /consumer/notices/5/read': { status: 200, data: { unread: 2 } },
    'POST /consumer/notices/read-all': { status: 200, data: { unread: 0 } },
    ...backend,
  });
  container.get(httpClientProvider).defaults.adapter = adapter;
  await render(
    <Provider store={container}>
      <Notifications />
      <PVSheetHost />
      <SnackBarHost />
    </Provider>,
  );
  await act(async () => void jest.advanceTimersByTime(50));
  await act(async () => undefined);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return Object.assign(user, {
    posts: () => requests.filter((r) => r.method === 'POST').map((r) => r.path),
    requests,
    unreadCount: () => container.get(unreadNoticesAtom),
  });
}

type User = Awaited<ReturnType<typeof renderScreen>>;

const ALL_IDS = ['1', '2', '3', '5', '4', '6', '7', '8', '9'];
const shownIds = () => ALL_IDS.filter((id) => screen.queryByTestId(`notice-${id}`));
/** The notices whose dot shows (in `brand`; a read notice's dot is transparent). */
const unreadIds = () =>
  shownIds().filter(
    (id) =>
      StyleSheet.flatten(screen.getByTestId(`notice-${id}-dot`).props.style).backgroundColor ===
      c.brand,
  );
const periods = () =>
  ['TODAY', 'YESTERDAY', 'EARLIER THIS WEEK', 'EARLIER'].filter((p) => screen.queryByText(p));
const markAllButton = () => screen.queryByRole('button', { name: 'Mark all as read' });

async function filterBy(user: User, choice: string) {
  await user.press(screen.getByRole('button', { name: 'Filter notifications' }));
  expect(await screen.findByText('Filter notifications')).toBeOnTheScreen();
  await user.press(await screen.findByRole('radio', { name: choice }));
  await waitForElementToBeRemoved(() => screen.queryByText('Filter notifications'));
}

async function openNotice(user: User, id: string) {
  await user.press(screen.getByTestId(`notice-${id}`));
  await screen.findByRole('button', { name: 'Understood' });
}

async function closeDetails(user: User) {
  await user.press(screen.getByRole('button', { name: 'Understood' }));
  await waitForElementToBeRemoved(() => screen.queryByRole('button', { name: 'Understood' }));
}

describe('Notifications', () => {
  it.each<[string, (user: User) => Promise<void>, string[], string[], string[], boolean]>([
    // case, steps, shown notices, groups, unread, "Mark all as read" shown
    [
      'at start: "All", 1, 2 and 5 unread',
      async () => {},
      ALL_IDS,
      ['TODAY', 'YESTERDAY', 'EARLIER THIS WEEK'],
      ['1', '2', '5'],
      true,
    ],
    [
      '"Tips": two groups, both tips read',
      (user) => filterBy(user, 'Tips'),
      ['4', '8'],
      ['YESTERDAY', 'EARLIER THIS WEEK'],
      [],
      false,
    ],
    [
      'notice 2 opened, then "Rewards": 2, 6 and 9 read',
      async (user) => {
        await openNotice(user, '2');
        await closeDetails(user);
        await filterBy(user, 'Rewards');
      },
      ['2', '6', '9'],
      ['TODAY', 'YESTERDAY', 'EARLIER THIS WEEK'],
      [],
      false,
    ],
    [
      '"Mark all as read" under "Safety", then "All": the other categories are read too',
      async (user) => {
        await filterBy(user, 'Safety');
        const button = markAllButton();
        if (!button) throw new Error('no "Mark all as read" under Safety');
        await user.press(button);
        await filterBy(user, 'All');
      },
      ALL_IDS,
      ['TODAY', 'YESTERDAY', 'EARLIER THIS WEEK'],
      [],
      false,
    ],
    [
      '"Recalls": notice 1 unread',
      (user) => filterBy(user, 'Recalls'),
      ['1', '7'],
      ['TODAY', 'EARLIER THIS WEEK'],
      ['1'],
      true,
    ],
  ])('%s', async (_case, steps, shown, groups, unread, button) => {
    const user = await renderScreen();
    await steps(user);
    expect(shownIds()).toEqual(shown);
    expect(periods()).toEqual(groups);
    expect(unreadIds()).toEqual(unread);
    expect(markAllButton() !== null).toBe(button);
  });

  it.each([
    ['1', c.dangerSoft, c.infoSoft],
    ['2', c.successSoft, c.infoSoft],
    ['5', c.infoSoft, c.infoSoft],
  ])('notice %s: row box %s, detail circle %s', async (id, box, circle) => {
    const user = await renderScreen();
    expect(screen.getByTestId(`notice-${id}-box`)).toHaveStyle({ backgroundColor: box });
    await openNotice(user, id);
    expect(screen.getByTestId('notice-details-circle')).toHaveStyle({ backgroundColor: circle });
  });

  it('shows a notice in full and marks it read on opening, on the server too', async () => {
    const user = await renderScreen();
    expect(user.unreadCount()).toBe(3);
    await openNotice(user, '1');
    expect(unreadIds()).toEqual(['2', '5']);
    expect(
      screen.getByRole('header', { name: 'Recall: Little Sprout Infant Formula Stage 1' }),
    ).toBeOnTheScreen();
    // The time shows in the row and in the sheet.
    expect(screen.getAllByText('2 hours ago')).toHaveLength(2);
    expect(screen.getByText('The full message of notice 1.')).toBeOnTheScreen();
    await closeDetails(user);
    expect(unreadIds()).toEqual(['2', '5']);
    expect(user.posts()).toEqual(['/consumer/notices/1/read']);
    expect(user.unreadCount()).toBe(2);
    // A read notice opened again asks nothing more of the server.
    await openNotice(user, '3');
    expect(user.posts()).toEqual(['/consumer/notices/1/read']);
  });

  it.each<[string, string]>([
    ['opening a notice', '/consumer/notices/2/read'],
    ['"Mark all as read"', '/consumer/notices/read-all'],
  ])('%s that the server refuses shows it unread again', async (what, path) => {
    const user = await renderScreen({ backend: { [`POST ${path}`]: { status: 500 } } });
    if (what === 'opening a notice') {
      await openNotice(user, '2');
      await closeDetails(user);
    } else {
      const button = markAllButton();
      if (!button) throw new Error('no "Mark all as read"');
      await user.press(button);
      expect(
        await screen.findByText('Couldn’t mark your notifications as read. Please try again.'),
      ).toBeOnTheScreen();
    }
    await waitFor(() => expect(unreadIds()).toEqual(['1', '2', '5']));
    expect(user.unreadCount()).toBe(3);
  });

  it('"Mark all as read" tells the server once, and the button goes', async () => {
    const user = await renderScreen();
    await user.press(markAllButton()!);
    expect(unreadIds()).toEqual([]);
    expect(markAllButton()).toBeNull();
    expect(user.posts()).toEqual(['/consumer/notices/read-all']);
    expect(user.unreadCount()).toBe(0);
  });

  it.each<[string, ScriptedReply, string]>([
    ['none', { status: 200, data: { notices: [], total: 0, unread: 0 } }, 'No notifications yet'],
    [
      'a failure',
      { status: 503, data: { message: 'down' } },
      'Couldn’t load your notifications. Check your connection and try again.',
    ],
  ])('with %s says so', async (_case, answer, text) => {
    await renderScreen({ backend: { 'GET /consumer/notices': answer } });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(shownIds()).toEqual([]);
  });

  it.each<[string, unknown[], string[]]>([
    ['only unreadable notices', [{ id: 'x' }], []],
    ['one unreadable among others', [NOTICES[0], { id: 'x', title: 'No date' }], ['1']],
  ])(
    'with %s says some could not be shown, never "No notifications yet"',
    async (_c, list, ids) => {
      await renderScreen({
        backend: { 'GET /consumer/notices': { status: 200, data: { notices: list, unread: 1 } } },
      });
      expect(screen.getByText('Some of your notifications couldn’t be shown.')).toBeOnTheScreen();
      expect(screen.queryByText('No notifications yet')).toBeNull();
      expect(shownIds()).toEqual(ids);
    },
  );

  it('after a failure, "Try again" loads them', async () => {
    let answer: ScriptedReply = new Error('Network Error');
    const user = await renderScreen({ backend: { 'GET /consumer/notices': () => answer } });
    answer = { status: 200, data: { notices: NOTICES, unread: 3 } };
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(shownIds()).toEqual(ALL_IDS);
  });

  it('a guest gets a short sign-in prompt, and nothing is asked of the server', async () => {
    const user = await renderScreen({ signedIn: false });
    expect(screen.getByText('Sign in to see your notifications')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(user.requests.some((r) => r.path === '/consumer/notices')).toBe(false);
    expect(shownIds()).toEqual([]);
  });

  it('keeps the filter when the filter sheet is dismissed, and marks the current one', async () => {
    const user = await renderScreen();
    await filterBy(user, 'Tips');
    await user.press(screen.getByRole('button', { name: 'Filter notifications' }));
    expect(await screen.findByRole('radio', { name: 'Tips' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await waitForElementToBeRemoved(() => screen.queryByText('Filter notifications'));
    expect(shownIds()).toEqual(['4', '8']);
  });

  it('draws unread titles bold in ink and read ones in inkSoft', async () => {
    await renderScreen();
    expect(screen.getByText('10 points for your scan')).toHaveStyle({
      color: c.ink,
      fontFamily: fontFaceName('Inter', 700),
    });
    expect(screen.getByText('25 points for your report')).toHaveStyle({ color: c.inkSoft });
  });
});

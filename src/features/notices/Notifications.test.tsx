import {
  act,
  render,
  screen,
  userEvent,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { lightPVColors as c } from '@/ui/theme/PVColors';
import { Notifications } from './Notifications';

// Sheets slide on fake timers, advanced inside act: never on the wall clock.
jest.useFakeTimers();
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
});

async function renderScreen() {
  await render(
    <>
      <Notifications />
      <PVSheetHost />
    </>,
  );
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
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
  ['TODAY', 'YESTERDAY', 'EARLIER THIS WEEK'].filter((p) => screen.queryByText(p));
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

  it('shows a notice in full and marks it read on opening', async () => {
    const user = await renderScreen();
    await openNotice(user, '1');
    expect(unreadIds()).toEqual(['2', '5']);
    expect(
      screen.getByRole('header', {
        name: 'Recall Alert: Batch A48Q2K has been flagged significantly.',
      }),
    ).toBeOnTheScreen();
    // The time shows in the row and in the sheet.
    expect(screen.getAllByText('2 hours ago')).toHaveLength(2);
    expect(
      screen.getByText(/^The manufacturer has issued a critical recall for Batch A48Q2K/),
    ).toBeOnTheScreen();
    await closeDetails(user);
    expect(unreadIds()).toEqual(['2', '5']);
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
    expect(screen.getByText("Weekly Rewards: You've earned 500 points!")).toHaveStyle({
      color: c.ink,
      fontFamily: fontFaceName('Inter', 700),
    });
    expect(screen.getByText('Points expiring soon!')).toHaveStyle({ color: c.inkSoft });
  });
});

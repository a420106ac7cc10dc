import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { boxStoreProvider } from '@/core/container/providers';
import { SETTINGS_BOX } from '@/core/storage/settingsBox';
import { HttpError } from '@/core/http/httpError';
import { authenticatedUserProvider } from '@/domain/user/authenticatedUserProvider';
import { lastProfileStoreProvider } from '@/domain/user/lastProfileStoreProvider';
import { UserModel } from '@/domain/user/UserModel';

import { ScanStatus } from '@/domain/scans/ScanStatus';
import { aScanAgo } from '@/domain/scans/testing/aScan';
import {
  navigation,
  renderWithHistory,
  settle,
} from '@/features/history/testing/renderWithHistory';
import { swipeRow } from '@/features/history/testing/swipeRow';
import { openReportForm } from '@/features/reports/openReportForm';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { Dashboard } from './Dashboard';

jest.mock('@/features/reports/openReportForm', () => ({
  openReportForm: jest.fn(() => Promise.resolve()),
}));

const onScan = jest.fn();
const DashboardPage = () => <Dashboard onScan={onScan} />;

const NOW = new Date(2026, 2, 14, 10, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
});
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The product names of the recent scans, top to bottom (from each row's label). */
const recentNames = () =>
  screen
    .queryAllByTestId(/^scan_dash_/)
    .map((row) => String(within(row).getByRole('button').props.accessibilityLabel).split(',')[0]);

describe('the bell', () => {
  const unread = (count: number) => ({
    'GET /consumer/notices': { status: 200, data: { notices: [], total: count, unread: count } },
  });
  const dot = () => screen.queryByTestId('pv-dot');

  it.each<
    [string, string | undefined, Record<string, { status: number; data?: unknown }>, boolean]
  >([
    ['a user with unread notices: a dot', 'Ada', unread(2), true],
    ['a user who has read everything: no dot', 'Ada', unread(0), false],
    [
      'a user whose notices could not be read: no dot',
      'Ada',
      { 'GET /consumer/notices': { status: 500 } },
      false,
    ],
    ['a guest: no dot, nothing asked', undefined, unread(2), false],
  ])('%s', async (_case, signedInAs, backend, shown) => {
    const { requests } = await renderWithHistory(DashboardPage, { signedInAs, backend });
    await settle();
    expect(dot() !== null).toBe(shown);
    if (!signedInAs) expect(requests.some((r) => r.path === '/consumer/notices')).toBe(false);
  });

  it('announces nothing with notifications switched off, and reads again on coming back', async () => {
    let count = 1;
    const { container } = await renderWithHistory(DashboardPage, {
      signedInAs: 'Ada',
      backend: {
        'GET /consumer/notices': () => ({ status: 200, data: { notices: [], unread: count } }),
      },
    });
    await settle();
    expect(dot()).not.toBeNull();
    const box = await container.get(boxStoreProvider).openBox(SETTINGS_BOX);
    await box.put('pref_notifications', false);
    await act(async () => navigation.dispatch(StackActions.push('/notifications')));
    await act(async () => navigation.goBack());
    await settle();
    expect(dot()).toBeNull();
    await box.put('pref_notifications', true);
    count = 0;
    await act(async () => navigation.dispatch(StackActions.push('/notifications')));
    await act(async () => navigation.goBack());
    await settle();
    expect(dot()).toBeNull();
    count = 3;
    await act(async () => navigation.dispatch(StackActions.push('/notifications')));
    await act(async () => navigation.goBack());
    await settle();
    expect(dot()).not.toBeNull();
  });
});

describe('the greeting', () => {
  it.each([
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
  ])('at %s says "%s"', async (time, greeting) => {
    const [h = 0, m = 0] = time.split(':').map(Number);
    jest.setSystemTime(new Date(2026, 2, 14, h, m));
    await renderWithHistory(DashboardPage);
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it.each([
    ['a guest as "there"', undefined, 'there'],
    ['"  Ada Obi  " as "Ada"', '  Ada Obi  ', 'Ada'],
    ['"user" by the generated name (one word)', 'user', 'rumihale'],
  ])('greets %s', async (_case, signedInAs, name) => {
    await renderWithHistory(DashboardPage, { signedInAs });
    await settle();
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-guest-avatar') !== null).toBe(signedInAs === undefined);
  });
});

describe('the greeting offline', () => {
  it('names a signed-in user by the profile last kept (not "there") once it is known', async () => {
    const { container } = await renderWithHistory(DashboardPage, {
      signedInAs: 'Ada Obi',
      backend: { 'GET /consumer/me': new HttpError('Network Error', HttpError.ERR_NETWORK) },
    });
    await settle();
    // Nothing kept yet: no name to give.
    expect(screen.getByText('there')).toBeOnTheScreen();

    await container
      .get(lastProfileStoreProvider)
      .saveUser(UserModel.fromJson({ id: 'u-1', fullName: 'Ada Obi', email: 'a@b.co' }));
    await act(async () => container.set(authenticatedUserProvider));
    await settle();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.queryByText('there')).toBeNull();
    expect(screen.queryByTestId('dashboard-guest-avatar')).toBeNull();
  });
});

describe('recent scans', () => {
  it('with five scans lists the three newest', async () => {
    const scans = [1, 2, 3, 4, 5].map((n) =>
      aScanAgo(n * 10, { productName: `Product ${n}` }, NOW),
    );
    await renderWithHistory(DashboardPage, { scans });
    expect(recentNames()).toEqual(['Product 1', 'Product 2', 'Product 3']);
  });

  it('with none shows the empty card, whose button runs the scan action', async () => {
    await renderWithHistory(DashboardPage);
    expect(screen.getByText('No scans yet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Scan a product' }));
    expect(onScan).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Scan now' }));
    expect(onScan).toHaveBeenCalledTimes(2);
  });

  it('swiped from left to right stays; from right to left is deleted at once', async () => {
    const keep = aScanAgo(5, { id: 'keep', productName: 'Keep me' }, NOW);
    const gone = aScanAgo(10, { id: 'gone', productName: 'Swipe me' }, NOW);
    const { storedIds } = await renderWithHistory(DashboardPage, { scans: [keep, gone] });

    await swipeRow('scan_dash_gone', 'right');
    await settle();
    expect(await storedIds()).toEqual(['keep', 'gone']);

    await swipeRow('scan_dash_gone', 'left');
    await settle();
    expect(screen.queryByText('Delete scan')).toBeNull(); // no question asked
    expect(await storedIds()).toEqual(['keep']);
    expect(recentNames()).toEqual(['Keep me']);
  });

  it('a tap on a verified scan opens its details by code', async () => {
    await renderWithHistory(DashboardPage, {
      scans: [aScanAgo(5, { barcode: 'PVN-GEN-0001' }, NOW)],
    });
    await fireEvent.press(screen.getByRole('button', { name: /^Oat milk, .*, Genuine$/ }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: '/scan_details',
      params: { code: 'PVN-GEN-0001' },
    });
  });

  it('a tap on a not-found scan without a code shows the sheet for "Unknown"; "Add product" opens the report form', async () => {
    await renderWithHistory(DashboardPage, {
      scans: [aScanAgo(5, { status: ScanStatus.unknown, barcode: undefined }, NOW)],
    });
    await fireEvent.press(screen.getByRole('button', { name: /^Oat milk, .*, Unknown$/ }));
    await settle();
    expect(screen.getByText('Product not found')).toBeOnTheScreen();
    // The code's chip says "Unknown" (the row's badge says it too).
    expect(screen.getAllByText('Unknown', { exact: true })).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Add product' }));
    await settle();
    expect(openReportForm).toHaveBeenCalledWith({ barcode: '', type: 'add' });
  });

  it('"Scan again" on the not-found sheet runs the scan action', async () => {
    await renderWithHistory(DashboardPage, {
      scans: [aScanAgo(5, { status: ScanStatus.unknown, barcode: 'X-1' }, NOW)],
    });
    expect(screen.getByText('X-1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Oat milk, .*, Unknown$/ }));
    await settle();
    expect(screen.getAllByText('X-1')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Scan again' }));
    await settle();
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('/home');
  });
});

describe('the header and quick actions', () => {
  it.each([
    ['Notifications', '/notifications'],
    ['Quick tips', '/quicktips'],
    ['Profile', '/profile'],
    ['Market', '/marketplace'],
    ['Protect', '/protection'],
    ['Rewards', '/profile'],
    ['See all', '/all_scans'],
  ])('"%s" opens %s', async (label, route) => {
    await renderWithHistory(DashboardPage);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  it('the search field opens the search screen', async () => {
    await renderWithHistory(DashboardPage);
    await fireEvent.press(screen.getByRole('search', { name: 'Search products' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: '/search', params: undefined });
  });
});

describe('"Report" asks which product first', () => {
  const scans = [
    aScanAgo(5, { id: 'a', productName: 'Fresh milk', barcode: 'M-1' }, NOW),
    aScanAgo(9, { id: 'b', productName: 'Fresh milk', barcode: 'M-1' }, NOW),
    aScanAgo(20, { id: 'c', productName: 'Mystery', barcode: undefined }, NOW),
    aScanAgo(30, { id: 'd', productName: 'Odd drink', barcode: 'D-2' }, NOW),
  ];

  async function openChoice() {
    await renderWithHistory(DashboardPage, { scans, signedInAs: 'Ada Obi' });
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await settle();
    expect(screen.getByText('Which product?')).toBeOnTheScreen();
  }

  it('offers the recent scans with a code, each once; one picked opens its report', async () => {
    await openChoice();
    const sheet = within(screen.getByTestId('pv-sheet-panel'));
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Close',
      'Scan its code',
      'Type its code',
      'Fresh milk, M-1',
      'Odd drink, D-2',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Odd drink, D-2' }));
    await settle();
    expect(openReportForm).toHaveBeenCalledWith({
      barcode: 'D-2',
      type: 'report',
      product: expect.objectContaining({ barcode: 'D-2', name: 'Odd drink' }),
    });
  });

  it('"Type its code" opens the report of the code typed', async () => {
    await openChoice();
    await fireEvent.press(screen.getByRole('button', { name: 'Type its code' }));
    await settle();
    await fireEvent.changeText(screen.getByTestId('enter-code-field'), ' 5901234123457 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Check code' }));
    await settle();
    expect(openReportForm).toHaveBeenCalledWith({ barcode: '5901234123457', type: 'report' });
  });

  it('"Scan its code" goes to the scanner and opens no form', async () => {
    await openChoice();
    await fireEvent.press(screen.getByRole('button', { name: 'Scan its code' }));
    await settle();
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(openReportForm).not.toHaveBeenCalled();
  });

  it('dismissed, it opens nothing; a form never opens without a code', async () => {
    await openChoice();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
    await settle();
    expect(openReportForm).not.toHaveBeenCalled();
  });
});

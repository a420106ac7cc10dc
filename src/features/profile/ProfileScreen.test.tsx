import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { renderWithSheets, type BackendAnswer } from '@/features/session/testing/renderWithSheets';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { snackBarLog } from '@/features/rewards/testing/snackBarLog';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { rowName } from '@/ui/kit/testing/rowName';
import { OFFLINE_NO_PROFILE } from './_ProfileHeader';
import { ProfileScreen } from './ProfileScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/core/navigation/navigation', () => ({ replaceAllWith: jest.fn() }));

const maya = {
  id: 'u1',
  full_name: 'Maya Stone',
  email: 'maya@example.test',
  phone_number: '+2348000000000',
  wallet_address: '0x1a2b3c4d5e6f7a8b9c0d1e2f3a4b5c6d7e8f9f0e',
  solana_wallet_address: 'So1anaWa11etAddre55xyz9',
};
const balances = { pointsBalance: 1234.6, pvnaBalance: 3, tokenLive: true };

let snacks: ReturnType<typeof snackBarLog>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(setStringAsync).mockClear();
  snacks = snackBarLog();
});
afterEach(async () => {
  snacks.stop();
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(async () => void jest.advanceTimersByTime(400));

async function openProfile(
  user: BackendAnswer,
  balance: BackendAnswer = { status: 200, data: balances },
) {
  const rendered = await renderWithSheets(<ProfileScreen />, {
    backend: {
      'GET /consumer/me': user,
      'GET /consumer/rewards/balance': balance,
      'POST /consumer/rewards/convert': { status: 200, data: {} },
    },
  });
  await settle();
  return rendered;
}
const signedIn = (over: Record<string, unknown> = {}): BackendAnswer => ({
  status: 200,
  data: { user: { ...maya, ...over } },
});
const guest: BackendAnswer = { status: 401, data: { message: 'Authentication required' } };

describe('the profile screen', () => {
  it('shows the balances: 1234.6 points as "1235 pts", 3 PVNA as "3.00 PVNA"', async () => {
    await openProfile(signedIn());
    expect(screen.getByText('1235 pts')).toBeOnTheScreen();
    expect(screen.getByText('3.00 PVNA')).toBeOnTheScreen();
    expect(screen.getByText('SCAN POINTS')).toBeOnTheScreen();
    expect(screen.getByText('PVNA BALANCE')).toBeOnTheScreen();
    expect(
      screen.queryByText("PVNA isn't live yet — conversion & withdrawal unlock at launch."),
    ).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['e-mail: the mail line', {}, ['Maya Stone', 'maya@example.test'], ['+2348000000000']],
    ['no e-mail: the phone line', { email: '' }, ['+2348000000000'], ['maya@example.test']],
    [
      'neither: only the name',
      { email: '', phone_number: null },
      ['Maya Stone'],
      ['+2348000000000'],
    ],
    [
      'named "Guest": the generated name',
      { full_name: 'Guest', id: 'abc' },
      ['amaraquinn'],
      ['Guest'],
    ],
  ])('the header with %s', async (_case, over, shown, hidden) => {
    await openProfile(signedIn(over));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['neither wallet: no rows', { wallet_address: null, solana_wallet_address: null }, []],
    ['both: EVM first', {}, ['EVM wallet', 'Solana wallet']],
    ['Solana only', { wallet_address: null }, ['Solana wallet']],
  ])('wallet rows with %s', async (_case, over, rows) => {
    await openProfile(signedIn(over));
    const labels = screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((label) => label?.endsWith(', copy address'));
    expect(labels.map((label) => label?.replace(/ \S+, copy address$/, ''))).toEqual(rows);
  });

  it('shortens a wallet address and copies it whole', async () => {
    await openProfile(signedIn());
    expect(screen.getByText('0x1a2b…9f0e')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^EVM wallet .*, copy address$/ }));
    await settle();
    expect(setStringAsync).toHaveBeenCalledWith(maya.wallet_address);
    expect(snacks.texts()).toEqual(['EVM wallet address copied']);
  });

  it.each(['Convert', 'Withdraw'])(
    'while the token is not live, "%s" shows the not-live message and opens nothing',
    async (action) => {
      await openProfile(signedIn(), { status: 200, data: { ...balances, tokenLive: false } });
      expect(
        screen.getByText("PVNA isn't live yet — conversion & withdrawal unlock at launch."),
      ).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: action }));
      await settle();
      expect(snacks.texts()).toEqual([
        "PVNA isn't live yet — conversion & withdrawal unlock at launch.",
      ]);
      expect(screen.queryByText('Convert points')).toBeNull();
      expect(screen.queryByText('Withdraw PVNA')).toBeNull();
    },
  );

  it.each<[string, string]>([
    ['Convert', 'Convert points'],
    ['Withdraw', 'Withdraw PVNA'],
  ])('"%s" opens its sheet with the balances', async (action, title) => {
    await openProfile(signedIn());
    await fireEvent.press(screen.getByRole('button', { name: action }));
    await settle();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getAllByText(action === 'Convert' ? '1235 pts' : '3.00 PVNA').length).toBe(2);
  });

  it('reloads the balances after a conversion', async () => {
    let points = 1234.6;
    const { requests } = await openProfile(signedIn(), () => ({
      status: 200,
      data: { ...balances, pointsBalance: points },
    }));
    await fireEvent.press(screen.getByRole('button', { name: 'Convert' }));
    await settle();
    await fireEvent.changeText(screen.getByTestId('convert-points-field'), '100');
    points = 1134.6;
    await fireEvent.press(screen.getByRole('button', { name: 'Convert now' }));
    await settle();
    expect(requests.filter((r) => r.path === '/consumer/rewards/convert')).toHaveLength(1);
    expect(screen.getByText('1135 pts')).toBeOnTheScreen();
  });
});

describe('a guest', () => {
  it('is invited to sign in; the balances show as zero with the token not live', async () => {
    await openProfile(guest, { status: 401 });
    expect(screen.getByText('Welcome to Provena')).toBeOnTheScreen();
    expect(
      screen.getByText('Secure your account to save scan history\nand earn rewards.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('0 pts')).toBeOnTheScreen();
    expect(screen.getByText('0.00 PVNA')).toBeOnTheScreen();
  });

  it.each(['Sign in', 'History', 'Rewards history', 'Confidential PVNA', 'My orders & sales'])(
    '"%s" opens the sign-in sheet',
    async (action) => {
      await openProfile(guest, { status: 200, data: balances });
      await fireEvent.press(screen.getByRole('button', { name: rowName(action) }));
      await settle();
      expect(screen.getByText('Welcome Onboard')).toBeOnTheScreen();
    },
  );

  it('sees the account once the session turns true', async () => {
    let user: BackendAnswer = guest;
    const { container } = await renderWithSheets(<ProfileScreen />, {
      backend: {
        'GET /consumer/me': () => user,
        'GET /consumer/rewards/balance': { status: 200, data: balances },
      },
    });
    await settle();
    expect(screen.getByText('Welcome to Provena')).toBeOnTheScreen();
    user = signedIn();
    await act(async () => container.get(isAuthenticatedProvider.notifier).setAuthenticated(true));
    await settle();
    expect(screen.getByText('Maya Stone')).toBeOnTheScreen();
  });
});

describe('the profile of a signed-in user while the server cannot be reached', () => {
  const networkDown = () => new Error('Network Error');

  /** The profile over a Backend API that can be taken down; signed in once it renders. */
  async function openSignedIn(up: { value: boolean }) {
    const rendered = await renderWithSheets(<ProfileScreen />, {
      backend: {
        'GET /consumer/me': () => (up.value ? signedIn() : networkDown()),
        'GET /consumer/rewards/balance': () =>
          up.value ? { status: 200, data: balances } : networkDown(),
      },
    });
    await settle();
    await act(async () =>
      rendered.container.get(isAuthenticatedProvider.notifier).setAuthenticated(true),
    );
    await settle();
    return rendered;
  }

  const reopen = async (container: Awaited<ReturnType<typeof openSignedIn>>['container']) => {
    const auth = container.get(isAuthenticatedProvider.notifier);
    await act(async () => auth.setAuthenticated(false));
    await act(async () => auth.setAuthenticated(true));
    await settle();
  };

  it('shows the last known profile and balances, marked as not up to date, and no sign-in prompt', async () => {
    const up = { value: true };
    const { container } = await openSignedIn(up);
    expect(screen.getByText('Maya Stone')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-offline-note')).toBeNull();

    up.value = false;
    await reopen(container);
    expect(screen.getByText('Maya Stone')).toBeOnTheScreen();
    expect(screen.getByText('maya@example.test')).toBeOnTheScreen();
    expect(screen.getByText('1235 pts')).toBeOnTheScreen();
    expect(screen.getByText('3.00 PVNA')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-offline-note')).toHaveTextContent(
      /^Not up to date: Provena can’t reach the server\. Showing your profile and balances as of \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2} [AP]M\.$/,
    );
    expect(screen.queryByText('Welcome to Provena')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });

  it('with nothing kept yet: says so, shows no balance as zero, and prompts no sign-in', async () => {
    const up = { value: false };
    await openSignedIn(up);
    expect(screen.getByText(OFFLINE_NO_PROFILE)).toBeOnTheScreen();
    expect(screen.queryByText('0 pts')).toBeNull();
    expect(screen.getByTestId('profile-points')).toHaveTextContent('—');
    expect(screen.getByTestId('profile-pvna')).toHaveTextContent('—');
    expect(screen.queryByText('Welcome to Provena')).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: rowName('Protection plan') })),
    );
    await settle();
    expect(screen.queryByText('Welcome Onboard')).toBeNull();
  });

  it('a guest offline is still asked to sign in', async () => {
    await openProfile(networkDown(), networkDown());
    expect(screen.getByText('Welcome to Provena')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-offline-note')).toBeNull();
  });
});

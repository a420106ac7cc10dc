import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithSheets, type BackendAnswer } from '@/features/session/testing/renderWithSheets';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { biometricServiceProvider } from './biometricServiceProvider';
import { ConvertPointsBottomSheet } from './ConvertPointsBottomSheet';
import { scriptedBiometrics } from './testing/scriptedBiometrics';
import { snackBarLog } from './testing/snackBarLog';
import { WithdrawalBottomSheet } from './WithdrawalBottomSheet';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

let snacks: ReturnType<typeof snackBarLog>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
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

const settle = () => act(async () => void jest.advanceTimersByTime(300));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

async function open(sheet: ReactElement, backend: Record<string, BackendAnswer>) {
  const rendered = await renderWithSheets(null, {
    backend,
    setUp: (container) =>
      container.set(biometricServiceProvider, scriptedBiometrics({ available: false }).service),
  });
  const closed = jest.fn();
  await act(async () => {
    void showPVSheet<boolean>(sheet).then(closed);
  });
  await settle();
  return { ...rendered, closed };
}

describe('the conversion sheet, 95 points available', () => {
  const converted = { status: 200, data: { converted: {} } };
  const openConvert = (answer: BackendAnswer = converted) =>
    open(<ConvertPointsBottomSheet availablePoints={95} />, {
      'POST /consumer/rewards/convert': answer,
    });

  it('shows the rate and the available points', async () => {
    await openConvert();
    expect(screen.getByText('Convert points')).toBeOnTheScreen();
    expect(screen.getByText('Rate: 10 points = 1 PVNA')).toBeOnTheScreen();
    expect(screen.getByText('95 pts')).toBeOnTheScreen();
    expect(screen.queryByText('You will receive')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['100', '10.00 PVNA', 'Insufficient points balance'],
    ['25', '2.50 PVNA', 'Points to convert must be a multiple of 10'],
    ['75', '7.50 PVNA', 'Points to convert must be a multiple of 10'],
    ['10.5', 'none', 'Invalid points value'],
    ['0', 'none', 'Invalid points value'],
    ['', 'none', 'Please enter points to convert'],
  ])(
    'typing %j shows the estimate %s and answers "%s" without a request',
    async (text, estimate, message) => {
      const { requests, closed } = await openConvert();
      await fireEvent.changeText(screen.getByTestId('convert-points-field'), text);
      if (estimate !== 'none') {
        expect(screen.getByText('You will receive')).toBeOnTheScreen();
        expect(screen.getByText(estimate)).toBeOnTheScreen();
      } else {
        expect(screen.queryByText('You will receive')).toBeNull();
      }
      await press('Convert now');
      await settle();
      expect(snacks.texts()).toEqual([message]);
      expect(requests).toEqual([]);
      expect(closed).not.toHaveBeenCalled();
    },
  );

  it('converts 90: posts the points, closes with true, green message', async () => {
    const { requests, closed } = await openConvert();
    await fireEvent.changeText(screen.getByTestId('convert-points-field'), '90');
    expect(screen.getByText('9.00 PVNA')).toBeOnTheScreen();
    await press('Convert now');
    await settle();
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/consumer/rewards/convert', { points: 90 }],
    ]);
    expect(closed).toHaveBeenCalledWith(true);
    expect(snacks.shown).toEqual([
      { text: 'Successfully converted 90 points to 9.00 PVNA!', tone: 'success' },
    ]);
  });

  it.each<[string, BackendAnswer]>([
    ['refused', { status: 409, data: { message: 'PVNA is not live yet' } }],
    ['answered 202', { status: 202, data: {} }],
  ])('%s: "Failed to convert points" and the sheet stays', async (_case, answer) => {
    const { closed } = await openConvert(answer);
    await fireEvent.changeText(screen.getByTestId('convert-points-field'), '90');
    await press('Convert now');
    await settle();
    expect(snacks.texts()).toEqual(['Failed to convert points']);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByText('Convert points')).toBeOnTheScreen();
  });

  it('a second tap while converting sends nothing more', async () => {
    let answer!: (reply: { status: number; data: unknown }) => void;
    const slow = () =>
      new Promise<{ status: number; data: unknown }>((resolve) => (answer = resolve));
    const { requests } = await openConvert(slow);
    await fireEvent.changeText(screen.getByTestId('convert-points-field'), '90');
    await press('Convert now');
    await press('Convert now');
    await act(async () => answer(converted));
    await settle();
    expect(requests).toHaveLength(1);
  });
});

describe('the withdrawal sheet, 3.75 PVNA', () => {
  const noPin = {
    status: 200,
    data: { hasPin: false, biometricWithdrawal: false, hasPayoutAccount: false },
  };
  const withPin = {
    status: 200,
    data: { hasPin: true, biometricWithdrawal: false, hasPayoutAccount: true },
  };
  const submitted = { status: 200, data: { withdrawal: {} } };

  const openWithdraw = (security: BackendAnswer, withdraw: BackendAnswer = submitted) =>
    open(<WithdrawalBottomSheet balance={3.75} />, {
      'GET /consumer/security': security,
      'POST /consumer/rewards/withdraw': withdraw,
    });

  const fill = async (amount: string, destination: string) => {
    await fireEvent.changeText(screen.getByTestId('withdraw-amount-field'), amount);
    await fireEvent.changeText(screen.getByTestId('withdraw-destination-field'), destination);
    await press('Withdraw now');
    await settle();
  };
  const withdrawals = (requests: { method: string; path: string; body: unknown }[]) =>
    requests.filter((r) => r.path === '/consumer/rewards/withdraw').map((r) => r.body);
  /** Answers the review of amount and destination. */
  const review = async (answer: 'Withdraw' | 'Cancel') => {
    await fireEvent.press(
      within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: answer }),
    );
    await settle();
  };

  it.each<['Withdraw' | 'Cancel', number]>([
    ['Cancel', 0],
    ['Withdraw', 1],
  ])('names what is sent where before anything is asked; answered %s', async (answer, sent) => {
    const { requests } = await openWithdraw(noPin);
    await fill('3.75', '0xabc');
    expect(screen.getByText('Confirm withdrawal')).toBeOnTheScreen();
    // Whole PVNA only: what the request will carry, not what was typed.
    expect(
      screen.getByText('3 PVNA will be sent to 0xabc. A withdrawal can’t be undone.'),
    ).toBeOnTheScreen();
    expect(requests).toEqual([]);
    await review(answer);
    expect(withdrawals(requests)).toHaveLength(sent);
    expect(screen.queryByText('Confirm withdrawal')).toBeNull();
  });

  it('shows the balance', async () => {
    await openWithdraw(noPin);
    expect(screen.getByText('Withdraw PVNA')).toBeOnTheScreen();
    expect(screen.getByText('3.75 PVNA')).toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['', '0xabc', 'Please fill all fields'],
    ['1', '', 'Please fill all fields'],
    ['abc', '0xabc', 'Invalid amount'],
    ['0', '0xabc', 'Invalid amount'],
    ['3.76', '0xabc', 'Insufficient balance'],
  ])('amount %j to %j: "%s", nothing asked or sent', async (amount, destination, message) => {
    const { requests, closed } = await openWithdraw(withPin);
    await fill(amount, destination);
    expect(snacks.texts()).toEqual([message]);
    expect(requests).toEqual([]);
    expect(screen.queryByText('Enter your PIN')).toBeNull();
    expect(closed).not.toHaveBeenCalled();
  });

  it('3.75 from an account without PIN sends amount 3 and no "pin" key', async () => {
    const { requests, closed } = await openWithdraw(noPin);
    await fill('3.75', '0xabc');
    await review('Withdraw');
    expect(withdrawals(requests)).toEqual([{ amount: 3, destination: '0xabc' }]);
    expect(closed).toHaveBeenCalledWith(true);
    expect(snacks.shown).toEqual([{ text: 'Withdrawal request submitted!', tone: 'success' }]);
  });

  it('with a PIN: the pad opens and the typed PIN goes with the request', async () => {
    const { requests, closed } = await openWithdraw(withPin);
    await fill('2', '0xabc');
    await review('Withdraw');
    expect(screen.getByText('Enter your PIN')).toBeOnTheScreen();
    for (const digit of '2468') await press(digit);
    await settle();
    expect(withdrawals(requests)).toEqual([{ amount: 2, destination: '0xabc', pin: '2468' }]);
    expect(closed).toHaveBeenCalledWith(true);
  });

  it('cancelling the pad sends nothing and shows nothing; the sheet stays', async () => {
    const { requests, closed } = await openWithdraw(withPin);
    await fill('2', '0xabc');
    await review('Withdraw');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
    await settle();
    expect(withdrawals(requests)).toEqual([]);
    expect(snacks.texts()).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByText('Withdraw PVNA')).toBeOnTheScreen();
  });

  it.each<[string, BackendAnswer, string]>([
    [
      'a wrong PIN: the server’s text',
      { status: 403, data: { message: 'Incorrect PIN' } },
      'Incorrect PIN',
    ],
    [
      'no PIN on the account: the server’s text',
      { status: 403, data: { message: 'Set a withdrawal PIN first' } },
      'Set a withdrawal PIN first',
    ],
    ['a refusal without text', { status: 500 }, 'Failed to submit request'],
    ['202', { status: 202, data: {} }, 'Failed to submit request'],
  ])('%s; the sheet stays with its inputs', async (_case, answer, message) => {
    const { closed } = await openWithdraw(noPin, answer);
    await fill('1', '0xabc');
    await review('Withdraw');
    expect(snacks.texts()).toEqual([message]);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByTestId('withdraw-amount-field').props.value).toBe('1');
    expect(screen.getByTestId('withdraw-destination-field').props.value).toBe('0xabc');
  });
});

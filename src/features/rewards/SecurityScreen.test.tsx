import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithSheets, type BackendAnswer } from '@/features/session/testing/renderWithSheets';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { rowName } from '@/ui/kit/testing/rowName';
import { biometricServiceProvider } from './biometricServiceProvider';
import { SecurityScreen } from './SecurityScreen';
import { scriptedBiometrics, type BiometricScript } from './testing/scriptedBiometrics';
import { snackBarLog } from './testing/snackBarLog';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

type Account = { hasPin: unknown; biometricWithdrawal: unknown; hasPayoutAccount: unknown };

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

const settle = () => act(async () => void jest.advanceTimersByTime(400));
// A pad sliding out may still be drawn under the next one: the top one is the last.
const press = (label: string) =>
  fireEvent.press(screen.getAllByRole('button', { name: rowName(label) }).at(-1)!);

/** The screen over a server that keeps `account`; answers may be replaced per route. */
async function openScreen(
  account: Partial<Account> = {},
  answers: Record<string, BackendAnswer> = {},
  biometrics: Partial<BiometricScript> = {},
) {
  const state: Account = {
    hasPin: false,
    biometricWithdrawal: false,
    hasPayoutAccount: false,
    ...account,
  };
  const bio = scriptedBiometrics(biometrics);
  const rendered = await renderWithSheets(<SecurityScreen />, {
    backend: {
      'GET /consumer/security': () => ({ status: 200, data: { ...state } }),
      'POST /consumer/security/pin': () => {
        state.hasPin = true;
        return { status: 200, data: { success: true } };
      },
      'POST /consumer/security/step-up-code': () => ({ status: 200, data: { success: true } }),
      'PATCH /consumer/security/biometric': () => ({ status: 200, data: { success: true } }),
      'POST /consumer/payout/recipient': () => {
        state.hasPayoutAccount = true;
        return { status: 200, data: { success: true } };
      },
      ...answers,
    },
    setUp: (container) => container.set(biometricServiceProvider, bio.service),
  });
  await settle();
  return { ...rendered, state, prompts: bio.prompts };
}

const sent = (requests: { method: string; path: string; body: unknown }[], path: string) =>
  requests.filter((r) => r.path === path && r.method !== 'GET').map((r) => r.body);

async function typePin(pin: string) {
  for (const digit of pin) await press(digit);
  await settle();
}

/** Types the e-mailed code into the code sheet that is open. */
async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('step-up-code-field'), code);
  await settle();
}

const CODE_LEAD_END = ', enter the 6-digit code we send to your account’s e-mail address.';

describe('the security screen', () => {
  it('shows the status as the server reports it: "yes" is not on', async () => {
    await openScreen({ hasPin: true, biometricWithdrawal: 'yes' });
    expect(screen.getByText('Security & payouts')).toBeOnTheScreen();
    expect(screen.getByText('Set · tap to change')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Biometric withdrawals' })).not.toBeChecked();
    expect(screen.getByText('Link a bank to receive payouts')).toBeOnTheScreen();
    expect(screen.getByText('Use Face ID / fingerprint')).toBeOnTheScreen();
  });

  it.each<[string, Partial<Account>, boolean, string[]]>([
    [
      'no PIN, no bank, no biometrics',
      {},
      false,
      ['Not set', 'Link a bank to receive payouts', 'Unavailable on this device'],
    ],
    [
      'everything on',
      { hasPin: true, biometricWithdrawal: true, hasPayoutAccount: true },
      true,
      ['Set · tap to change', 'Linked · receives sales & refunds', 'Use Face ID / fingerprint'],
    ],
  ])('%s', async (_case, account, available, texts) => {
    await openScreen(account, {}, { available });
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('setting the PIN', () => {
  it('a first PIN asks twice, then for the e-mailed code, sends both, remembers it once accepted', async () => {
    const { requests, secureStore } = await openScreen();
    await press('Withdrawal PIN');
    await settle();
    expect(screen.getByText('Create a PIN')).toBeOnTheScreen();
    expect(screen.getByText('Used to authorize withdrawals')).toBeOnTheScreen();
    await typePin('2468');
    expect(screen.getByText('Confirm your PIN')).toBeOnTheScreen();
    await typePin('2468');
    // The bearer token alone may not set it: the sheet says why it wants the code.
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();
    expect(screen.getByText(`To set your first withdrawal PIN${CODE_LEAD_END}`)).toBeOnTheScreen();
    expect(sent(requests, '/consumer/security/step-up-code')).toHaveLength(1);
    expect(sent(requests, '/consumer/security/pin')).toEqual([]);
    await typeCode('123456');
    expect(sent(requests, '/consumer/security/pin')).toEqual([
      { pin: '2468', emailCode: '123456' },
    ]);
    expect(screen.queryByText('Check your inbox')).toBeNull();
    expect(secureStore.entries.get('withdrawal_pin')).toBe('2468');
    expect(snacks.texts()).toEqual(['PIN updated']);
    expect(screen.getByText('Set · tap to change')).toBeOnTheScreen();
  });

  it('a refused code is shown in the open code sheet; the next one sets the PIN', async () => {
    let tries = 0;
    const { requests, secureStore, state } = await openScreen(
      {},
      {
        'POST /consumer/security/pin': () => {
          tries += 1;
          if (tries === 1) return { status: 403, data: { error: 'Invalid verification code' } };
          state.hasPin = true;
          return { status: 200, data: { success: true } };
        },
      },
    );
    await press('Withdrawal PIN');
    await settle();
    await typePin('2468');
    await typePin('2468');
    await typeCode('111111');
    expect(screen.getByText('Invalid verification code')).toBeOnTheScreen();
    expect(secureStore.entries.has('withdrawal_pin')).toBe(false);
    await typeCode('11111');
    await typeCode('222222');
    expect(sent(requests, '/consumer/security/pin')).toEqual([
      { pin: '2468', emailCode: '111111' },
      { pin: '2468', emailCode: '222222' },
    ]);
    expect(snacks.texts()).toEqual(['PIN updated']);
  });

  it('dismissing the code sheet sets nothing', async () => {
    const { requests, secureStore } = await openScreen();
    await press('Withdrawal PIN');
    await settle();
    await typePin('2468');
    await typePin('2468');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
    await settle();
    expect(sent(requests, '/consumer/security/pin')).toEqual([]);
    expect(secureStore.entries.has('withdrawal_pin')).toBe(false);
    expect(snacks.texts()).toEqual([]);
  });

  it('a code that could not be sent says so and can be asked for again at once', async () => {
    let asked = 0;
    await openScreen(
      {},
      {
        'POST /consumer/security/step-up-code': () => {
          asked += 1;
          return asked === 1
            ? {
                status: 429,
                data: { error: 'Please wait 12 seconds before asking for another code.' },
              }
            : { status: 200, data: { success: true } };
        },
      },
    );
    await press('Withdrawal PIN');
    await settle();
    await typePin('2468');
    await typePin('2468');
    expect(
      screen.getByText('Please wait 12 seconds before asking for another code.'),
    ).toBeOnTheScreen();
    await press('Resend Code');
    await settle();
    expect(asked).toBe(2);
    expect(screen.getByText("Didn't get it? Resend code in 45s")).toBeOnTheScreen();
  });

  it('a change asks three times and sends "pin" and "currentPin"', async () => {
    const { requests, secureStore } = await openScreen({ hasPin: true });
    await press('Withdrawal PIN');
    await settle();
    expect(screen.getByText('Enter current PIN')).toBeOnTheScreen();
    await typePin('1357');
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();
    await typePin('2468');
    await typePin('2468');
    expect(sent(requests, '/consumer/security/pin')).toEqual([{ pin: '2468', currentPin: '1357' }]);
    expect(secureStore.entries.get('withdrawal_pin')).toBe('2468');
  });

  it('a different confirmation shows "PINs do not match" and sends nothing', async () => {
    const { requests, secureStore } = await openScreen();
    await press('Withdrawal PIN');
    await settle();
    await typePin('2468');
    await typePin('2469');
    expect(snacks.texts()).toEqual(['PINs do not match']);
    expect(sent(requests, '/consumer/security/pin')).toEqual([]);
    expect(secureStore.entries.has('withdrawal_pin')).toBe(false);
  });

  it.each<[string, BackendAnswer, string]>([
    [
      'with the server’s error text',
      { status: 403, data: { error: 'Current PIN is incorrect' } },
      'Current PIN is incorrect',
    ],
    ['without a body', { status: 500 }, 'Could not set PIN'],
  ])('a refusal %s shows it and keeps the remembered PIN', async (_case, answer, message) => {
    const { secureStore } = await openScreen(
      { hasPin: true },
      { 'POST /consumer/security/pin': answer },
    );
    secureStore.entries.set('withdrawal_pin', '1357');
    await press('Withdrawal PIN');
    await settle();
    await typePin('0000');
    await typePin('2468');
    await typePin('2468');
    expect(snacks.texts()).toEqual([message]);
    expect(secureStore.entries.get('withdrawal_pin')).toBe('1357');
  });

  it('dismissing any pad ends the flow with nothing sent', async () => {
    const { requests } = await openScreen({ hasPin: true });
    await press('Withdrawal PIN');
    await settle();
    await typePin('1357');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
    await settle();
    expect(screen.queryByText('Confirm your PIN')).toBeNull();
    expect(sent(requests, '/consumer/security/pin')).toEqual([]);
    expect(snacks.texts()).toEqual([]);
  });
});

describe('the biometric switch', () => {
  it.each<[string, Partial<Account>, Partial<BiometricScript>, string[], number]>([
    ['without a PIN', {}, { available: true }, ['Set a withdrawal PIN first'], 0],
    [
      'on a device without biometrics',
      { hasPin: true },
      { available: false },
      ['Biometrics not available on this device'],
      0,
    ],
    [
      'when the prompt is cancelled',
      { hasPin: true },
      { available: true, recognised: [false] },
      [],
      1,
    ],
  ])('stays off %s', async (_case, account, biometrics, messages, prompted) => {
    const { requests, prompts } = await openScreen(account, {}, biometrics);
    await fireEvent.press(screen.getByRole('switch', { name: 'Biometric withdrawals' }));
    await settle();
    expect(snacks.texts()).toEqual(messages);
    expect(prompts).toHaveLength(prompted);
    expect(sent(requests, '/consumer/security/biometric')).toEqual([]);
    expect(screen.getByRole('switch', { name: 'Biometric withdrawals' })).not.toBeChecked();
  });

  it('turns on after the prompt and the PIN, and shows what the server reports', async () => {
    const { requests, prompts, state, secureStore } = await openScreen(
      { hasPin: true },
      {
        'PATCH /consumer/security/biometric': () => {
          state.biometricWithdrawal = true;
          return { status: 200, data: {} };
        },
      },
    );
    await fireEvent.press(screen.getByRole('switch', { name: 'Biometric withdrawals' }));
    await settle();
    expect(prompts).toEqual(['Enable biometric withdrawals']);
    expect(screen.getByText('Enter your PIN')).toBeOnTheScreen();
    expect(screen.getByText('Confirm switching on biometric withdrawals')).toBeOnTheScreen();
    expect(sent(requests, '/consumer/security/biometric')).toEqual([]);
    await typePin('2468');
    expect(sent(requests, '/consumer/security/biometric')).toEqual([
      { enabled: true, currentPin: '2468' },
    ]);
    expect(screen.getByRole('switch', { name: 'Biometric withdrawals' })).toBeChecked();
    // What a later biometric check releases on this device.
    expect(secureStore.entries.get('withdrawal_pin')).toBe('2468');
  });

  it.each<[string, BackendAnswer | null, string[]]>([
    ['dismissing the PIN pad sends nothing', null, []],
    [
      'a wrong PIN shows the server’s text',
      { status: 403, data: { error: 'Incorrect PIN' } },
      ['Incorrect PIN'],
    ],
  ])('stays off when %s', async (_case, answer, messages) => {
    const { requests, secureStore } = await openScreen(
      { hasPin: true },
      answer ? { 'PATCH /consumer/security/biometric': answer } : {},
    );
    await fireEvent.press(screen.getByRole('switch', { name: 'Biometric withdrawals' }));
    await settle();
    if (answer) {
      await typePin('1111');
    } else {
      await fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
      await settle();
    }
    expect(sent(requests, '/consumer/security/biometric')).toHaveLength(answer ? 1 : 0);
    expect(snacks.texts()).toEqual(messages);
    expect(secureStore.entries.has('withdrawal_pin')).toBe(false);
    expect(screen.getByRole('switch', { name: 'Biometric withdrawals' })).not.toBeChecked();
  });

  it('turns off without a prompt; a refused change leaves it as the server has it', async () => {
    const { requests, prompts } = await openScreen(
      { hasPin: true, biometricWithdrawal: true },
      { 'PATCH /consumer/security/biometric': { status: 500 } },
    );
    await fireEvent.press(screen.getByRole('switch', { name: 'Biometric withdrawals' }));
    await settle();
    expect(prompts).toEqual([]);
    expect(sent(requests, '/consumer/security/biometric')).toEqual([{ enabled: false }]);
    expect(screen.getByRole('switch', { name: 'Biometric withdrawals' })).toBeChecked();
  });
});

describe('linking a bank', () => {
  const fillBank = async (name: string, number: string, code: string) => {
    await press('Bank account');
    await settle();
    await fireEvent.changeText(screen.getByLabelText('Account name'), name);
    await fireEvent.changeText(screen.getByLabelText('Account number'), number);
    await fireEvent.changeText(screen.getByLabelText('Bank code'), code);
    await press('Link account');
    await settle();
  };

  it('with a PIN set, asks for it, then links the account, closes the sheet and shows it linked', async () => {
    const { requests } = await openScreen({ hasPin: true });
    await fillBank(' Ada Obi ', '0123456789 ', '058');
    expect(screen.getByText('Enter your PIN')).toBeOnTheScreen();
    expect(screen.getByText('Confirm the new payout account')).toBeOnTheScreen();
    expect(sent(requests, '/consumer/payout/recipient')).toEqual([]);
    await typePin('2468');
    await settle();
    expect(sent(requests, '/consumer/payout/recipient')).toEqual([
      { name: 'Ada Obi', accountNumber: '0123456789', bankCode: '058', currentPin: '2468' },
    ]);
    expect(screen.queryByText('Link bank account')).toBeNull();
    expect(screen.getByText('Linked · receives sales & refunds')).toBeOnTheScreen();
  });

  it('with a PIN set, a wrong one is refused in a snack bar and the sheet keeps its inputs', async () => {
    const { requests } = await openScreen(
      { hasPin: true },
      { 'POST /consumer/payout/recipient': { status: 403, data: { error: 'Incorrect PIN' } } },
    );
    await fillBank('Ada Obi', '0123456789', '058');
    await typePin('1111');
    expect(sent(requests, '/consumer/payout/recipient')).toHaveLength(1);
    expect(snacks.texts()).toEqual(['Incorrect PIN']);
    expect(screen.getByText('Link bank account')).toBeOnTheScreen();
    expect(screen.getByLabelText('Account number')).toHaveDisplayValue('0123456789');
  });

  it('without a PIN, asks for the e-mailed code and sends it with the account', async () => {
    const { requests } = await openScreen();
    await fillBank('Ada Obi', '0123456789', '058');
    expect(screen.getByText(`To change where payouts go${CODE_LEAD_END}`)).toBeOnTheScreen();
    expect(sent(requests, '/consumer/security/step-up-code')).toHaveLength(1);
    await typeCode('654321');
    expect(sent(requests, '/consumer/payout/recipient')).toEqual([
      { name: 'Ada Obi', accountNumber: '0123456789', bankCode: '058', emailCode: '654321' },
    ]);
    expect(screen.queryByText('Link bank account')).toBeNull();
    expect(screen.getByText('Linked · receives sales & refunds')).toBeOnTheScreen();
  });

  it('an empty field: "Please fill all fields", nothing sent', async () => {
    const { requests } = await openScreen();
    await fillBank('Ada', '', '058');
    expect(snacks.texts()).toEqual(['Please fill all fields']);
    expect(sent(requests, '/consumer/payout/recipient')).toEqual([]);
  });

  it('an account number of blanks is sent empty, and the server’s refusal shown in the open sheet', async () => {
    const { requests } = await openScreen(
      {},
      {
        'POST /consumer/payout/recipient': {
          status: 400,
          data: { error: 'Account number must be 10 digits' },
        },
      },
    );
    await fillBank('Ada', '   ', '058');
    await typeCode('654321');
    expect(sent(requests, '/consumer/payout/recipient')).toEqual([
      { name: 'Ada', accountNumber: '', bankCode: '058', emailCode: '654321' },
    ]);
    // Shown in the code sheet, over the bank sheet that stays open.
    expect(screen.getByText('Account number must be 10 digits')).toBeOnTheScreen();
    expect(screen.getByText('Link bank account')).toBeOnTheScreen();
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithSheets } from '@/features/session/testing/renderWithSheets';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { showPVSheet } from '@/ui/kit/showPVSheet';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { rowName } from '@/ui/kit/testing/rowName';
import { biometricServiceProvider } from './biometricServiceProvider';
import { SecurityScreen } from './SecurityScreen';
import { scriptedBiometrics } from './testing/scriptedBiometrics';
import { snackBarLog } from './testing/snackBarLog';
import { WithdrawalBottomSheet } from './WithdrawalBottomSheet';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

// The whole PIN road with the development build's HTTP log on: set a PIN, switch on
// biometrics, withdraw with a wrong PIN, the right one, and by biometric release.
// No console channel, snack bar or box may hold a PIN; only the secure store does.

const PIN = '2468';
const WRONG = '1357';
const CODE = '864213';

const textOf = (part: unknown): string => {
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
};

afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A whole road of sheets and requests: more than the default 5 s on a loaded machine.
const ROAD_TIMEOUT_MS = 30_000;

it(
  'keeps the PIN in request bodies and the secure store only',
  async () => {
    jest.useFakeTimers();
    const printed: string[] = [];
    for (const channel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, channel).mockImplementation((...parts: unknown[]) => {
        printed.push(parts.map(textOf).join(' '));
      });
    }
    const snacks = snackBarLog();
    const server = { pin: undefined as string | undefined, biometric: false, pvna: 10 };
    const bio = scriptedBiometrics({ available: true, recognised: [true] });
    const { requests, secureStore, boxBackend } = await renderWithSheets(<SecurityScreen />, {
      httpDebug: true,
      backend: {
        'GET /consumer/security': () => ({
          status: 200,
          data: {
            hasPin: server.pin !== undefined,
            biometricWithdrawal: server.biometric,
            hasPayoutAccount: false,
          },
        }),
        'POST /consumer/security/step-up-code': () => ({ status: 200, data: { success: true } }),
        'POST /consumer/security/pin': () => {
          server.pin = PIN;
          return { status: 200, data: { success: true } };
        },
        'PATCH /consumer/security/biometric': () => {
          server.biometric = true;
          return { status: 200, data: { success: true } };
        },
        'POST /consumer/rewards/withdraw': () => {
          const body = requests.at(-1)?.body as { pin?: string; amount: number };
          if (body.pin !== server.pin) return { status: 403, data: { message: 'Incorrect PIN' } };
          server.pvna -= body.amount;
          return { status: 200, data: { pvnaBalance: server.pvna } };
        },
      },
      setUp: (c) => c.set(biometricServiceProvider, bio.service),
    });
    const settle = () => act(async () => void jest.advanceTimersByTime(400));
    const press = (label: string) =>
      fireEvent.press(screen.getAllByRole('button', { name: rowName(label) }).at(-1)!);
    const typePin = async (pin: string) => {
      for (const digit of pin) await press(digit);
      await settle();
    };
    const withdraw = async (pin?: string) => {
      await act(async () => {
        void showPVSheet(<WithdrawalBottomSheet balance={server.pvna} />);
      });
      await settle();
      await fireEvent.changeText(screen.getByTestId('withdraw-amount-field'), '1');
      await fireEvent.changeText(screen.getByTestId('withdraw-destination-field'), '0xabc');
      await press('Withdraw now');
      await settle();
      await fireEvent.press(
        within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Withdraw' }),
      );
      await settle();
      if (pin) await typePin(pin);
      await act(async () => dismissAllPVSheets());
      await settle();
    };

    await settle();
    await press('Withdrawal PIN');
    await settle();
    await typePin(PIN);
    await typePin(PIN);
    await fireEvent.changeText(screen.getByTestId('step-up-code-field'), CODE);
    await settle();
    await withdraw(WRONG);
    await withdraw(PIN);
    await fireEvent.press(screen.getByRole('switch', { name: 'Biometric withdrawals' }));
    await settle();
    await typePin(PIN);
    await withdraw();
    snacks.stop();

    // The road really ran: refused once, then two withdrawals went through.
    const pins = requests
      .filter((r) => r.path === '/consumer/rewards/withdraw')
      .map((r) => (r.body as { pin: string }).pin);
    expect(pins).toEqual([WRONG, PIN, PIN]);
    expect(server.pvna).toBe(8);
    expect(snacks.texts()).toEqual([
      'PIN updated',
      'Incorrect PIN',
      'Withdrawal request submitted!',
      'Withdrawal request submitted!',
    ]);
    expect(printed.some((line) => line.startsWith('HTTP →'))).toBe(true);
    expect(secureStore.entries.get('withdrawal_pin')).toBe(PIN);

    const boxes = [...boxBackend.entries.values()];
    for (const secret of [PIN, WRONG, CODE]) {
      expect(printed.filter((line) => line.includes(secret))).toEqual([]);
      expect(snacks.texts().filter((text) => text.includes(secret))).toEqual([]);
      expect(boxes.filter((value) => value.includes(secret))).toEqual([]);
    }
  },
  ROAD_TIMEOUT_MS,
);

/*
 * Drives the sign-in sheet as a user would, with a scripted identity service and Backend API: a
 * refused code, a resend, then an accepted code. Console lines and snack-bar texts are collected
 * on the way and searched for secrets at the end. Time is faked, so each wait has to be advanced
 * by hand, inside `act` where React must re-render.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { hideSnackBar, subscribeSnackBar } from '@/ui/snackbar/snackBar';
import { showOnboardLoginSheet } from './showOnboardLoginSheet';
import { renderWithSheets } from './testing/renderWithSheets';

// A successful sign-in navigates to the home shell; this stub takes the place of that step, as
// only the sheet and snack-bar hosts are rendered.
jest.mock('@/core/navigation/navigation', () => ({ replaceAllWith: jest.fn() }));

// A whole sign-in through the sheets, a refused code and a resend included, with
// every console channel captured: no code or token may reach a log line or a snack bar.

const CODE = '739146';
const WRONG_CODE = '284605';
const ACCESS_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2hlZXQ.YWNjZXNz';
const BEARER = 'pv_bearer_U2hlZXRCZWFyZXI';

// Pending timers are run while the clock is still fake; going back to real timers first would
// leave them unfired.
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('keeps codes and tokens out of the log and the snack bars over a whole sign-in', async () => {
  jest.useFakeTimers();
  const printed: string[] = [];
  for (const channel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, channel).mockImplementation((...parts: unknown[]) => {
      printed.push(parts.map((part) => (typeof part === 'string' ? part : String(part))).join(' '));
    });
  }
  const snackBars: string[] = [];
  const unsubscribe = subscribeSnackBar((message) => {
    if (message) snackBars.push(message.text);
  });

  // The first login is scripted to fail, and no UI is rendered beyond the hosts.
  const { identity, secureStore, requests } = await renderWithSheets(null, {
    identity: {
      login: { ok: false, message: 'Invalid verification code' },
      accessToken: { ok: true, data: ACCESS_TOKEN },
    },
    backend: { 'POST /auth/consumer/verify-privy-token': { status: 200, data: { token: BEARER } } },
  });
  // user-event waits between key presses; without advancing the fake clock, typing would never
  // finish.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const settled = jest.fn();
  // Not awaited: the promise resolves only when the sheet closes, which needs the steps below.
  await act(async () => {
    void showOnboardLoginSheet().then(settled);
  });

  await fireEvent.changeText(screen.getByTestId('email-field'), 'ada@example.com');
  await fireEvent.press(screen.getByRole('button', { name: 'Send Code' }));
  // An empty async `act` lets pending promises settle and their state changes render.
  await act(async () => undefined);
  // Typing the last digit submits the code; no button is pressed.
  await user.type(screen.getByTestId('otp-field'), WRONG_CODE);
  await act(async () => undefined);
  expect(screen.getByText('Invalid code. Please try again.')).toBeOnTheScreen();

  // Passes 45 seconds on the fake clock before the resend, without a real wait.
  await act(async () => void jest.advanceTimersByTime(45_000));
  await fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
  await act(async () => undefined);

  // The port reads its script at each call, so replacing the answer here makes the second code
  // succeed.
  identity.script.login = { ok: true, data: identity.user() };
  await user.clear(screen.getByTestId('otp-field'));
  await user.type(screen.getByTestId('otp-field'), CODE);
  await act(async () => undefined);
  unsubscribe();

  // The flow really ran to its end.
  expect(settled).toHaveBeenCalled();
  expect(secureStore.entries.get('auth_token')).toBe(BEARER);
  expect(requests.map((r) => `${r.method} ${r.path}`)).toContain(
    'POST /auth/consumer/verify-privy-token',
  );
  expect(printed).toEqual(
    expect.arrayContaining([
      'Sending Privy OTP to ada@example.com',
      'Privy verification and wallet provisioning error: Exception: Invalid verification code',
      'AuthApiService: verifyPrivyToken called',
    ]),
  );
  // Compared as a whole list, so a missing or an extra snack bar fails too.
  expect(snackBars).toEqual([
    'Verification failed: Exception: Invalid verification code',
    'Code resent successfully',
  ]);

  // Filtering to an empty list makes a failure print the offending lines.
  for (const secret of [CODE, WRONG_CODE, ACCESS_TOKEN, BEARER]) {
    expect(printed.filter((line) => line.includes(secret))).toEqual([]);
    expect(snackBars.filter((text) => text.includes(secret))).toEqual([]);
  }
});

import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { replaceAllWith } from '@/core/navigation/navigation';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
// The sheet is loaded on demand; loaded here as well, so that transforming its code (slow on
// a cold cache and a busy machine) is not counted against the first test's time limit.
import './OnboardLoginSheet';
import { privyAuthServiceProvider } from './privyAuthServiceProvider';
import { showOnboardLoginSheet } from './showOnboardLoginSheet';
import { renderWithSheets, type RenderWithSheetsOptions } from './testing/renderWithSheets';

// Jest hoists this call above the imports, so the sheet's own navigation import gets the mock as
// well.
jest.mock('@/core/navigation/navigation', () => ({ replaceAllWith: jest.fn() }));

const BEARER = 'pv_bearer_sheet_test';
/**
 * The default answer for the token exchange. openSheet spreads its options after it, so a test
 * that passes a backend replaces this map as a whole and must list the routes it needs.
 */
const signedInBackend: RenderWithSheetsOptions['backend'] = {
  'POST /auth/consumer/verify-privy-token': { status: 200, data: { token: BEARER } },
};

/**
 * A promise settled from outside, to hold a request open while the busy state is checked. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The async act also lets promise callbacks and state updates set off by the timers finish before
 * the next check.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * User events wait on timers between their steps; with a fake clock they would hang unless told
 * how to advance it.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

async function openSheet(options: RenderWithSheetsOptions = {}) {
  const rendered = await renderWithSheets(null, { backend: signedInBackend, ...options });
  let closed!: Promise<void>;
  // Opening happens inside an awaited act because the sheet is loaded on demand and must have
  // rendered before a test looks for its fields.
  await act(async () => {
    closed = showOnboardLoginSheet();
  });
  // Turns the closing of the sheet into a call that can be checked at any moment, including that
  // it has not happened yet.
  const settled = jest.fn();
  void closed.then(settled);
  return { ...rendered, settled };
}

async function sendTo(address: string) {
  await fireEvent.changeText(screen.getByTestId('email-field'), address);
  await fireEvent.press(screen.getByRole('button', { name: 'Send Code' }));
  // The press only starts the send; this empty act lets its promise and the change of step
  // complete.
  await act(async () => undefined);
}

/**
 * Typing adds to what the field already holds, so '73914' followed by '6' makes '739146'.
 */
const typeCode = (code: string) => user().type(screen.getByTestId('otp-field'), code);

beforeEach(() => {
  // Must come before the sheet renders, or the countdown would start on the real clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mock is created once for the whole file, so calls from an earlier test would otherwise
  // count in the "not called" checks.
  jest.mocked(replaceAllWith).mockClear();
});

afterEach(async () => {
  // Sheets and snack bar are taken down and their pending timers run while the clock is still
  // fake; after the switch to real timers those could no longer be run from here.
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the e-mail step', () => {
  // Blanks alone get the same message as an empty field, since the address is judged after
  // trimming.
  it.each([
    ['nothing', 'Please enter your email', ''],
    ['only blanks', 'Please enter your email', '   '],
    ['no "@"', 'Enter a valid email', 'ada.example.com'],
  ])('with %s shows "%s" and sends nothing', async (_, message, address) => {
    const { identity } = await openSheet();
    expect(screen.getByText('Welcome Onboard')).toBeOnTheScreen();
    expect(screen.getByText('Enter your email to get started')).toBeOnTheScreen();
    expect(screen.getByText("We'll send you a 6-digit code")).toBeOnTheScreen();
    await sendTo(address);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(identity.ops()).not.toContain('sendCode');
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });

  // The lone "@" shows how little the sheet asks for: the address must contain that character, and
  // whether it exists is left to the service.
  it.each([
    ['blanks and capitals', '  Ada.Lovelace@Example.COM ', 'Ada.Lovelace@Example.COM'],
    ['"@" alone', '@', '@'],
  ])('sends an address with %s trimmed, letters as typed', async (_, typed, sent) => {
    const { identity } = await openSheet();
    await sendTo(typed);
    expect(identity.calls).toContainEqual({ op: 'sendCode', email: sent });
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();
    expect(screen.getByText(`We have sent a code to ${sent}`)).toBeOnTheScreen();
  });

  it('shows the busy button while sending and ignores further taps', async () => {
    const { container } = await openSheet();
    const sending = deferred<boolean>();
    // The spy sits on the service object held by this render's container, the same one the sheet
    // reads through its atom.
    const send = jest
      .spyOn(container.get(privyAuthServiceProvider), 'sendEmailCode')
      .mockReturnValue(sending.promise);
    await sendTo('ada@example.com');
    const button = screen.getByRole('button', { name: 'Send Code' });
    expect(button).toBeBusy();
    await fireEvent.press(button);
    // The first send is still open, so the sheet's sendingNow ref turns a second one away until it
    // settles.
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => sending.resolve(false)); // the answer is not looked at
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();
  });

  it('stays on the e-mail step with a snack bar when sending fails', async () => {
    await openSheet({ identity: { sendCode: { ok: false, message: 'Too many requests' } } });
    await sendTo('ada@example.com');
    // The text has three parts: the sheet's prefix, the exception's name and the service's own
    // message.
    expect(screen.getByText('Failed to send code: Exception: Too many requests')).toBeOnTheScreen();
    expect(screen.getByText('Welcome Onboard')).toBeOnTheScreen();
    // The button is released in the finally block, so a failed send can be tried again.
    expect(screen.getByRole('button', { name: 'Send Code' })).not.toBeBusy();
  });
});

describe('the code step', () => {
  it('counts down from 45 s before it offers a resend, and again after a resend', async () => {
    const { identity } = await openSheet();
    await sendTo('ada@example.com');
    expect(screen.getByText("Didn't get it? Resend code in 45s")).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText("Didn't get it? Resend code in 44s")).toBeOnTheScreen();
    // 1 s and 43 s make 44 s gone, which leaves 1 s of the 45: the last moment without a resend
    // button.
    await advance(43_000);
    expect(screen.getByText("Didn't get it? Resend code in 1s")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    await advance(1000);
    expect(screen.queryByText(/Resend code in/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
    await act(async () => undefined);
    // One send opened the code step, the other is the resend.
    expect(identity.ops().filter((op) => op === 'sendCode')).toHaveLength(2);
    expect(screen.getByText('Code resent successfully')).toBeOnTheScreen();
    expect(screen.getByText("Didn't get it? Resend code in 45s")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
  });

  it('restarts the countdown after a failed resend too', async () => {
    const { identity } = await openSheet();
    await sendTo('ada@example.com');
    await advance(45_000);
    // Changed only after the first send has succeeded, so that the code step is reached and just
    // the resend fails.
    identity.script.sendCode = { ok: false, message: 'Mail service down' };
    await fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
    await act(async () => undefined);
    expect(screen.getByText('Failed to resend: Exception: Mail service down')).toBeOnTheScreen();
    // The sheet's resend handler catches its own error and completes normally, so the code step
    // starts its countdown again as after a success.
    expect(screen.getByText("Didn't get it? Resend code in 45s")).toBeOnTheScreen();
  });

  it('verifies once at the sixth digit, ignoring "Verify" while it runs, then goes home', async () => {
    const { container, settled } = await openSheet();
    // The blanks are typed on purpose: the check on verify's arguments below expects the trimmed
    // address.
    await sendTo('  ada@example.com ');
    const verifying = deferred<boolean>();
    const verify = jest
      .spyOn(container.get(privyAuthServiceProvider), 'verifyEmailCode')
      .mockReturnValue(verifying.promise);

    await typeCode('73914');
    // Five digits start nothing; the sixth sends the code without a press on the button.
    expect(verify).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await typeCode('6');
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('ada@example.com', '739146');

    const verifyButton = screen.getByRole('button', { name: 'Verify' });
    expect(verifyButton).toBeBusy();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeDisabled();
    await fireEvent.press(verifyButton);
    // Still one call: the press on the busy button did not start a second check of the same code.
    expect(verify).toHaveBeenCalledTimes(1);

    await act(async () => verifying.resolve(true));
    // Closing comes first and settles the promise; the move to the home route is left for later.
    expect(settled).toHaveBeenCalled();
    expect(replaceAllWith).not.toHaveBeenCalled(); // only after the current frame
    // Long enough for the delayed navigation to run on the fake clock.
    await advance(50);
    expect(replaceAllWith).toHaveBeenCalledWith('/home');
  });

  it('signs in through the service: the token is stored and the session is true', async () => {
    // No service method is replaced here, so the accepted code passes through the real token
    // exchange, answered by the default backend.
    const { container, secureStore, identity } = await openSheet();
    await sendTo('ada@example.com');
    await typeCode('739146');
    await act(async () => undefined);
    expect(identity.calls).toContainEqual({
      op: 'loginWithCode',
      email: 'ada@example.com',
      code: '739146',
    });
    // The stored token is the one from the backend's answer, not the identity service's access
    // token.
    expect(secureStore.entries.get('auth_token')).toBe(BEARER);
    expect(container.get(isAuthenticatedProvider)).toBe(true);
  });

  it('keeps a refused code entered, with the snack bar and the error under the input', async () => {
    const { identity, settled } = await openSheet({
      identity: { login: { ok: false, message: 'Invalid verification code' } },
    });
    await sendTo('ada@example.com');
    await typeCode('111111');
    await act(async () => undefined);
    expect(
      screen.getByText('Verification failed: Exception: Invalid verification code'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Invalid code. Please try again.')).toBeOnTheScreen();
    // The six digits stay, so one wrong digit can be corrected without typing the whole code
    // again.
    expect(screen.getByTestId('otp-field')).toHaveDisplayValue('111111');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
    expect(settled).not.toHaveBeenCalled();
    expect(replaceAllWith).not.toHaveBeenCalled();

    // A shorter code clears the error; the whole code again tries again.
    await user().type(screen.getByTestId('otp-field'), '{Backspace}');
    expect(screen.queryByText('Invalid code. Please try again.')).toBeNull();
    // The script is switched to success before the code is complete again, because the sixth digit
    // sends it at once.
    identity.script.login = { ok: true, data: identity.user() };
    // The Backspace left '11111', so this digit makes '111112' and starts the second attempt
    // without a press on "Verify".
    await typeCode('2');
    await act(async () => undefined);
    expect(settled).toHaveBeenCalled();
  });

  it.each([
    [
      'the exchange answers 500',
      { status: 500, data: { message: 'boom' } },
      'HttpError: Request failed with status code 500',
    ],
    ['the exchange answers 201', { status: 201, data: {} }, 'Exception: Privy verification failed'],
  ])('an accepted code whose sign-in fails (%s): the snack bar only', async (_, answer, text) => {
    const { settled } = await openSheet({
      backend: { 'POST /auth/consumer/verify-privy-token': answer },
    });
    await sendTo('ada@example.com');
    await typeCode('739146');
    await act(async () => undefined);
    expect(screen.getByText(`Verification failed: ${text}`)).toBeOnTheScreen();
    expect(screen.queryByText('Invalid code. Please try again.')).toBeNull();
    expect(screen.getByTestId('otp-field')).toHaveDisplayValue('739146');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
    expect(settled).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', { status: 200, data: { token: 'pv_bearer_review' } }, true],
    ['refused', { status: 401, data: { message: 'Invalid reviewer credentials' } }, false],
  ])('the store-review address: the typed code is %s by the Backend API', async (_, answer, ok) => {
    // The setting is in small letters and the typed address has capitals and blanks, so the match
    // must ignore both; the request still carries the capitals as typed.
    const { identity, requests, settled } = await openSheet({
      settings: { reviewerEmail: 'review@provena.test' },
      backend: { 'POST /auth/consumer/reviewer-bypass': answer },
    });
    await sendTo(' Review@Provena.test ');
    expect(screen.getByText('We have sent a code to Review@Provena.test')).toBeOnTheScreen();
    await typeCode('246810');
    await act(async () => undefined);
    // Empty for the whole run: for this address neither the sending nor the checking of the code
    // reaches the identity service.
    expect(identity.calls).toEqual([]);
    expect(requests.filter((r) => r.path === '/auth/consumer/reviewer-bypass')).toMatchObject([
      { body: { email: 'Review@Provena.test', code: '246810' } },
    ]);
    // The sheet closes only when the code is accepted; in the refused case the spy must stay
    // uncalled.
    expect(settled).toHaveBeenCalledTimes(ok ? 1 : 0);
    if (!ok) {
      expect(
        screen.getByText('Verification failed: Exception: Reviewer bypass failed'),
      ).toBeOnTheScreen();
      // A refusal on this route counts as a refused code, so the error under the input appears
      // along with the snack bar.
      expect(screen.getByText('Invalid code. Please try again.')).toBeOnTheScreen();
    }
  });

  it('"Go Back" shows the e-mail step with the address kept; the next visit starts afresh', async () => {
    await openSheet();
    await sendTo('ada@example.com');
    await typeCode('123');
    // Ten seconds would leave about 35 on the countdown if it were carried over, which makes the
    // 45 expected below proof of a fresh page.
    await advance(10_000);
    await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(screen.getByText('Welcome Onboard')).toBeOnTheScreen();
    // The address is state of the sheet itself, so it outlives the e-mail page being taken down
    // and shown again.
    expect(screen.getByTestId('email-field')).toHaveDisplayValue('ada@example.com');

    await fireEvent.press(screen.getByRole('button', { name: 'Send Code' }));
    await act(async () => undefined);
    // Each completed send raises the visit number in the page's key, so React mounts a new code
    // page and the '123' typed before is gone.
    expect(screen.getByTestId('otp-field')).toHaveDisplayValue('');
    expect(screen.getByText("Didn't get it? Resend code in 45s")).toBeOnTheScreen();
  });

  it('system back on the code step returns to the e-mail step; on the e-mail step it closes', async () => {
    const { settled } = await openSheet();
    await sendTo('ada@example.com');
    // The event a modal host receives for the system's back button, fired directly on the sheet's
    // host.
    const systemBack = () => fireEvent(screen.getByTestId('pv-sheet-host'), 'requestClose');

    await systemBack();
    expect(screen.getByText('Welcome Onboard')).toBeOnTheScreen();
    expect(screen.getByTestId('email-field')).toHaveDisplayValue('ada@example.com');
    // The sheet's back handler reported the event as handled, so the host did not close.
    expect(settled).not.toHaveBeenCalled();

    await systemBack();
    // Gives the closing sheet time to finish before its promise is checked.
    await advance(400);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('shows every digit in its own cell', async () => {
    await openSheet();
    await sendTo('ada@example.com');
    // Four different digits, so that each can be expected exactly once.
    await typeCode('4072');
    const cells = within(screen.getByRole('button', { name: 'Enter the code' }));
    // A text match covers a whole text node, so a single node showing '4072' would match none of
    // these; one match per digit proves separate cells.
    expect(['4', '0', '7', '2'].map((digit) => cells.getAllByText(digit).length)).toEqual([
      1, 1, 1, 1,
    ]);
  });
});

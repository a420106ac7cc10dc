import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, screenshot, snackBarAbove } from './support/app';
import { openBrowser } from './support/browser';
import { switchableCameraFeed } from './support/camera';
import { goToScanner, openWithCameraFeed, sheetSettled, shown } from './support/scanner';
import { mailedCode } from './support/mailbox';
import { hasSecureEntry } from './support/secureStore';
import { signInThroughSheet } from './support/signIn';

// The rewards road of one account against the local backend: points from two genuine
// scans, a PIN, a bank account, a conversion and withdrawals, with every console line
// of the browser that holds the PIN captured.

const PIN = '2468';
const WRONG_PIN = '1111';
const LOCKED = 'Too many wrong PINs. Withdrawals are locked for 15 minutes.';
const CASE = { timeout: 240_000 };

// Each run of the suite signs a new user up.
const newAddress = (name: string) => `${name}.${Date.now()}@example.com`;

// A PIN standing on its own ("pin":"2468", PIN 2468): the same digits inside a timestamp,
// an id or a hex address are no leak.
const holdsPin = (text: string) =>
  [PIN, WRONG_PIN].some((pin) => new RegExp(`(^|[^0-9A-Za-z])${pin}([^0-9A-Za-z]|$)`).test(text));

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Types a PIN on the pad that is open, as a user taps it. */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await key(page, digit).click();
}

async function openProfile(page: Page): Promise<void> {
  await page.goto(appUrl('/profile'));
  await page.getByTestId('rewards-card').waitFor({ state: 'visible' });
}

async function openWithdrawal(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await shown(page, 'Withdraw PVNA');
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await page
    .getByLabel('Wallet address / destination')
    .fill('0x7e57000000000000000000000000000000000001');
}

/** Answers the review of amount and destination that comes before the PIN. */
async function reviewWithdrawal(page: Page, amount: string): Promise<void> {
  await shown(
    page,
    `${amount} PVNA will be sent to 0x7e57000000000000000000000000000000000001. A withdrawal can’t be undone.`,
  );
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Withdraw' }).click();
}

/** Types the code the account was e-mailed into the code sheet, which says why it asks. */
async function typeMailedCode(page: Page, email: string, reason: string): Promise<void> {
  await shown(page, 'Check your inbox');
  await shown(page, `${reason}, enter the 6-digit code we send to your account’s e-mail address.`);
  // Sent once this shows; before, the mailbox still holds the sign-in code.
  await page
    .getByText(/^Didn't get it\? Resend code in/)
    .first()
    .waitFor();
  await page.getByTestId('step-up-code-field').fill(await mailedCode(email));
}

async function tryPin(page: Page, pin: string): Promise<void> {
  await page.getByRole('button', { name: 'Withdraw now' }).click();
  await reviewWithdrawal(page, '1');
  await shown(page, 'Enter your PIN');
  await sheetSettled(page);
  await typePin(page, pin);
}

describe('rewards and payouts', () => {
  it('a guest sees the invitation on the profile', CASE, async () => {
    const session = await openBrowser();
    try {
      await openProfile(session.page);
      await shown(session.page, 'Welcome to Provena');
      await shown(session.page, '0 pts');
      await screenshot(session.page, 'profile-guest');
      // The token is not live for a guest's zero balances: Convert says so.
      await session.page.getByRole('button', { name: 'Convert', exact: true }).click();
      await shown(session.page, "PVNA isn't live yet — conversion & withdrawal unlock at launch.");
      await session.page.getByRole('button', { name: 'History', exact: true }).click();
      await shown(session.page, 'Welcome Onboard');
    } finally {
      await session.close();
    }
  });

  it('without a PIN, changing the payout account asks for the e-mailed code', CASE, async () => {
    const email = newAddress('payout');
    const session = await openBrowser();
    const { page } = session;
    try {
      await signInThroughSheet(page, email);
      await page.goto(appUrl('/security'));
      await shown(page, 'Not set');
      await page.getByRole('button', { name: 'Bank account' }).click();
      await shown(page, 'Link bank account');
      await page.getByLabel('Account name').fill('Ada Obi');
      await page.getByLabel('Account number').fill('0123456789');
      await page.getByLabel('Bank code').fill('058');
      await page.getByRole('button', { name: 'Link account' }).click();
      // A wrong code is refused in the open sheet; the mailed one links the account.
      await shown(page, 'Check your inbox');
      await page
        .getByText(/^Didn't get it\? Resend code in/)
        .first()
        .waitFor();
      const code = await mailedCode(email);
      await page.getByTestId('step-up-code-field').fill(code === '000000' ? '000001' : '000000');
      await shown(page, 'Invalid verification code');
      await sheetSettled(page);
      await screenshot(page, 'step-up-code-refused');
      await typeMailedCode(page, email, 'To change where payouts go');
      await shown(page, 'Linked · receives sales & refunds');
      await page.getByText('Check your inbox', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Link bank account', { exact: true }).waitFor({ state: 'detached' });
    } finally {
      await session.close();
    }
  });

  it('earns, sets a PIN, links a bank, converts and withdraws; wrong PINs lock', CASE, async () => {
    const email = newAddress('rewards');
    const feed = await switchableCameraFeed('PVN-GEN-0001', 'qr');
    const session = await openWithCameraFeed(feed.path);
    const { page, consoleLines, verifications } = session;
    try {
      await signInThroughSheet(page, email);

      // Two genuine scans as this user; the camera shows the second code once the first
      // verdict is closed (the scanner opens the camera afresh).
      await goToScanner(page);
      await shown(page, 'Health rating');
      await feed.show('5901234123457', 'ean13');
      await page.getByRole('button', { name: 'Continue' }).click();
      await shown(page, 'Genuine product');
      assert.deepEqual(verifications, ['PVN-GEN-0001', '5901234123457']);

      // 100 welcome points and 10 for each scan.
      await openProfile(page);
      await shown(page, '120 pts');
      await shown(page, '0.00 PVNA');
      await screenshot(page, 'profile');

      // A PIN, typed on the pad twice.
      await page.goto(appUrl('/security'));
      await shown(page, 'Not set');
      await screenshot(page, 'security');
      await page.getByRole('button', { name: 'Withdrawal PIN' }).click();
      await shown(page, 'Create a PIN');
      await sheetSettled(page);
      await typePin(page, PIN.slice(0, 2));
      await screenshot(page, 'pin-pad');
      await typePin(page, PIN.slice(2));
      await shown(page, 'Confirm your PIN');
      await sheetSettled(page);
      await typePin(page, PIN);
      // A first PIN needs more than the session: the code e-mailed to the account.
      await sheetSettled(page);
      await screenshot(page, 'step-up-code-sheet');
      await typeMailedCode(page, email, 'To set your first withdrawal PIN');
      await shown(page, 'PIN updated');
      await shown(page, 'Set · tap to change');
      // The web has no biometric check that could release it: no copy is kept.
      assert.equal(await hasSecureEntry(page, 'withdrawal_pin'), false);

      // The payout bank, confirmed with the PIN.
      await page.getByRole('button', { name: 'Bank account' }).click();
      await shown(page, 'Link bank account');
      await page.getByLabel('Account name').fill('Ada Obi');
      await page.getByLabel('Account number').fill('0123456789');
      await page.getByLabel('Bank code').fill('058');
      await sheetSettled(page);
      await screenshot(page, 'link-bank-sheet');
      await page.getByRole('button', { name: 'Link account' }).click();
      await shown(page, 'Enter your PIN');
      await shown(page, 'Confirm the new payout account');
      await sheetSettled(page);
      await screenshot(page, 'link-bank-pin-pad');
      await typePin(page, PIN);
      await shown(page, 'Linked · receives sales & refunds');
      await page.getByText('Link bank account', { exact: true }).waitFor({ state: 'detached' });
      await screenshot(page, 'security-set');

      // 100 points into 10 PVNA.
      await openProfile(page);
      await page.getByRole('button', { name: 'Convert', exact: true }).click();
      await shown(page, 'Convert points');
      await page.getByLabel('Points to convert').fill('100');
      await shown(page, '10.00 PVNA');
      await sheetSettled(page);
      await screenshot(page, 'convert-sheet');
      await page.getByRole('button', { name: 'Convert now' }).click();
      await shown(page, 'Successfully converted 100 points to 10.00 PVNA!');
      await shown(page, '20 pts');
      await shown(page, '10.00 PVNA');

      // 3 PVNA out, with the PIN typed on the pad.
      await openWithdrawal(page, '3');
      await sheetSettled(page);
      await screenshot(page, 'withdraw-sheet');
      await page.getByRole('button', { name: 'Withdraw now' }).click();
      await shown(page, 'Confirm withdrawal');
      await page.waitForTimeout(400);
      await screenshot(page, 'withdraw-review');
      await reviewWithdrawal(page, '3');
      await shown(page, 'Enter your PIN');
      await shown(page, 'Confirm your withdrawal');
      await sheetSettled(page);
      await screenshot(page, 'withdraw-pin-pad');
      // On the web there is no biometric prompt: the pad has no fingerprint key.
      assert.equal(await page.getByRole('button', { name: 'Use biometrics' }).count(), 0);
      await typePin(page, PIN);
      await shown(page, 'Withdrawal request submitted!');
      await shown(page, '7.00 PVNA');

      // The history lists it first.
      await page.getByRole('button', { name: 'Rewards history' }).click();
      await page.getByTestId('rewards-history-screen').waitFor();
      await shown(page, '-3 PVNA');
      await shown(page, 'Withdrawal of 3 PVNA');
      await shown(page, '-100 pts');
      await shown(page, '+10 PVNA');
      await shown(page, '+100 pts');
      const amounts = await page.getByText(/^[+-]\d+ (pts|PVNA)$/).allTextContents();
      assert.deepEqual(amounts, [
        '-3 PVNA',
        '+10 PVNA',
        '-100 pts',
        '+10 pts',
        '+10 pts',
        '+100 pts',
      ]);
      // Each movement by its own kind, the welcome bonus and the conversion included.
      const titles = await page
        .getByTestId('rewards-history-screen')
        .getByText(
          /^(Withdrawal|PVNA from points|Converted to PVNA|Scan Reward|Welcome bonus|Reporting Reward)$/,
        )
        .allTextContents();
      assert.deepEqual(titles, [
        'Withdrawal',
        'PVNA from points',
        'Converted to PVNA',
        'Scan Reward',
        'Scan Reward',
        'Welcome bonus',
        'Welcome bonus', // the server's description under it
      ]);
      await screenshot(page, 'rewards-history');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('rewards-card').waitFor({ state: 'visible' });

      // A wrong PIN: the server's text, and the sheet keeps its inputs.
      await openWithdrawal(page, '1');
      await tryPin(page, WRONG_PIN);
      await shown(page, 'Incorrect PIN');
      assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '1');
      await page.getByText('Enter your PIN', { exact: true }).waitFor({ state: 'detached' });
      await snackBarAbove(page, page.getByTestId('pv-sheet-panel').last());
      await screenshot(page, 'withdraw-wrong-pin');
      // Four more wrong PINs: the fifth locks withdrawals.
      for (let attempt = 2; attempt <= 4; attempt++) {
        await page.getByText('Incorrect PIN', { exact: true }).waitFor({ state: 'detached' });
        await tryPin(page, WRONG_PIN);
        await shown(page, 'Incorrect PIN');
      }
      await tryPin(page, WRONG_PIN);
      await shown(page, LOCKED);
      // Locked: even the right PIN is refused now.
      await page.getByText(LOCKED, { exact: true }).waitFor({ state: 'detached' });
      await tryPin(page, PIN);
      await shown(page, LOCKED);
      await page.keyboard.press('Escape');
      await page.getByText('Withdraw PVNA', { exact: true }).waitFor({ state: 'detached' });
      await openProfile(page);
      await shown(page, '7.00 PVNA');

      // The PIN went only into request bodies and the sealed secure store.
      const leaks = consoleLines.filter(holdsPin);
      assert.deepEqual(leaks, []);
      assert.ok(consoleLines.some((line) => line.startsWith('ApiClient: Token from storage')));
      const stored = await page.evaluate(() =>
        [window.localStorage, window.sessionStorage].flatMap((store) =>
          Object.keys(store).map((k) => `${k}=${store.getItem(k) ?? ''}`),
        ),
      );
      assert.deepEqual(stored.filter(holdsPin), []);
    } finally {
      await session.close();
    }
  });
});

import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, screenshot, snackBarAbove } from './support/app';
import { openBrowser, type Session } from './support/browser';
import { mailedCode } from './support/mailbox';
import { hasSecureEntry } from './support/secureStore';

const ONBOARDING = 'route-/onboarding';

/** The home shell (or, while it is a stand-in, its route's placeholder). */
const homeShell = (page: Page) =>
  page.getByTestId('home-shell').or(page.getByTestId('route-/home')).first();

// Each run of the suite signs a new user up.
const newAddress = (name: string) => `${name}.${Date.now()}@example.com`;

/**
 * Resolves only once the splash has had time to fade, so callers can click or take a screenshot
 * straight away.
 */
async function openOnboarding(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId(ONBOARDING).waitFor({ state: 'visible' });
  await page.waitForTimeout(600); // the splash's cross-fade
}

/**
 * Expects onboarding on screen and returns with the code step showing. Each wait confirms that a
 * step has opened before the next action touches it.
 */
async function sendCodeTo(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByText('Welcome Onboard').waitFor();
  await page.getByTestId('email-field').fill(email);
  await page.getByRole('button', { name: 'Send Code' }).click();
  await page.getByText('Check your inbox').waitFor();
}

/** Types into the code cells as a user does: a tap on the row, then the keys. */
async function typeCode(page: Page, code: string): Promise<void> {
  // The tap puts the focus in the cells. The keyboard calls send keys to whatever has the focus,
  // so without it the digits could go nowhere.
  await page.getByRole('button', { name: 'Enter the code' }).click();
  await page.keyboard.type(code, { delay: 30 });
}

describe('sign-in with an e-mailed code', () => {
  let session: Session;
  const email = newAddress('ada');
  let bearer: string | undefined;

  before(async () => {
    session = await openBrowser();
    // Registered before the first navigation, so the answer of the token exchange can't be missed.
    // The body is read asynchronously, and one that isn't JSON leaves bearer undefined, which the
    // test below reports as a failure.
    session.page.on('response', (response) => {
      if (!response.url().endsWith('/auth/consumer/verify-privy-token')) return;
      void response
        .json()
        .then((body: unknown) => {
          if (typeof body === 'object' && body !== null && 'token' in body) {
            bearer = String(body.token);
          }
        })
        .catch(() => undefined);
    });
  });
  // If openBrowser threw, session is still undefined; the optional call keeps a second error from
  // piling onto the first.
  after(async () => session?.close());

  // Goes through the steps of sendCodeTo one by one, because waits and screenshots come between
  // them.
  it('goes from onboarding through both steps to the home shell, storing the token', async () => {
    const { page } = session;
    await openOnboarding(page);
    await screenshot(page, 'onboarding');

    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByText('Welcome Onboard').waitFor();
    await page.waitForTimeout(400); // the sheet's slide-in
    await screenshot(page, 'sign-in-email');
    await page.getByTestId('email-field').fill(email);
    await page.getByRole('button', { name: 'Send Code' }).click();
    await page.getByText('Check your inbox').waitFor();
    await page.getByText(`We have sent a code to ${email}`).waitFor();
    // Matches only while the countdown still reads 45s, so this has to come soon after the code
    // step opens.
    await page.getByText("Didn't get it? Resend code in 45s").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'sign-in-code');

    const code = await mailedCode(email);
    await typeCode(page, code);
    await homeShell(page).waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/home');
    // The home shell being visible doesn't prove that the sheet is gone, so its removal is awaited
    // separately.
    await page.getByText('Check your inbox').waitFor({ state: 'detached' });
    assert.equal(await hasSecureEntry(page, 'auth_token'), true);

    // Must come before the leak check: with bearer undefined, the filter would look for the code
    // alone and pass without having searched for the token.
    assert.ok(bearer, 'the token exchange answered with a token');
    const leaks = session.consoleLines.filter(
      (line) => line.includes(code) || (bearer !== undefined && line.includes(bearer)),
    );
    assert.deepEqual(leaks, []);
    assert.ok(session.consoleLines.includes('AuthNotifier: setAuthenticated(true)'));
  });

  it('validates the stored token when the app starts again, and lands on the home shell', async () => {
    const { page, consoleLines } = session;
    // The console lines pile up over the whole session. Remembering their number here lets the
    // last assertion look only at what this second start logged.
    const seen = consoleLines.length;
    // The wait is set up before the navigation and awaited after it, as the request may go out
    // while the page is still loading.
    const validation = page.waitForRequest(
      (request) => request.method() === 'GET' && new URL(request.url()).pathname === '/consumer/me',
    );
    await page.goto(appUrl('/'));
    const request = await validation;
    assert.match(request.headers().authorization ?? '', /^Bearer \S+$/);
    assert.equal((await request.response())?.status(), 200);
    await homeShell(page).waitFor({ state: 'visible' });
    // A count is taken at once, without waiting. The pause gives a late switch to onboarding time
    // to show up before the zero is checked.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId(ONBOARDING).count(), 0);
    assert.ok(
      consoleLines.slice(seen).includes('AuthNotifier: Validation success (Net 200)'),
      'the start-up check validated the token',
    );
  });
});

describe('a wrong code', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  it('stays on the code step with the error and the "Verification failed: " snack bar', async () => {
    const { page } = session;
    const email = newAddress('grace');
    await openOnboarding(page);
    await sendCodeTo(page, email);
    const code = await mailedCode(email);
    const wrong = [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');
    await typeCode(page, wrong);

    await page.getByText('Invalid code. Please try again.').waitFor();
    await page.getByText(/^Verification failed: /).waitFor();
    await page.waitForTimeout(300);
    await snackBarAbove(page, page.getByTestId('pv-sheet-panel').last());
    await screenshot(page, 'sign-in-wrong-code');
    assert.equal(await page.getByText('Check your inbox').count(), 1);
    assert.equal(await homeShell(page).count(), 0);
    assert.equal(await hasSecureEntry(page, 'auth_token'), false);

    // The right code still signs in after a wrong one.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.getByText('Invalid code. Please try again.').waitFor({ state: 'detached' });
    await page.keyboard.type(code, { delay: 30 });
    await homeShell(page).waitFor({ state: 'visible' });
  });
});

describe('guest mode', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  it('"Skip for now" then "Use guest mode" lands on the home shell signed out', async () => {
    const { page, consoleLines } = session;
    await openOnboarding(page);
    await page.getByRole('button', { name: 'Skip for now' }).click();
    await page.getByText("Don't miss these benefits").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'skip-sheet');

    await page.getByRole('button', { name: 'Use guest mode' }).click();
    await homeShell(page).waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/home');
    // Guest mode reaches the same route as a sign-in, so the missing token and the log lines are
    // what tell the two apart.
    assert.equal(await hasSecureEntry(page, 'auth_token'), false);
    assert.equal(consoleLines.includes('AuthNotifier: setAuthenticated(true)'), false);
    assert.ok(consoleLines.includes('AuthNotifier: _init finished. State: false'));
  });
});

describe('the store-review account', () => {
  // Set by e2e/run.mjs: the address is a build setting, the code the backend's alone.
  const reviewerEmail = process.env.E2E_REVIEWER_EMAIL ?? '';
  // The variable may hold dashes, so 123-456 becomes 123456, the six digits that are typed into
  // the cells.
  const reviewerCode = (process.env.E2E_REVIEWER_CODE ?? '').replace(/-/g, '');
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  it('the web build holds the address but not the code', () => {
    const dist = process.env.E2E_DIST ?? '';
    const files = readdirSync(dist, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(js|html|json|map|css)$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
    // These two guards come first because the searches below would prove nothing with an unset
    // account or an empty list of files.
    assert.ok(reviewerEmail !== '' && reviewerCode.length === 6, 'the run sets the account');
    assert.ok(files.length > 0, `the build is in ${dist}`);
    assert.ok(
      files.some((text) => text.includes(reviewerEmail)),
      'the address is in the build',
    );
    // The code is searched for both as typed and as written in the variable, since a build could
    // hold either form.
    const dashed = process.env.E2E_REVIEWER_CODE ?? '';
    assert.deepEqual(
      files.filter((text) => text.includes(reviewerCode) || text.includes(dashed)),
      [],
      'no file of the build holds the code',
    );
  });

  it('with a wrong code: "Reviewer bypass failed" and the code step stays', async () => {
    const { page } = session;
    const answers: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/auth/consumer/reviewer-bypass'))
        answers.push(response.status());
    });
    await openOnboarding(page);
    // Upper case and spaces around the address check that the account is still recognised; the
    // bypass call recorded in answers shows that it was.
    await sendCodeTo(page, ` ${reviewerEmail.toUpperCase()} `);
    const wrong = [...reviewerCode].map((digit) => String((Number(digit) + 1) % 10)).join('');
    await typeCode(page, wrong);

    await page.getByText('Invalid code. Please try again.').waitFor();
    await page.getByText('Verification failed: Exception: Reviewer bypass failed').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'sign-in-reviewer-wrong-code');
    // Exactly one bypass call, and refused. An empty list would mean that the code had been
    // checked some other way.
    assert.deepEqual(answers, [401]);
    assert.equal(await homeShell(page).count(), 0);
    assert.equal(await hasSecureEntry(page, 'auth_token'), false);
  });

  it("with the backend's code: signed in, without the identity service", async () => {
    const { page, consoleLines } = session;
    const identityCalls: string[] = [];
    // Listens from here on, so it covers the verification of the code but not the earlier request
    // to send one.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/dev/identity/'))
        identityCalls.push(request.url());
    });
    // Carries on from the wrong code the previous test left in the cells, and so can't run by
    // itself.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.getByText('Invalid code. Please try again.').waitFor({ state: 'detached' });
    await page.keyboard.type(reviewerCode, { delay: 30 });

    await homeShell(page).waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await hasSecureEntry(page, 'auth_token'), true);
    assert.deepEqual(identityCalls, []);
    assert.ok(consoleLines.includes('Bypassing Privy verification for Reviewer account'));
    // Searches the lines of the whole session, those of the wrong attempt included.
    const leaks = consoleLines.filter(
      (line) => line.includes(reviewerCode) || line.includes(reviewerEmail),
    );
    assert.deepEqual(leaks, []);
  });
});

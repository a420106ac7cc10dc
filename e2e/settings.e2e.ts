import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { apiUrl, appUrl, screenshot } from './support/app';
import { openBrowser, type Session } from './support/browser';
import { textedCode } from './support/mailbox';
import { sheetSettled, shown, storeKey } from './support/scanner';
import { hasSecureEntry } from './support/secureStore';
import { newAddress, signInThroughSheet } from './support/signIn';

// The profile screen that links to these is another issue's: they are opened by address.

const ONBOARDING = 'route-/onboarding';

/** Two scans as the device keeps them (the box `scan_history`, key `scans`). */
const DEVICE_SCANS = [
  {
    id: '1767261600000',
    product_name: 'Golden Harvest Rolled Oats',
    product_image: null,
    batch_no: 'GH-2291',
    scanned_at: '2026-01-01T10:00:00.000',
    status: 'Genuine',
    barcode: 'PVN-GEN-0001',
    mfg_date: null,
    expiry: null,
    rating: 4.26,
    vetted: true,
  },
  {
    id: '1767175200000',
    product_name: 'Volt Rush Energy Drink',
    product_image: null,
    batch_no: null,
    scanned_at: '2025-12-31T10:00:00.000',
    status: 'Suspicious',
    barcode: 'PVN-SUS-0002',
    mfg_date: null,
    expiry: null,
    rating: null,
    vetted: false,
  },
];

/**
 * Returns the whole response and not its body, since some callers need only the status: 200 for a
 * live token, 401 for a revoked one. The request comes from the test process, so the app's own
 * state can't colour the answer.
 */
const profileOf = async (token: string) =>
  fetch(apiUrl('/consumer/me'), { headers: { authorization: `Bearer ${token}` } });

/**
 * `goto` loads the page afresh, so the app starts again from what it has stored and not from what
 * it held in memory.
 */
const openSettings = async (page: Page) => {
  await page.goto(appUrl('/settings'));
  await page.getByTestId('settings-screen').waitFor({ state: 'visible' });
};

/**
 * Gives the attribute's text, 'true' or 'false', so compare it with strings: as a condition,
 * 'false' would count as true. It reads the value once and does not wait for it to change.
 */
const switchState = (page: Page, name: string) =>
  page.getByRole('switch', { name }).getAttribute('aria-checked');

describe('settings for a guest', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  // `session` is still undefined if the browser failed to open; the `?.` keeps this hook from
  // adding a second error to the first.
  after(async () => session?.close());

  it('shows the first-run switches, and the sign-in sheet for the account actions', async () => {
    const { page } = session;
    await openSettings(page);
    // The same version as About names (the web build has no native one: the app config's).
    await shown(page, 'Provena · v1.0.0');
    await screenshot(page, 'settings-guest');
    assert.deepEqual(
      await Promise.all(
        [
          'Notifications',
          'Safety alerts only',
          'Location for reports',
          'Analytics & crash logs',
        ].map((name) => switchState(page, name)),
      ),
      ['true', 'false', 'true', 'false'],
    );
    await screenshot(page, 'settings-guest');
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(200);
    await screenshot(page, 'settings-guest-end');

    for (const row of ['Export my data', 'Log out', 'Delete account']) {
      await page.getByRole('button', { name: row }).click();
      await shown(page, 'Welcome Onboard');
      await page.keyboard.press('Escape');
      await page.getByText('Welcome Onboard').waitFor({ state: 'detached' });
    }
    assert.equal(await page.getByText('Are you sure you want to log out?').count(), 0);
  });

  it('opened by its address, back goes home; About, opened so, goes back to Settings', async () => {
    const { page } = session;
    await openSettings(page);
    await page.reload();
    await page.getByTestId('settings-screen').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-shell').waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/home');

    await page.goto(appUrl('/about'));
    await shown(page, 'About Provena');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('settings-screen').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-shell').waitFor({ state: 'visible' });
  });
});

describe('settings, manage account and the information screens, signed in', () => {
  let session: Session;
  let token = '';
  // One address for the whole group: the last test signs up with it again and compares the new
  // account with the old one.
  const email = newAddress('maya.settings');
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  it('keeps a switch turned off across a reload', async () => {
    const { page } = session;
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as an assignment to the outer `token`. Later tests ask the backend with this
    // value.
    ({ bearerToken: token } = await signInThroughSheet(page, email));
    await openSettings(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-signed-in');
    await page.getByRole('switch', { name: 'Notifications' }).click();
    assert.equal(await switchState(page, 'Notifications'), 'false');
    // The check before the reload sees only the running screen; the one after it shows that the
    // choice was stored.
    await page.reload();
    await page.getByTestId('settings-screen').waitFor({ state: 'visible' });
    assert.equal(await switchState(page, 'Notifications'), 'false');
    // A switch that was not touched keeps its first-run value, so saving one does not turn the
    // others off.
    assert.equal(await switchState(page, 'Location for reports'), 'true');
  });

  it('exports JSON: a download holding the device scans, the profile and the rewards', async () => {
    const { page } = session;
    // The signed-in account's own device history.
    const where = await storeKey(page, 'scan_history', 'scans');
    await page.evaluate(([k, scans]) => window.localStorage.setItem(k, JSON.stringify(scans)), [
      where,
      DEVICE_SCANS,
    ] as const);
    await openSettings(page);
    await page.getByRole('button', { name: 'Export my data' }).click();
    await shown(
      page,
      'Download a complete archive of your scan history, profile details and rewards transactions.',
    );
    await sheetSettled(page);
    await screenshot(page, 'settings-export-choose');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'JSON', exact: true }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^provena-data-\d{8}-\d{4}\.json$/);
    const archive = JSON.parse(readFileSync(await file.path(), 'utf8'));
    assert.deepEqual(
      archive.scans.map((s: { barcode: string }) => s.barcode),
      ['PVN-GEN-0001', 'PVN-SUS-0002'],
    );
    assert.equal(archive.profile.email, email);
    // The welcome bonus is the new account's first reward entry.
    assert.equal(archive.rewards.length, 1);
    assert.equal(archive.rewards[0].amount, 100);

    await shown(page, 'Export complete');
    await shown(
      page,
      `Your data has been downloaded as a JSON file (${file.suggestedFilename()}).`,
    );
    await sheetSettled(page);
    await screenshot(page, 'settings-export-done');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Export complete').waitFor({ state: 'detached' });
  });

  it('asks before signing out and changes nothing on "Cancel"', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'Log out' }).click();
    await shown(page, 'Are you sure you want to log out?');
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-logout-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Are you sure you want to log out?').waitFor({ state: 'detached' });
    // Cancelling leaves the session's entry in the key store; the test that really signs out
    // checks the opposite.
    assert.equal(await hasSecureEntry(page, 'auth_token'), true);

    await page.getByRole('button', { name: 'Delete account' }).click();
    await shown(page, 'Yes, delete');
    await sheetSettled(page);
    await screenshot(page, 'settings-delete-sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Yes, delete').waitFor({ state: 'detached' });
    // Status 200 shows that the backend still has the account and still accepts the token after
    // both cancelled dialogs.
    assert.equal((await profileOf(token)).status, 200);
  });

  it('changes the user name, filtered as typed', async () => {
    const { page } = session;
    await page.goto(appUrl('/manage_account'));
    await page.getByTestId('manage-account-screen').waitFor({ state: 'visible' });
    await shown(page, 'Change profile photo');
    await shown(page, email);
    await screenshot(page, 'manage-account');

    // The button's name ends with the current user name, so only its fixed beginning is matched.
    await page.getByRole('button', { name: /^Username: / }).click();
    await shown(page, 'Edit Username');
    // Cleared first, then typed key by key, so the filter has to work while the text grows. "Maya
    // Stone!" loses its capitals, the space and the exclamation mark and ends as "mayastone".
    await page.getByTestId('username-field').fill('');
    await page.getByTestId('username-field').pressSequentially('Maya Stone!');
    assert.equal(await page.getByTestId('username-field').inputValue(), 'mayastone');
    await sheetSettled(page);
    await screenshot(page, 'manage-account-username');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await shown(page, '@mayastone');
    const me = await (await profileOf(token)).json();
    // The "@" belongs to the display only; the profile stores the bare name, in `fullName`.
    assert.equal(me.user.fullName, 'mayastone');
  });

  it('changes the phone number with the code from the dev mailbox', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'Phone number: Not set' }).click();
    await shown(page, 'Change phone number');
    // The outer spaces are dropped, while the profile and the screen keep the inner ones: "+234
    // 803 555 0101". The text message is looked up under the number with no spaces at all.
    await page.getByTestId('phone-field').fill(' +234 803 555 0101 ');
    await sheetSettled(page);
    await screenshot(page, 'manage-account-phone');
    await page.getByRole('button', { name: 'Send code' }).click();
    await shown(page, 'We have sent a verification code to your new phone number');
    const code = await textedCode('+2348035550101');

    // Moves each digit up by one and wraps 9 to 0, so 905128 becomes 016239. The result has the
    // right length and differs from the real code in every place, so it can't be correct by
    // chance.
    const wrong = [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');
    // Only the first box is clicked: the focus moves along by itself as the digits are typed.
    await page.getByTestId('code-box-0').click();
    await page.keyboard.type(wrong, { delay: 30 });
    await page.getByRole('button', { name: 'Verify' }).click();
    await shown(page, 'Invalid verification code');
    await sheetSettled(page);
    await screenshot(page, 'manage-account-code-wrong');

    // Each Backspace empties a box and steps back one.
    await page.getByTestId('code-box-5').click();
    // Six presses from the last box empty all of them and leave the focus on the first, where the
    // right code is then typed.
    for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type(code, { delay: 30 });
    await page.getByRole('button', { name: 'Verify' }).click();
    await shown(page, '+234 803 555 0101');
    const me = await (await profileOf(token)).json();
    assert.equal(me.user.phoneNumber, '+234 803 555 0101');
    // The value depends on when the test runs, so only its type is checked: a string means the
    // number counts as verified.
    assert.equal(typeof me.user.phoneVerifiedAt, 'string');
  });

  it('uploads a profile photo through the file chooser; after a reload it still shows', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'Change profile photo' }).first().click();
    await shown(page, 'Choose from photos');
    await shown(page, 'Take a photo');
    await sheetSettled(page);
    await screenshot(page, 'manage-account-photo-sheet');

    // What the code says does not matter here; it is a quick way to make a real PNG 640 pixels
    // wide.
    const png = await QRCode.toBuffer('profile photo', { type: 'png', width: 640 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from photos' }).click();
    // The picture is handed over from memory under a made-up name, so no file is written to disk
    // for it.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await page.getByText('Choose from photos').waitFor({ state: 'detached' });

    // Saved and loaded again: the screen draws the picture the profile now names, and the
    // profile names the uploaded photo, never a page-local address.
    await page.getByTestId('account-avatar-picture').waitFor({ state: 'visible', timeout: 15_000 });
    // `String` turns a missing address into the text "null" or "undefined", so the pattern below
    // fails and shows what was there.
    const avatarUrl = String((await (await profileOf(token)).json()).user.avatarUrl);
    assert.match(avatarUrl, /^http:\/\/[^/]+\/media\/profile-photos\/pph_[0-9a-f]{32}\.jpg$/);
    const served = await fetch(avatarUrl);
    // A PNG was chosen and a JPEG is served, so the picture is converted on its way to the
    // profile.
    assert.equal(served.headers.get('content-type'), 'image/jpeg');

    await page.reload();
    await page.getByTestId('account-avatar-picture').waitFor({ state: 'visible', timeout: 15_000 });
    // The element can be visible before it names the stored photo, so this polls the page until
    // its markup holds the upload path. Searching the outer HTML works whether the address sits on
    // the element itself or on a child.
    await page.waitForFunction(() =>
      Boolean(
        document
          .querySelector('[data-testid="account-avatar-picture"]')
          ?.outerHTML.includes('/media/profile-photos/'),
      ),
    );
    await screenshot(page, 'manage-account-photo');
  });

  it('opens each information screen', async () => {
    const { page } = session;
    const screens: [string, string, string][] = [
      ['/about', 'about-screen', 'Our Mission'],
      ['/help_faq', 'help-faq-screen', 'Frequently asked questions'],
      ['/contact_support', 'contact-support-screen', "We're here to help"],
      ['/privacy_policy', 'privacy-policy-screen', 'Privacy Policy for Provena'],
      ['/terms_of_use', 'terms-of-use-screen', '10. Contact'],
    ];
    for (const [path, testId, text] of screens) {
      await page.goto(appUrl(path));
      await page.getByTestId(testId).waitFor({ state: 'visible' });
      await shown(page, text);
      await page.waitForTimeout(200);
      await screenshot(page, `info${path.replace('/', '-')}`);
    }
    // The web build has no native version: the fallback.
    await page.goto(appUrl('/about'));
    await shown(page, 'Version 1.0.0 (Build 1)');

    // Contact support's toasts: corners of 10, white text.
    await page.goto(appUrl('/contact_support'));
    await page.getByRole('button', { name: /^Live Chat/ }).click();
    const toast = page.getByTestId('snack-bar');
    await toast.getByText('Live chat coming soon').waitFor();
    assert.equal(await toast.evaluate((el) => getComputedStyle(el).borderTopLeftRadius), '10px');
    assert.equal(
      await toast.getByText('Live chat coming soon').evaluate((el) => getComputedStyle(el).color),
      'rgb(255, 255, 255)',
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'contact-support-toast');

    await page.goto(appUrl('/help_faq'));
    await page.getByRole('button', { name: 'How do I earn rewards?' }).click();
    assert.equal(await page.getByText(/^You earn reward points/).count(), 1);
    assert.equal(await page.getByText(/^Yes. We use industry-standard/).count(), 0);
    await screenshot(page, 'info-help_faq-open');

    await page.goto(appUrl('/privacy_policy'));
    await shown(page, '5. Contact Us');
    const mail = page.getByRole('link', { name: 'support@provena.app' });
    assert.equal(await mail.count(), 1);
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
    await screenshot(page, 'info-privacy_policy-end');
  });

  it('signs out: the key store is cleared, the token revoked, onboarding shows', async () => {
    const { page } = session;
    await openSettings(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await shown(page, 'Are you sure you want to log out?');
    // By now two buttons carry this name, the row on the screen and the one in the dialog. The
    // dialog's comes later in the page, hence `last()`.
    await page.getByRole('button', { name: 'Log out' }).last().click();
    await page.getByTestId(ONBOARDING).waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/onboarding');
    assert.equal(await hasSecureEntry(page, 'auth_token'), false);
    // The test kept its own copy of the token, so a 401 shows that the backend revoked it and not
    // merely that the app forgot it.
    assert.equal((await profileOf(token)).status, 401);
  });

  it('deletes the account after signing in again: onboarding, and the backend forgets the user', async () => {
    const { page } = session;
    // Signing out left the account in place, so the same address gets back into it. The earlier
    // token is revoked and has to be replaced for the checks that follow.
    ({ bearerToken: token } = await signInThroughSheet(page, email));
    // In this test `before` and `after` are the two user records and hide the node:test hooks of
    // the same names.
    const { user: before } = await (await profileOf(token)).json();
    await openSettings(page);
    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('button', { name: 'Yes, delete' }).click();
    await shown(page, 'Account deleted');
    await sheetSettled(page);
    await screenshot(page, 'settings-account-deleted');
    await page.getByRole('button', { name: 'Use guest mode' }).click();
    await page.getByTestId(ONBOARDING).waitFor({ state: 'visible' });
    assert.equal(await hasSecureEntry(page, 'auth_token'), false);
    // The token was valid a moment ago, when it read the profile above, so the 401 comes from the
    // deletion.
    assert.equal((await profileOf(token)).status, 401);

    // Signing up again makes a new, empty account: the old one is gone.
    const { bearerToken: again } = await signInThroughSheet(page, email);
    const { user: after } = await (await profileOf(again)).json();
    // A different id means that signing up with the same address does not revive the old record.
    // The name and phone number set by the earlier tests must be gone with it, hence the two
    // nulls.
    assert.notEqual(after.id, before.id);
    assert.equal(after.fullName, null);
    assert.equal(after.phoneNumber, null);
  });
});

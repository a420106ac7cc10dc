import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appUrl, screenshot } from './support/app';
import type { CodeKind } from './support/camera';
import { deviceHistory, openWithCamera, sheetSettled, shown } from './support/scanner';
import { newAddress, signInThroughSheet } from './support/signIn';

/**
 * Four minutes, as each case launches a browser of its own and the first one launches two.
 */
const CASE = { timeout: 240_000 };
/**
 * The name shown for the code PVN-GEN-0001; the one below belongs to the barcode 036000291452.
 * Both are also put into regular expressions unescaped, so they must stay free of special
 * characters.
 */
const OATS = 'Golden Harvest Rolled Oats';
const LOTION = 'Shea Glow Body Lotion 400ml';

const SWIPE_HINT = 'Swipe a scan to the right to delete it.';

/** A scan row of the dashboard (`scan_dash_…`) or the history (`scan_recent_…`) by product. */
const row = (page: Page, list: 'dash' | 'recent', name: string): Locator =>
  page.locator(`[data-testid^="scan_${list}_"]`).filter({ hasText: name });

/**
 * Returns the whole text of each row that is laid out, in document order, so index 0 is the top
 * row. It does not wait for rows to appear; callers first wait for one they expect.
 */
const rowNames = (page: Page, list: 'dash' | 'recent') =>
  page
    .locator(`[data-testid^="scan_${list}_"]`)
    .evaluateAll((rows) =>
      rows.filter((r) => r.getClientRects().length > 0).map((r) => r.textContent ?? ''),
    );

/**
 * A page of the home shell (or a screen) that is on show: the shell keeps its other pages
 * mounted behind it, hidden from the accessibility tree.
 */
const onShow = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);

/** Waits for an exact text inside `scope` (a screen), not in a page hidden behind it. */
const shownIn = (scope: Locator, text: string) =>
  scope.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });

/** Drags a row sideways with the mouse, as a finger would swipe it. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // Null when the row is not visible, hence the assertion before its numbers are used.
  const box = await target.boundingBox();
  assert.ok(box, 'the row is on the screen');
  const y = box.y + box.height / 2;
  // Starts and ends 12 pixels inside the row. For a row at x = 20 that is 350 wide, a swipe to the
  // left runs from 358 to 32.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width - 12, box.x + 12]
      : [box.x + 12, box.x + box.width - 12];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Twelve even steps give the gesture a run of moves instead of one jump. From 358 to 32 each
  // step is about 27 pixels, and the twelfth lands exactly on `to`.
  for (let i = 1; i <= 12; i++) await page.mouse.move(from + ((to - from) * i) / 12, y);
  await page.mouse.up();
}

/** Waits until a row has come to rest at the list's left edge (20 from the screen's). */
async function restsInPlace(page: Page, target: Locator): Promise<void> {
  // Pins the element itself, so the wait below measures this one node on every animation frame and
  // does not look the row up again.
  const handle = await target.elementHandle();
  assert.ok(handle, 'the row is in the page');
  await page.waitForFunction((el) => el.getBoundingClientRect().x === 20, handle, {
    polling: 'raf',
  });
}

/**
 * Scans from the dashboard: the scanner tab, then the verdict. The fake camera holds the
 * code in view, and closing the sheet resumes scanning (which would read it again), so the
 * dashboard is opened by its address instead; the scan was recorded before the sheet showed.
 */
async function scanFromDashboard(page: Page, verdictText: string): Promise<void> {
  await page.getByRole('tab', { name: 'Scan' }).click();
  await shown(page, verdictText);
  await sheetSettled(page);
  await page.goto(appUrl('/home'));
  await page.getByTestId('dashboard').waitFor({ state: 'visible' });
}

/**
 * Runs `body` on a freshly launched browser that uses the given profile. Whatever the page stored
 * there is found again by the next call with the same folder.
 */
async function withDevice<T>(
  code: string,
  kind: CodeKind,
  profileDir: string,
  body: (page: Page) => Promise<T>,
): Promise<T> {
  const session = await openWithCamera(code, kind, { profileDir });
  try {
    // The `await` is needed: with a bare `return` the `finally` would close the browser while
    // `body` was still using it.
    return await body(session.page);
  } finally {
    // Also reached when `body` throws, so a failed test does not leave the profile in use for the
    // next launch.
    await session.close();
  }
}

describe('the signed-in home: dashboard, history, details and the assistant', () => {
  // One device (browser profile) with two cameras in turn: a fake camera is fixed at launch.
  const profileDir = mkdtempSync(join(tmpdir(), 'provena-e2e-profile-'));
  after(() => rmSync(profileDir, { recursive: true, force: true }));

  it('signs in, scans two products and lists both, newest first', CASE, async () => {
    await withDevice('PVN-GEN-0001', 'qr', profileDir, async (page) => {
      // The sign-in is kept in the profile, which is why the later tests of this suite go straight
      // to their pages.
      await signInThroughSheet(page, newAddress('home'));
      await shownIn(onShow(page, 'dashboard'), 'No scans yet');
      await page.waitForTimeout(600); // the splash's fade
      await screenshot(page, 'dashboard-empty');
      await scanFromDashboard(page, 'Health rating');
    });
    // Same folder, other camera: the session and the oats scan from the first launch have to be
    // there again.
    await withDevice('036000291452', 'upca', profileDir, async (page) => {
      await page.goto(appUrl('/home'));
      await page.getByTestId('dashboard').waitFor({ state: 'visible' });
      // For this product the rating itself is the text that tells the verdict has come.
      await scanFromDashboard(page, '2.5');

      // `rowNames` does not wait, so the newest row has to be there before the rows are counted.
      await row(page, 'dash', LOTION).waitFor();
      const names = await rowNames(page, 'dash');
      assert.equal(names.length, 2);
      // The lotion was scanned last and must be on top. In a row's text the name comes before the
      // rating; the doubled backslash leaves an escaped dot in the pattern.
      assert.match(names[0] ?? '', new RegExp(`${LOTION}.*2\\.5`));
      assert.match(names[1] ?? '', new RegExp(`${OATS}.*4\\.3`));
      await page.waitForTimeout(900); // the rating rings grow in
      await screenshot(page, 'dashboard-with-scans');
    });
  });

  it('the History tab groups them under "Today"; its address survives a reload', CASE, () =>
    withDevice('036000291452', 'upca', profileDir, async (page) => {
      await page.goto(appUrl('/home'));
      await page.getByRole('tab', { name: 'History' }).click();
      await page.waitForURL(/\/home\?tab=history$/);
      await onShow(page, 'history-page').waitFor();
      await shown(page, 'TODAY');
      await row(page, 'recent', OATS).waitFor();
      assert.equal((await rowNames(page, 'recent')).length, 2);
      // The first visit with scans says that rows swipe away; the next ones do not.
      await shownIn(onShow(page, 'history-page'), SWIPE_HINT);
      await page.waitForTimeout(900);
      await screenshot(page, 'history');
      // The web's stand-in for the pull reads the history again and leaves the rows.
      await onShow(page, 'history-page').getByRole('button', { name: 'Refresh' }).click();
      await row(page, 'recent', LOTION).waitFor();
      assert.equal((await rowNames(page, 'recent')).length, 2);

      await page.reload();
      await page.getByTestId('history-page').waitFor({ state: 'visible' });
      await onShow(page, 'history-page').waitFor();
      await row(page, 'recent', OATS).waitFor();
      assert.equal(await onShow(page, 'history-page').getByText(SWIPE_HINT).count(), 0);
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.waitForURL(/\/home$/);

      await page.getByRole('button', { name: 'See all' }).click();
      await page.waitForURL(/\/all_scans$/);
      await shown(page, 'All scans');
      await shownIn(page.getByTestId('all-scans'), OATS);
      await shownIn(page.getByTestId('all-scans'), LOTION);
      await page.waitForTimeout(900);
      await screenshot(page, 'all-scans');
      // The browser's back returns to the home shell on the tab it was left on, and its
      // forward to the screen left.
      await page.goBack();
      await page.getByTestId('dashboard').waitFor({ state: 'visible' });
      await page.goForward();
      await page.waitForURL(/\/all_scans$/);
      await shownIn(page.getByTestId('all-scans'), OATS);
    }),
  );

  it(
    'a recent scan swiped right to left is gone everywhere; left to right does nothing',
    CASE,
    () =>
      withDevice('036000291452', 'upca', profileDir, async (page) => {
        await page.goto(appUrl('/home'));
        const lotion = row(page, 'dash', LOTION);
        await lotion.waitFor();
        await swipe(page, lotion, 'right');
        await restsInPlace(page, lotion);
        assert.equal(await lotion.count(), 1);
        assert.equal((await deviceHistory(page)).length, 2);

        await swipe(page, lotion, 'left');
        await lotion.waitFor({ state: 'detached' });
        // "Undo" brings the same scan back; deleted again, it stays gone.
        const bar = page.getByTestId('snack-bar');
        await bar.getByText(`Deleted "${LOTION}"`).waitFor();
        await screenshot(page, 'dashboard-delete-undo');
        await bar.getByRole('button', { name: 'Undo' }).click();
        await lotion.waitFor();
        assert.deepEqual(
          (await deviceHistory(page)).map((s) => s.product_name).sort(),
          [OATS, LOTION].sort(),
        );
        await swipe(page, lotion, 'left');
        await lotion.waitFor({ state: 'detached' });
        assert.deepEqual(
          (await deviceHistory(page)).map((s) => s.product_name),
          [OATS],
        );
        await page.getByRole('tab', { name: 'History' }).click();
        await row(page, 'recent', OATS).waitFor();
        assert.equal(await row(page, 'recent', LOTION).count(), 0);

        // In the history a row goes the other way, and only after a question.
        await swipe(page, row(page, 'recent', OATS), 'right');
        await shown(page, 'Are you sure you want to delete "Golden Harvest Rolled Oats"?');
        await page.waitForTimeout(300);
        await screenshot(page, 'history-delete-question');
        await page.getByRole('button', { name: 'Cancel' }).click();
        await restsInPlace(page, row(page, 'recent', OATS)); // it slides back
        assert.equal((await deviceHistory(page)).length, 1);
      }),
  );

  it('the other scan opens its details: nutrition, ingredients, certifications', CASE, () =>
    withDevice('036000291452', 'upca', profileDir, async (page) => {
      await page.goto(appUrl('/home'));
      await row(page, 'dash', OATS).click();
      // The row leads to an address that carries the product code, which other tests use to open
      // the same screen directly.
      await page.waitForURL(/\/scan_details\?code=PVN-GEN-0001$/);
      await shownIn(page.getByTestId('scan-details'), OATS);
      await shownIn(page.getByTestId('scan-details'), 'Very good'); // 4.26
      const details = page.getByTestId('scan-details');
      // Values as they are displayed: grams and milligrams with one decimal, as in "3.0 g" and
      // "65.0 mg", and calories as a whole number.
      const nutrition: [string, string][] = [
        ['Calories', '150 kcal'],
        ['Total fat', '3.0 g'],
        ['Saturated fat', '0.5 g'],
        ['Sodium', '65.0 mg'],
        ['Iron', '1.8 mg'],
      ];
      for (const [label, value] of nutrition) {
        await shownIn(details, label);
        await shownIn(details, value);
      }
      // Gives the rating's animation time to finish before the picture is taken.
      await page.waitForTimeout(900);
      await screenshot(page, 'details-top');
      // Each tab's content, with its chips at the top of the screen.
      const chipsOnTop = () =>
        details.getByRole('tablist').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      // The tab's content is long, so the screen is scrolled until the chips are at the top and
      // the screenshot shows what lies below them.
      await chipsOnTop();
      await screenshot(page, 'details-nutrition');

      await page.getByRole('tab', { name: 'Ingredients' }).click();
      await shownIn(details, 'Whole Grain Oats');
      await shownIn(
        details,
        'Rich in beta-glucan fibre, which helps lower LDL cholesterol and keeps you full for longer.',
      );
      await chipsOnTop();
      await screenshot(page, 'details-ingredients');

      await page.getByRole('tab', { name: 'About brand' }).click();
      await shownIn(details, 'Summary & reviews');
      await shownIn(details, 'Product description');
      await chipsOnTop();
      await screenshot(page, 'details-about-brand');

      await page.getByRole('tab', { name: 'Certifications' }).click();
      await shownIn(details, 'Non-GMO Verified');
      await shownIn(details, 'Food Safety Registered');
      await chipsOnTop();
      await screenshot(page, 'details-certifications');
    }),
  );

  it('the assistant greets once and answers a question with formatted Markdown', CASE, () =>
    withDevice('036000291452', 'upca', profileDir, async (page) => {
      await page.goto(appUrl('/scan_details?code=PVN-GEN-0001'));
      await shownIn(page.getByTestId('scan-details'), OATS);
      const chatChunk = page.waitForResponse((r) => /ProductChatBottomSheet-.*\.js$/.test(r.url()));
      await page.getByRole('button', { name: 'Ask AI' }).click();
      await chatChunk; // fetched on demand, not part of the first load
      await shown(page, 'Provena Assistant');
      const chat = page.getByTestId('product-chat');
      // The greeting names the product in bold.
      const boldName = chat.getByText(OATS, { exact: true }).last();
      await boldName.waitFor();
      assert.match(await boldName.evaluate((el) => getComputedStyle(el).fontFamily), /Inter-600/);

      await page.getByTestId('product-chat-input').fill('What are the ingredients?');
      await page.getByRole('button', { name: 'Send' }).click();
      await chat.getByText('Ingredients of Golden Harvest Rolled Oats').waitFor();
      const answer = page.getByTestId('chat-bubble-assistant').last();
      // A list: one item per ingredient, each with its bold name.
      const boldItem = answer.getByText('Flaxseed:', { exact: true });
      await boldItem.waitFor();
      assert.match(await boldItem.evaluate((el) => getComputedStyle(el).fontFamily), /Inter-600/);
      assert.ok((await answer.textContent())?.includes('•'), 'list items carry bullets');
      assert.equal(await answer.getByText('**', { exact: false }).count(), 0);
      await page.waitForTimeout(500);
      await screenshot(page, 'chat');

      // While an answer is on its way the typing bubble shows (the answer is held back).
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/scan\/PVN-GEN-0001\/chat$/, async (route) => {
        await held;
        await route.continue();
      });
      // Typed and sent from the keyboard: Shift+Enter is a new line, Enter sends.
      const input = page.getByTestId('product-chat-input');
      await input.fill('Is it safe');
      await input.press('Shift+Enter');
      await input.pressSequentially('for kids?');
      assert.equal(await input.inputValue(), 'Is it safe\nfor kids?');
      await input.press('Enter');
      await chat.getByLabel('The assistant is typing').waitFor();
      assert.equal(await input.inputValue(), '');
      await screenshot(page, 'chat-typing');
      release();
      await chat.getByText('Safety note for Golden Harvest Rolled Oats:').waitFor();
      assert.equal(await chat.getByLabel('The assistant is typing').count(), 0);
      await page.unroute(/\/scan\/PVN-GEN-0001\/chat$/);

      // Closed and opened again: the same conversation, no second greeting.
      await chat.getByRole('button', { name: 'Close' }).click();
      await chat.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Ask AI' }).click();
      await chat.getByText('Ingredients of Golden Harvest Rolled Oats').waitFor();
      assert.equal(await chat.getByText(/^Hello! I'm your Provena AI assistant/).count(), 1);
      await chat.getByRole('button', { name: 'Close' }).click();

      await page.reload();
      await shownIn(page.getByTestId('scan-details'), OATS);
      await shownIn(page.getByTestId('scan-details'), '150 kcal');
    }),
  );
});

describe('a guest at home', () => {
  let profileDir: string;
  before(() => {
    profileDir = mkdtempSync(join(tmpdir(), 'provena-e2e-guest-'));
  });
  after(() => rmSync(profileDir, { recursive: true, force: true }));

  it('is greeted "there"; "Report issue" on a product opens the sign-in sheet', CASE, () =>
    withDevice('PVN-GEN-0001', 'qr', profileDir, async (page) => {
      await page.goto(appUrl('/home'));
      await onShow(page, 'dashboard').waitFor();
      // Without an account there is no name to show, and the greeting falls back to "there".
      await shownIn(onShow(page, 'dashboard'), 'there');
      await page.getByTestId('dashboard-guest-avatar').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'dashboard-guest');

      // A guest's scan is recorded on the device too, which gives the steps below a row to open
      // and later delete.
      await scanFromDashboard(page, 'Health rating');
      await row(page, 'dash', OATS).click();
      await shownIn(page.getByTestId('scan-details'), OATS);
      await page.getByRole('button', { name: 'Report issue' }).click();
      await page.getByText('Welcome Onboard').first().waitFor({ state: 'visible' });
      // The sign-in sheet opens over the product: the address is unchanged, so the guest has not
      // been sent elsewhere.
      assert.match(page.url(), /\/scan_details\?code=PVN-GEN-0001$/);

      // Deleted from the history after its question: gone from the list and the device.
      await page.goto(appUrl('/home?tab=history'));
      const oats = row(page, 'recent', OATS);
      await oats.waitFor();
      await swipe(page, oats, 'right');
      // `exact` matters here, as a plain name would also match any longer button name with
      // "delete" in it.
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await oats.waitFor({ state: 'detached' });
      // The stored history must be empty as well, not just the list on the screen.
      assert.deepEqual(await deviceHistory(page), []);
      await shownIn(onShow(page, 'history-page'), 'No scans yet');
    }),
  );

  it(
    'an address with a code the device does not know shows "Product not found" and a way home; /history and /scanner open',
    CASE,
    () =>
      withDevice('PVN-GEN-0001', 'qr', profileDir, async (page) => {
        // This code was never scanned with this profile, so the device has nothing to show for it.
        await page.goto(appUrl('/scan_details?code=NOT-A-CODE'));
        await shown(page, 'Product not found');
        await screenshot(page, 'details-unknown-code');
        await page.getByRole('button', { name: 'Go home' }).click();
        await page.getByTestId('dashboard').waitFor({ state: 'visible' });

        // The history and the dashboard have addresses of their own too.
        await page.goto(appUrl('/history'));
        await onShow(page, 'history-page').waitFor();
        // This address lands on the dashboard, not on the camera. The scanner comes up only with
        // the button, which puts `tab=scan` into the address.
        await page.goto(appUrl('/scanner'));
        await onShow(page, 'dashboard').waitFor();
        await page.getByRole('button', { name: 'Scan now' }).click();
        await page.waitForURL(/\/home\?tab=scan$/);
        await page.getByTestId('qr-scanner-screen').waitFor({ state: 'visible' });
      }),
  );
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, appUrl, screenshot } from './support/app';
import { openBrowser, type Session } from './support/browser';
import { openWithCamera, sheetSettled, shown } from './support/scanner';
import { newAddress, signInThroughSheet } from './support/signIn';
import { sharedWith, stubWebShare } from './support/webShare';

const CASE = { timeout: 150_000 };

/**
 * The order counts as well as the words, because the list is compared as a whole with the titles
 * read from the cards.
 */
const BUILT_IN_TITLES = [
  'Rewarding Your Loyalty',
  'How Provena Works',
  'Reporting Suspect Items',
  'How to Spot a Counterfeit',
  'The Hidden Dangers of Fakes',
  'Pro Scanning Tips',
];

/** The tip titles on the cards, in order. */
const cardTitles = (page: Page) =>
  page
    .locator('[data-testid^="tip-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );

/** From the dashboard's bell or bulb, as a user gets there. */
async function openFromDashboard(page: Page, button: 'Notifications' | 'Quick tips') {
  // Starting from the dashboard leaves a screen to go back to, which the Back steps at the end of
  // the tests rely on.
  await page.goto(appUrl('/home'));
  await page.getByRole('button', { name: button, exact: true }).click();
}

/** Font family and weight as the browser draws a text. */
const fontOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      // The weight is part of the family name, as in "Inter-600" against "Inter-400", so the
      // family alone tells bold text from plain.
      const style = getComputedStyle(el);
      return { family: style.fontFamily, size: style.fontSize };
    });

const unreadRows = (page: Page) => page.getByRole('button', { name: /, unread$/ });

describe('notifications', () => {
  it('a guest is asked to sign in', async () => {
    const session = await openBrowser();
    try {
      const { page } = session;
      await page.goto(appUrl('/home'));
      await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
      assert.equal(await page.getByTestId('pv-dot').count(), 0);
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await shown(page, 'Sign in to see your notifications');
      assert.equal(await page.getByText(/Weekly Rewards|Top Guardian|A48Q2K/).count(), 0);
      await screenshot(page, 'notifications-guest');
    } finally {
      await session.close();
    }
  });

  it(
    'a scan’s points are announced by the bell; read marks last across a reload',
    CASE,
    async () => {
      const session = await openWithCamera('PVN-GEN-0001', 'qr');
      try {
        const { page } = session;
        await signInThroughSheet(page, newAddress('notices'));
        await page.getByRole('tab', { name: 'Scan' }).click();
        await shown(page, 'Health rating');

        await page.goto(appUrl('/home'));
        await page.getByTestId('pv-dot').waitFor();
        await page.getByRole('button', { name: 'Notifications', exact: true }).click();
        await shown(page, '10 points for your scan');
        await shown(page, 'Welcome bonus: 100 points');
        await shown(page, 'TODAY');
        assert.equal(await unreadRows(page).count(), 2);
        await shown(page, 'Mark all as read');
        assert.equal(await page.getByText(/Weekly Rewards|Top Guardian|A48Q2K/).count(), 0);
        await screenshot(page, 'notifications');

        await page.getByRole('button', { name: 'Filter notifications' }).click();
        await shown(page, 'Filter notifications');
        await sheetSettled(page);
        await screenshot(page, 'notifications-filter');
        await page.getByRole('radio', { name: 'Recalls' }).click();
        await shown(page, 'No Recalls yet');
        await page.getByRole('button', { name: 'Filter notifications' }).click();
        await page.getByRole('radio', { name: 'Rewards' }).click();

        await page.getByRole('button', { name: /^10 points for your scan, .+, unread$/ }).click();
        await shown(page, 'Understood');
        await shown(page, 'You verified a product and 10 points were credited to your balance.');
        await sheetSettled(page);
        await screenshot(page, 'notification-sheet');
        await page.getByRole('button', { name: 'Understood' }).click();
        await page.getByRole('button', { name: 'Understood' }).waitFor({ state: 'detached' });
        assert.equal(await unreadRows(page).count(), 1);

        // Kept on the server: a fresh load shows it read, the welcome still unread.
        await page.reload();
        await shown(page, '10 points for your scan');
        await page
          .getByRole('button', { name: /^Welcome bonus: 100 points, .+, unread$/ })
          .waitFor();
        assert.equal(
          await page.getByRole('button', { name: /^10 points for your scan, .+, unread$/ }).count(),
          0,
        );
        await page.getByRole('button', { name: 'Mark all as read' }).click();
        await page.getByRole('button', { name: 'Mark all as read' }).waitFor({ state: 'detached' });
        await page.reload();
        await shown(page, 'Welcome bonus: 100 points');
        assert.equal(await unreadRows(page).count(), 0);
        await screenshot(page, 'notifications-read');

        // Nothing unread: the bell has no dot.
        await page.goto(appUrl('/home'));
        await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
        await page.waitForLoadState('networkidle');
        assert.equal(await page.getByTestId('pv-dot').count(), 0);
      } finally {
        await session.close();
      }
    },
  );
});

describe('quick tips', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  it('shows the server tips, opens an article with its Markdown formatted, and goes back', async () => {
    const { page } = session;
    await openFromDashboard(page, 'Quick tips');
    await shown(page, 'Check the seal before you scan');
    assert.deepEqual(await cardTitles(page), [
      'Check the seal before you scan',
      'Scanning in low light',
      'Points for every report',
    ]);
    // The tip without a category has no chip; the one without a picture has the default.
    const lowLight = page.getByTestId('tip-card-srv-2');
    assert.equal(await lowLight.getByText('Tips', { exact: true }).count(), 0);
    const seal = page.getByTestId('tip-card-srv-1');
    await seal.getByText('Security', { exact: true }).waitFor();
    assert.match(
      (await page.getByTestId('tip_image_srv-1').locator('img').getAttribute('src')) ?? '',
      /tip_counterfeit/,
    );
    await screenshot(page, 'quicktips');

    await seal.click();
    await page.getByTestId('tip-article').waitFor();
    await shown(page, 'What to look for');
    assert.equal(await page.getByText('### What to look for').count(), 0);
    assert.equal(await page.getByText('**', { exact: false }).count(), 0);
    // The summary under the title is the article's first sentence: shown once.
    const lead = 'A broken seal is the quickest sign that a product was opened or refilled.';
    assert.equal(
      await page.getByTestId('tip-detail-screen').getByText(lead, { exact: true }).count(),
      1,
    );
    const heading = await fontOf(page, 'What to look for');
    const label = await fontOf(page, 'Shrink wrap:');
    const body = await fontOf(page, ' it should be tight, with no tears or double layers.');
    assert.match(heading.family, /Sora-600/);
    assert.equal(heading.size, '18px');
    assert.match(label.family, /Inter-600/);
    assert.match(body.family, /Inter-400/);
    assert.equal(await page.getByText('•', { exact: true }).count(), 3);
    await page.waitForTimeout(400); // the page transition
    await screenshot(page, 'tip-article');
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(200);
    await screenshot(page, 'tip-article-scrolled');

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('tip-article').waitFor({ state: 'detached' });
    await shown(page, 'Scanning in low light');
  });

  it('shares a tip’s web address, which opens the same article in a fresh browser', async () => {
    const sharer = await openBrowser();
    let other: Session | undefined;
    try {
      const { page } = sharer;
      await stubWebShare(page);
      await openFromDashboard(page, 'Quick tips');
      await page.getByTestId('tip-card-srv-1').click();
      await page.getByTestId('tip-article').waitFor();
      await page.getByRole('button', { name: 'Share' }).click();
      const data = await sharedWith(page, '/quicktips/tip');
      assert.equal(data.url, appUrl('/quicktips/tip?id=srv-1'));
      assert.equal(data.title, 'Check the seal before you scan');
      assert.equal(data.text, 'Check the seal before you scan: a tip from Provena.');

      other = await openBrowser();
      await other.page.goto(data.url ?? '');
      await other.page.getByTestId('tip-article').waitFor();
      await other.page
        .getByTestId('tip-detail-screen')
        .getByRole('heading', { name: 'Check the seal before you scan' })
        .waitFor();
      await shown(other.page, 'What to look for');
    } finally {
      await sharer.close();
      await other?.close();
    }
  });

  it('an article opened by an address the server does not know says so', async () => {
    const { page } = session;
    // The server is reachable here but has no tip with this id, so the page explains that and
    // offers a way to the list.
    await page.goto(appUrl('/quicktips/tip?id=4'));
    await shown(page, 'This tip is not available');
    await page.getByRole('button', { name: 'See all tips' }).click();
    await shown(page, 'Check the seal before you scan');
  });
});

describe('quick tips with the backend stopped', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
    // Every request to the backend is refused, as when it is not running.
    await session.context.route(`${apiUrl('')}/**`, (route) => route.abort('connectionrefused'));
  });
  after(async () => session?.close());

  it('shows the six built-in tips with no message', async () => {
    const { page } = session;
    await page.goto(appUrl('/quicktips'));
    await shown(page, 'Rewarding Your Loyalty');
    assert.deepEqual(await cardTitles(page), BUILT_IN_TITLES);
    // The tips are already on screen here, so a count of zero means the failure was passed over
    // quietly, in whichever of these wordings and in any letter case.
    assert.equal(await page.getByText(/error|failed|could not|try again/i).count(), 0);
    await screenshot(page, 'quicktips-offline');
  });

  it('an article opened by its address still shows a built-in tip', async () => {
    const { page } = session;
    // Built-in tips have plain numbers as ids, unlike the server's "srv-1"; number 6 is the last
    // title in the list above.
    await page.goto(appUrl('/quicktips/tip?id=6'));
    await shown(page, 'Pro Scanning Tips');
    await shown(page, '2. Find the "Sweet Spot"');
    await page.waitForTimeout(300);
    await screenshot(page, 'tip-article-builtin');
    // Scrolled past the header, the picture stays pinned as a bar under the back button.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(200);
    const picture = await page.getByTestId('tip_image_6').boundingBox();
    // The box is measured from the top of the window, so its bottom edge has to stay below zero
    // height: a picture 300 high at -240 ends at 60 and passes, while at -400 it ends at -100 and
    // fails. A picture that is not visible has no box and fails too.
    assert.ok(picture && picture.y + picture.height > 0, 'the header scrolled away');
    await screenshot(page, 'tip-article-builtin-pinned');
    // Nothing is below an article opened by its address: back leads to the tips.
    await page.getByRole('button', { name: 'Back' }).click();
    await shown(page, 'Rewarding Your Loyalty');
  });
});

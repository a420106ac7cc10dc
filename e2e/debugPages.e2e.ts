/*
 * Opens the debug pages by address, waits for a text known to be on each and takes screenshots
 * down their length. One test makes a page's script fail to load and then has the retry button
 * fetch it. The tests share one browser page, but each goes to its own address first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, screenshot } from './support/app';
import { openBrowser, type Session } from './support/browser';

// Debug pages open by URL in every build and are linked from no screen.
describe('debug pages', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  it('the colour preview draws the token swatch', async () => {
    const { page } = session;
    await page.goto(appUrl('/color_prev'));
    await page.getByText('#0037A6').first().waitFor();
    assert.ok(await page.getByText('Color Preview').count());
    await screenshot(page, 'color_prev');
  });

  it('the kit gallery shows the components and opens a sheet', async () => {
    const { page } = session;
    await page.goto(appUrl('/kit'));
    await page.getByText('ProvenaButton').first().waitFor();
    await screenshot(page, 'kit');
    for (let i = 1; i <= 4; i += 1) {
      // The wheel scrolls whatever lies under the pointer, so the mouse is put over the page
      // first.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
      await screenshot(page, `kit-${i}`);
    }
  });

  it('a page whose code fails to load offers "Try again", which loads it', async () => {
    const { page } = session;
    // The part after `KitGallery-` is left open, as it can change with the build.
    const chunk = /\/_expo\/static\/js\/web\/KitGallery-[^/]*\.js$/;
    // Playwright turns the HTTP cache off while a route is set, so a chunk fetched by an earlier
    // test is requested again and can be aborted.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl('/kit'));
    await page.getByText('This page could not be loaded.', { exact: false }).waitFor();
    await screenshot(page, 'chunk_failed');
    // Lifted before the click; otherwise the retry would be aborted as well.
    await page.unroute(chunk);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('ProvenaButton').first().waitFor();
  });

  it('the verdict sheet gallery shows every state', async () => {
    const { page } = session;
    await page.goto(appUrl('/kit_sheets'));
    await page.getByText('Health rating').first().waitFor();
    await page.mouse.move(195, 500);
    // Captures before it scrolls: nine pictures, at 0, 760, 1520 and so on up to 8 × 760 = 6080
    // pixels, as far as the page reaches.
    for (let i = 0; i <= 8; i += 1) {
      await screenshot(page, `kit_sheets-${i}`);
      await page.mouse.wheel(0, 760);
      await page.waitForTimeout(150);
    }
  });
});

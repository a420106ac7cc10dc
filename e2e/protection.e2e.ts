import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, screenshot } from './support/app';
import { openBrowser } from './support/browser';
import { sheetSettled, shown } from './support/scanner';
import { newAddress, signInThroughSheet } from './support/signIn';

/**
 * The exact match matters: by default a role name matches as a substring in any case, so a short
 * name like "Back" could hit a longer label.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Page locators don't look inside an iframe, so the pay button has to be reached through this
 * frame locator.
 */
const checkoutFrame = (page: Page) => page.frameLocator('[data-testid="checkout-frame"]');
/** Lets a fade or slide finish before a picture is taken. */
const settled = (page: Page) => page.waitForTimeout(600);

describe('refund protection', () => {
  it(
    'subscribe through the same checkout, file a claim, see it listed, cancel',
    { timeout: 180_000 },
    async () => {
      const { page, close } = await openBrowser();
      try {
        const confirms: string[] = [];
        page.on('request', (r) => {
          if (r.method() === 'POST' && r.url().endsWith('/protection/confirm'))
            confirms.push(r.url());
        });
        await signInThroughSheet(page, newAddress('protected'));
        await page.goto(appUrl('/protection'));
        await shown(page, 'Scan with confidence');
        await shown(page, 'Choose a plan');
        await screenshot(page, 'protection-offer');
        await page.getByTestId('plan-card').nth(1).scrollIntoViewIfNeeded();
        await screenshot(page, 'protection-offer-plans');

        // Leaving checkout: no message, the offer stays, nothing confirmed.
        await button(page, 'Subscribe').first().click();
        await checkoutFrame(page).getByRole('button', { name: /^Pay / }).waitFor();
        await screenshot(page, 'protection-checkout');
        await button(page, 'Back').click();
        await shown(page, 'Scan with confidence');
        assert.deepEqual(confirms, []);
        assert.equal(await page.getByText(/Please try again|Welcome aboard/).count(), 0);

        // Paying in the frame.
        await button(page, 'Subscribe').first().click();
        await checkoutFrame(page).getByRole('button', { name: /^Pay / }).click();
        await shown(page, 'You’re protected. Welcome aboard!');
        await shown(page, "You're covered");
        await shown(page, 'Covered until');
        await shown(page, 'No claims yet');
        assert.equal(confirms.length, 1);
        await settled(page);
        await screenshot(page, 'protection-active');

        await button(page, 'File a claim').click();
        await shown(page, 'Submit claim');
        await sheetSettled(page);
        await screenshot(page, 'protection-claim-sheet');
        await button(page, 'Submit claim').click();
        await shown(page, 'Please choose a reason for your claim.');
        await button(page, 'Counterfeit').click();
        await page.getByTestId('claim-barcode').fill('PVN-GEN-0001');
        await page.getByTestId('claim-details').fill('Passed the scan, but the seal was fake.');
        await screenshot(page, 'protection-claim-sheet-filled');

        // The first try fails on the way: the sheet stays usable and the second goes through.
        let failOnce = true;
        await page.route('**/protection/claims', async (route) => {
          if (route.request().method() === 'POST' && failOnce) {
            failOnce = false;
            await route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
          } else {
            await route.continue();
          }
        });
        await button(page, 'Submit claim').click();
        await shown(page, 'We couldn’t file your claim. Please try again.');
        await button(page, 'Tampered').click();
        await button(page, 'Counterfeit').click();
        await button(page, 'Submit claim').click();
        await shown(page, 'Claim submitted. We’ll review it shortly.');
        await page.unroute('**/protection/claims');
        const claim = page.getByTestId('claim-card').filter({ hasText: 'Counterfeit' });
        await claim.waitFor();
        await claim.getByText('Submitted').waitFor();
        await claim.getByText('PVN-GEN-0001').waitFor();
        await settled(page);
        await screenshot(page, 'protection-claims');

        await button(page, 'Cancel plan').click();
        await shown(page, 'Cancel protection?');
        await settled(page);
        await screenshot(page, 'protection-cancel-dialog');
        await page
          .getByTestId('confirm-dialog')
          .getByRole('button', { name: 'Cancel plan' })
          .click();
        await shown(page, 'Your protection plan has been cancelled.');
        // Paid up: the plan stays active to the end of its period, saying when it ends,
        // with its claims; there is nothing left to cancel.
        await shown(page, 'Cancels on');
        await shown(page, "You're covered");
        await claim.getByText('PVN-GEN-0001').waitFor();
        assert.equal(await button(page, 'Cancel plan').count(), 0);
        assert.equal(await page.getByText('Scan with confidence').count(), 0);
        await settled(page);
        await screenshot(page, 'protection-after-cancel');
      } finally {
        await close();
      }
    },
  );
});

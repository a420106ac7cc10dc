import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { apiUrl, appUrl, instantApiUrl, instantPaymentsHost, screenshot } from './support/app';
import { apiAs, useBackend } from './support/backend';
import { openBrowser, type Session } from './support/browser';
import { mailedCode } from './support/mailbox';
import {
  goToScanner,
  openWithCamera,
  sheetSettled,
  shown,
  type ScannerSession,
} from './support/scanner';
import { newAddress, signInThroughSheet } from './support/signIn';
import { sharedWith, stubWebShare } from './support/webShare';

/**
 * Four minutes, in the milliseconds node:test expects, for a case that runs two browsers through a
 * whole order.
 */
const CASE = { timeout: 240_000 };
/**
 * The one code both cameras are opened with, so the unit the seller lists is the unit the buyer
 * later scans.
 */
const CODE = 'PVN-GEN-0001';

/** Every confirm-payment the page asked for. */
function confirmations(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so a caller reads it after the
  // step it wants to check. Requests sent before this call are missed, which is why it is made
  // before the purchase starts.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    // The method is checked too, so that another kind of request to the same address, such as a
    // preflight OPTIONS, does not raise the count.
    if (request.method() === 'POST' && request.url().endsWith('/confirm-payment'))
      seen.push(request.url());
  });
  return seen;
}

/** Gives the user a full name, as the profile screen would. */
async function nameUser(bearerToken: string, fullName: string): Promise<void> {
  const response = await fetch(apiUrl('/consumer/me'), {
    method: 'PATCH',
    headers: { authorization: `Bearer ${bearerToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ full_name: fullName }),
  });
  assert.equal(response.status, 200);
}

/** Lets a fade or slide finish before a picture is taken. */
const settled = (page: Page) => page.waitForTimeout(600);

/**
 * The exact match keeps a name such as "Back" from also finding longer names that contain it; a
 * click fails when two elements match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Locators on the page do not reach into an iframe, so whatever belongs to the checkout page has
 * to be looked up through this one.
 */
const checkoutFrame = (page: Page) => page.frameLocator('[data-testid="checkout-frame"]');

/** The order page's identifier, from its address (`/marketplace/order?id=…`). */
const orderIdOf = (page: Page) => new URL(page.url()).searchParams.get('id') ?? '';

/**
 * A full page load rather than a tap, so a page left open while the other side acted shows the
 * order as the backend has it now. Waiting for the summary lets callers look inside it straight
 * away.
 */
async function openOrder(page: Page, orderId: string): Promise<void> {
  await page.goto(appUrl(`/marketplace/order?id=${encodeURIComponent(orderId)}`));
  await page.getByTestId('order-summary').waitFor({ state: 'visible' });
}

/** Scans the product from the home screen, as the verdict sheet shows it. */
async function scanFromHome(page: Page): Promise<void> {
  await goToScanner(page);
  // Waiting for the verdict matters beyond the picture: the callers go on to steps that need the
  // scan to be done, and leaving earlier could cut it off.
  await shown(page, 'Health rating');
}

async function releaseInDialog(page: Page): Promise<void> {
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Release funds' }).click();
}

async function withSessions(
  body: (seller: ScannerSession, buyer: ScannerSession) => Promise<void>,
) {
  const [seller, buyer] = await Promise.all([
    openWithCamera(CODE, 'qr'),
    openWithCamera(CODE, 'qr'),
  ]);
  // The sessions are closed even when an assertion in the body throws, so a failed case leaves no
  // browser behind. The error still reaches the test runner.
  try {
    await body(seller, buyer);
  } finally {
    await Promise.all([seller.close(), buyer.close()]);
  }
}

describe('the marketplace with escrow, seller and buyer in two browsers', () => {
  it(
    'a scanned item is listed, bought through checkout in the frame, shipped, verified by the buyer’s scan and released',
    CASE,
    () =>
      withSessions(async ({ page: sellerPage }, { page: buyerPage }) => {
        const title = `Sealed oats box ${Date.now()}`;
        const [sellerSession, buyerSession] = await Promise.all([
          signInThroughSheet(sellerPage, newAddress('seller')),
          signInThroughSheet(buyerPage, newAddress('buyer')),
        ]);
        // The names each party's order screen shows of the other.
        await Promise.all([
          nameUser(sellerSession.bearerToken, 'Sola Adeyemi'),
          nameUser(buyerSession.bearerToken, 'Bayo Okafor'),
        ]);

        // The seller scans the unit first: linking a barcode needs a recent genuine scan.
        await scanFromHome(sellerPage);
        await sellerPage.goto(appUrl('/marketplace'));
        await button(sellerPage, 'Sell').click();
        await sellerPage.getByTestId('create-listing-screen').waitFor();
        await button(sellerPage, 'Publish listing').click();
        await shown(sellerPage, 'Title is required');
        await shown(sellerPage, 'Enter a valid price');
        await screenshot(sellerPage, 'create-listing-errors');
        await sellerPage.getByTestId('listing-title').fill(title);
        await sellerPage.getByTestId('listing-description').fill('Unopened, bought last week.');
        await sellerPage.getByTestId('listing-price').fill('25x00');
        assert.equal(await sellerPage.getByTestId('listing-price').inputValue(), '2500');
        await sellerPage.getByTestId('listing-barcode').fill(CODE);
        await screenshot(sellerPage, 'create-listing');
        await button(sellerPage, 'Publish listing').click();
        await shown(sellerPage, 'Listing published');
        await sellerPage.getByText(title).waitFor();
        await sellerPage.getByTestId('marketplace-screen').waitFor();

        // One unit is on sale once: a second listing of it is refused with the server's text.
        await button(sellerPage, 'Sell').click();
        await sellerPage.getByTestId('create-listing-screen').waitFor();
        await sellerPage.getByTestId('listing-title').fill(`${title} again`);
        await sellerPage.getByTestId('listing-price').fill('2400');
        await sellerPage.getByTestId('listing-barcode').fill(CODE);
        await button(sellerPage, 'Publish listing').click();
        await shown(sellerPage, 'This item is already listed for sale.');
        await screenshot(sellerPage, 'create-listing-unit-listed');
        await button(sellerPage, 'Back').click();
        await sellerPage.getByTestId('marketplace-screen').waitFor();
        assert.equal(await sellerPage.getByText(`${title} again`).count(), 0);

        // The buyer finds it, with its picture.
        const buyerConfirms = confirmations(buyerPage);
        await buyerPage.goto(appUrl('/marketplace'));
        const card = buyerPage.getByTestId('listing-card').filter({ hasText: title });
        await card.waitFor();
        await shown(buyerPage, '₦2,500');
        await shown(buyerPage, 'Available');
        await card.getByTestId('listing-thumb-image').waitFor();
        await buyerPage.waitForFunction(() =>
          [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
        );
        await screenshot(buyerPage, 'marketplace-list');
        await card.click();
        await buyerPage.getByTestId('listing-screen').waitFor();
        await shown(buyerPage, 'Seller note');
        assert.match(
          new URL(buyerPage.url()).pathname + new URL(buyerPage.url()).search,
          /^\/marketplace\/listing\?id=lst_/,
        );
        await screenshot(buyerPage, 'listing-detail');

        // Checkout in the frame; Cancel there is leaving: back, no message, nothing asked.
        await button(buyerPage, 'Buy securely').click();
        await buyerPage.getByTestId('checkout-screen').waitFor();
        assert.doesNotMatch(
          buyerPage.url(),
          /dev%2Fcheckout|dev\/checkout/,
          'the URL never holds the checkout address',
        );
        await checkoutFrame(buyerPage).getByText('Pay ₦2,500').waitFor();
        await screenshot(buyerPage, 'checkout');
        await checkoutFrame(buyerPage).getByRole('button', { name: 'Cancel' }).click();
        await checkoutFrame(buyerPage).getByText('Payment cancelled').waitFor();
        await button(buyerPage, 'Back').click();
        await buyerPage.getByTestId('listing-screen').waitFor();
        await button(buyerPage, 'Buy securely').waitFor();
        assert.deepEqual(buyerConfirms, [], 'leaving checkout asks the server nothing');
        assert.equal(await buyerPage.getByText(/^Payment status/).count(), 0);

        // The purchase is there, unpaid.
        await buyerPage.goto(appUrl('/marketplace/orders'));
        const pendingRow = buyerPage
          .getByTestId('order-row')
          .filter({ hasText: 'Pending payment' });
        await pendingRow.waitFor();
        await screenshot(buyerPage, 'orders-purchases');
        await pendingRow.click();
        await buyerPage.getByTestId('order-summary').waitFor();
        await shown(buyerPage, 'PURCHASE');
        assert.equal(await button(buyerPage, 'Verify & release funds').count(), 0);
        await screenshot(buyerPage, 'order-pending-payment');

        // Buying again reuses that checkout; paying there ends it.
        await buyerPage.goto(appUrl('/marketplace'));
        await buyerPage.getByTestId('listing-card').filter({ hasText: title }).click();
        await button(buyerPage, 'Buy securely').click();
        await checkoutFrame(buyerPage).getByRole('button', { name: 'Pay ₦2,500' }).click();
        await shown(buyerPage, 'Payment secured');
        await sheetSettled(buyerPage);
        await screenshot(buyerPage, 'payment-secured');
        assert.equal(buyerConfirms.length, 1);
        await button(buyerPage, 'View order').click();
        await buyerPage.getByTestId('order-summary').waitFor();
        const orderId = orderIdOf(buyerPage);
        assert.match(orderId, /^ord_/);
        await shown(buyerPage, 'In escrow');
        await shown(buyerPage, 'Service fee');
        await shown(buyerPage, '₦50');
        const buyerItem = buyerPage.getByTestId('order-item');
        await buyerItem.getByText(title).waitFor();
        await buyerItem.getByText('Sold by Sola Adeyemi').waitFor();
        await buyerItem.getByTestId('order-item-picture-image').waitFor();
        assert.equal(await buyerPage.getByText('You’ll receive').count(), 0);
        await button(buyerPage, 'Verify & release funds').waitFor();
        await buyerPage.waitForFunction(() =>
          [...document.querySelectorAll('img')].every((img) => img.complete),
        );
        await settled(buyerPage);
        await screenshot(buyerPage, 'order-escrow-held');

        // The seller sees the sale and ships it.
        await sellerPage.goto(appUrl('/marketplace/orders'));
        await sellerPage.getByRole('tab', { name: 'Sales' }).click();
        const sale = sellerPage.getByTestId('order-row').filter({ hasText: 'In escrow' });
        await sale.waitFor();
        await settled(sellerPage);
        await screenshot(sellerPage, 'orders-sales');
        await sale.getByText(title).waitFor();
        await sale.click();
        await shown(sellerPage, 'SALE');
        await sellerPage.getByTestId('order-item').getByText('Bought by Bayo Okafor').waitFor();
        await shown(sellerPage, 'You’ll receive');
        await shown(sellerPage, '₦2,450');
        assert.equal(await button(sellerPage, 'Verify & release funds').count(), 0);
        await screenshot(sellerPage, 'order-seller-escrow-held');
        await button(sellerPage, 'Mark as shipped').click();
        await shown(sellerPage, 'Marked as shipped');
        await sellerPage.getByTestId('order-summary').getByText('Shipped').waitFor();
        assert.equal(await button(sellerPage, 'Mark as shipped').count(), 0);
        await settled(sellerPage);
        await screenshot(sellerPage, 'order-shipped-seller');

        // The buyer, still on the order screen, refreshes it and sees it shipped.
        assert.equal(await buyerPage.getByTestId('order-summary').getByText('Shipped').count(), 0);
        await button(buyerPage, 'Refresh').click();
        await buyerPage.getByTestId('order-summary').getByText('Shipped').waitFor();
        assert.equal(new URL(buyerPage.url()).searchParams.get('id'), orderId);

        // Releasing before the buyer's scan is refused with the app's own message.
        await screenshot(buyerPage, 'order-shipped');
        await button(buyerPage, 'Verify & release funds').click();
        await shown(buyerPage, 'Release funds?');
        await releaseInDialog(buyerPage);
        await shown(
          buyerPage,
          'Scan the received product first to verify authenticity, then tap again',
        );
        await settled(buyerPage);
        await screenshot(buyerPage, 'order-release-before-scan');

        // The buyer scans the item, then releases; both see it released.
        await scanFromHome(buyerPage);
        await openOrder(buyerPage, orderId);
        await buyerPage.getByTestId('order-summary').getByText('Verifying').waitFor();
        await settled(buyerPage);
        await screenshot(buyerPage, 'order-verifying');
        // The buyer's genuine scan was accepted: no refund is offered any more.
        assert.equal(await button(buyerPage, 'Request refund').count(), 0);
        await button(buyerPage, 'Verify & release funds').click();
        // Releasing is final: the dialog names the amount and who gets it.
        await shown(
          buyerPage,
          `₦2,500 held in escrow for order #${orderId.slice(0, 8).toUpperCase()} goes to the seller. This can’t be undone.`,
        );
        await settled(buyerPage);
        await screenshot(buyerPage, 'order-release-dialog');
        await releaseInDialog(buyerPage);
        await shown(buyerPage, 'Funds released to the seller');
        await buyerPage.getByTestId('order-summary').getByText('Released').waitFor();
        await shown(buyerPage, 'This order is complete. Funds have been released to the seller.');
        await settled(buyerPage);
        await screenshot(buyerPage, 'order-released');

        await openOrder(sellerPage, orderId);
        await sellerPage.getByTestId('order-summary').getByText('Released').waitFor();
        await shown(sellerPage, 'This order is complete. Funds have been released to the seller.');
      }),
  );
});

describe('the same purchase against a backend with instant payments', () => {
  it(
    'skips the checkout page; after shipping, the buyer asks for a refund and the seller agrees',
    CASE,
    async () => {
      const [buyer, sellerSession] = await Promise.all([
        openWithCamera(CODE, null),
        openWithCamera(CODE, null),
      ]);
      try {
        const { page, context, hosts } = buyer;
        await useBackend(context, instantApiUrl);
        await useBackend(sellerSession.context, instantApiUrl);
        const confirms = confirmations(page);
        const fromInstantMailbox = (email: string) => mailedCode(email, instantApiUrl);
        await signInThroughSheet(page, newAddress('instant.buyer'), appUrl(''), fromInstantMailbox);

        // A backend nobody has listed on yet.
        await page.goto(appUrl('/marketplace'));
        await shown(page, 'No listings yet');
        await screenshot(page, 'marketplace-empty');

        // The seller lists over the API, signed in as the app signs in.
        const sellerPage = sellerSession.page;
        const { bearerToken } = await signInThroughSheet(
          sellerPage,
          newAddress('instant.seller'),
          appUrl(''),
          fromInstantMailbox,
        );
        const asSeller = apiAs(instantApiUrl, bearerToken);
        await asSeller('POST', `/scan/${CODE}`, { source: 'camera' });
        await asSeller('POST', '/marketplace/listings', {
          barcode: CODE,
          title: 'Sealed oats box',
          priceMinor: 250000,
          currency: 'NGN',
        });
        // Listed while the buyer looks: the app bar's "Refresh" brings it in, no reload.
        await button(page, 'Refresh').click();
        await page.getByTestId('listing-card').filter({ hasText: 'Sealed oats box' }).waitFor();
        await screenshot(page, 'marketplace-after-refresh');
        await page.getByTestId('listing-card').click();
        await button(page, 'Buy securely').click();
        // No checkout page to pay on: the app's own review stands in for it.
        await shown(
          page,
          'Pay ₦2,500 for “Sealed oats box”. The payment is held in escrow until you scan the item and release it to the seller.',
        );
        assert.equal(confirms.length, 0, 'nothing is paid before the review is answered');
        await settled(page);
        await screenshot(page, 'listing-buy-review');
        await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Pay now' }).click();
        await shown(page, 'Payment secured');
        assert.equal(await page.getByTestId('checkout-screen').count(), 0, 'no checkout page');
        assert.equal(confirms.length, 1);
        assert.ok(
          ![...hosts].some((h) => h.includes(instantPaymentsHost)),
          'nothing asked of the checkout host',
        );
        await button(page, 'View order').click();
        await shown(page, 'In escrow');
        const orderId = orderIdOf(page);

        // Shipped, then the buyer asks for the money back: it waits for the seller.
        await asSeller('POST', `/marketplace/orders/${orderId}/ship`, { shipping: null });
        await openOrder(page, orderId);
        await page.getByTestId('order-summary').getByText('Shipped').waitFor();
        await button(page, 'Request refund').click();
        await shown(page, 'Your escrowed payment will be returned and this order cancelled.');
        await settled(page);
        await screenshot(page, 'order-refund-dialog');
        await page
          .getByTestId('confirm-dialog')
          .getByRole('button', { name: 'Request refund' })
          .click();
        await shown(page, 'Refund requested');
        await page.getByTestId('order-summary').getByText('Refund requested').waitFor();
        assert.equal(await button(page, 'Verify & release funds').count(), 0);
        await settled(page);
        await screenshot(page, 'order-refund-requested');

        // The seller agrees; both see it refunded.
        await openOrder(sellerPage, orderId);
        await button(sellerPage, 'Accept refund').click();
        await shown(sellerPage, 'Accept refund?');
        await sellerPage
          .getByTestId('confirm-dialog')
          .getByRole('button', { name: 'Accept refund' })
          .click();
        await shown(sellerPage, 'Refund accepted');
        await shown(sellerPage, 'This order was refunded. The payment was returned to the buyer.');
        await openOrder(page, orderId);
        await shown(page, 'Payment returned to the buyer.');
        await shown(page, 'This order was refunded. The payment was returned to the buyer.');
        await screenshot(page, 'order-refunded');
      } finally {
        await Promise.all([buyer.close(), sellerSession.close()]);
      }
    },
  );
});

describe('sharing a listing and opening its link', () => {
  it(
    'shares the listing’s web address, which opens the same listing in a fresh browser',
    CASE,
    async () => {
      const sharer = await openBrowser();
      let other: Session | undefined;
      try {
        const { page } = sharer;
        await stubWebShare(page);
        const title = `Shared shea lotion ${Date.now()}`;
        const { bearerToken } = await signInThroughSheet(page, newAddress('share.seller'));
        const asSeller = apiAs(apiUrl, bearerToken);
        // No barcode: this listing takes no unit from the other cases here.
        const created = (await asSeller('POST', '/marketplace/listings', {
          title,
          priceMinor: 180000,
          currency: 'NGN',
        })) as { listing: { id: string } };
        const id = created.listing.id;

        await page.goto(appUrl('/marketplace'));
        await page.getByTestId('listing-card').filter({ hasText: title }).click();
        await page.getByTestId('listing-screen').getByText(title).waitFor();
        await button(page, 'Share').click();
        const data = await sharedWith(page, '/marketplace/listing');
        assert.equal(data.url, appUrl(`/marketplace/listing?id=${encodeURIComponent(id)}`));
        assert.equal(data.title, title);
        assert.equal(data.text, `${title} on the Provena marketplace.`);

        // Opened by someone else, signed in or not: the same listing, for sale.
        other = await openBrowser();
        await other.page.goto(data.url ?? '');
        const screen = other.page.getByTestId('listing-screen');
        await screen.getByText(title).waitFor();
        await screen.getByText('₦1,800').first().waitFor();
        await button(other.page, 'Buy securely').waitFor();
        await screenshot(other.page, 'listing-opened-from-link');
      } finally {
        await sharer.close();
        await other?.close();
      }
    },
  );
});

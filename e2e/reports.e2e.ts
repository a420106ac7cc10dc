import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { apiUrl, appUrl, screenshot } from './support/app';
import {
  openWithCamera,
  productKept,
  storeKey,
  sheetSettled,
  shown,
  type ScannerSession,
} from './support/scanner';
import { openInApp, signInThroughSheet } from './support/signIn';

/**
 * 150 seconds per case, which has to cover the browser start, sign-in and scan as well as the
 * steps in the body.
 */
const CASE = { timeout: 150_000 };

/**
 * The millisecond stamp gives each run a new account, so the checks can expect a server list that
 * starts empty. Cases running side by side pass different names, so an equal stamp doesn't make
 * their addresses collide.
 */
const newAddress = (name: string) => `${name}.${Date.now()}@example.com`;

/** A browser whose camera shows `code`; remembers the bearer token its sign-in got. */
async function withSignedInCamera(
  code: string,
  body: (s: ScannerSession, api: Api) => Promise<void>,
): Promise<void> {
  const session = await openWithCamera(code, 'qr');
  let bearer: string | undefined;
  // Registered before the sign-in starts, because the token is seen only in the answer to that
  // request.
  session.page.on('response', (response) => {
    if (!response.url().endsWith('/auth/consumer/verify-privy-token')) return;
    // The handler isn't awaited by anyone, so a body that can't be read as JSON is swallowed here.
    // The bearer then stays undefined and the assertion in the api helper reports it at first use.
    void response
      .json()
      .then((answer: { token?: string }) => {
        bearer = answer.token;
      })
      .catch(() => undefined);
  });
  try {
    await signInThroughSheet(session.page, newAddress(code.toLowerCase()));
    // The bearer is read on each call, not when this helper is made, so it sees whatever token the
    // listener has stored by then.
    const api = async <T>(path: string): Promise<T> => {
      assert.ok(bearer, 'the sign-in answer carried a token');
      // This fetch runs in Node, not in the page, so neither the browser's offline switch nor the
      // page's request listeners affect it.
      const response = await fetch(apiUrl(path), {
        headers: { authorization: `Bearer ${bearer}` },
      });
      assert.equal(response.status, 200);
      return (await response.json()) as T;
    };
    await body(session, api);
  } catch (error) {
    // Printed only when a case fails, and cut down to the lines on these topics; the error is
    // thrown again so the case still counts as failed.
    console.log(
      session.consoleLines.filter((l) => /Report|Profile|AuthNotifier/.test(l)).join('\n'),
    );
    throw error;
  } finally {
    await session.close();
  }
}

type Api = <T>(path: string) => Promise<T>;
/**
 * The outer reason is the kind of report, such as "REPORT", while the reason picked in the form,
 * such as "Tampered Seal", sits inside data. The images are addresses that can be fetched.
 */
type HeldReport = {
  caseId: string;
  barcode: string;
  reason: string;
  images: string[];
  data: Record<string, unknown>;
};

const points = async (api: Api) =>
  (await api<{ pointsBalance: number }>('/consumer/rewards/balance')).pointsBalance;
const heldReports = async (api: Api) =>
  (await api<{ reports: HeldReport[] }>('/consumer/reports')).reports;

/**
 * Expects a signed-in page whose camera already shows the code; the verdict text is what proves
 * the scan ended as the case intends. The sheet must stop moving before its button is clicked.
 */
async function scanAndReport(page: Page, verdict: string): Promise<void> {
  await page.getByRole('tab', { name: 'Scan' }).click();
  await shown(page, verdict);
  await sheetSettled(page);
  await page.getByRole('button', { name: 'Report product' }).click();
  await page.getByTestId('report-form').waitFor({ state: 'visible', timeout: 15_000 });
  await shown(page, 'Report Product');
}

async function chooseReason(page: Page, reason: string): Promise<void> {
  await page.getByRole('button', { name: 'Reason for report' }).click();
  await page.getByRole('radio', { name: reason }).click();
  // The option disappears when the picker closes, so waiting for that keeps the next click from
  // landing on the picker.
  await page.getByRole('radio', { name: reason }).waitFor({ state: 'detached' });
}

/** "Add photo" → "Choose from gallery" → the browser's file chooser, given `file`. */
async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Add photo', exact: true }).click();
  await shown(page, 'Choose from gallery');
  // The wait has to begin before the click that opens the chooser, or the event could pass unseen.
  // It isn't awaited here, as that would block the click it depends on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(file);
}

const photos = (page: Page) => page.getByTestId('report-photo');

/** The page is hidden, then shown again: the app goes to the background and comes back. */
async function backToForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // visibilityState has no setter, so an own property on the document hides the built-in one.
      // It must be configurable: the second pass redefines it from "hidden" to "visible", which
      // would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      // Defining the property fires no event, so listeners hear of the change only through this
      // one.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('reports in the browser against the local backend', { concurrency: 2 }, () => {
  it(
    'PVN-SUS-0002: a report with a photo reaches the server, shows its case number and earns points',
    CASE,
    () =>
      withSignedInCamera('PVN-SUS-0002', async ({ page }, api) => {
        await scanAndReport(page, 'Suspicious result');
        const before = await points(api); // the scan's own points are in by now
        // The form names what is being reported.
        await page.getByTestId('report-product').getByText('Code PVN-SUS-0002').waitFor();
        await screenshot(page, 'report-form-report');

        // Nothing chosen: the picker says so and nothing is sent.
        await page.getByRole('button', { name: 'Submit Details' }).click();
        await shown(page, 'Please select a reason');
        await screenshot(page, 'report-form-report-no-reason');
        assert.deepEqual(await heldReports(api), []);

        await chooseReason(page, 'Tampered Seal');
        // Mended: the message goes at once.
        assert.equal(await page.getByText('Please select a reason').count(), 0);
        await page.getByLabel('Purchase Location').fill('Corner Mart, Ibadan');
        await page.getByLabel('Specific Issues').fill('The cap seal was already broken.');

        // A file that only says it is a PNG, and a PNG over the limit: refused, not added.
        await attach(page, {
          name: 'notes.png',
          mimeType: 'image/png',
          buffer: Buffer.from('hello'),
        });
        await shown(page, 'This file isn’t a photo. Choose a JPEG, PNG or WebP picture.');
        const png = await QRCode.toBuffer('evidence photo', { type: 'png', width: 240 });
        const huge = Buffer.concat([png.subarray(0, 16), Buffer.alloc(5 * 1024 * 1024)]);
        await attach(page, { name: 'huge.png', mimeType: 'image/png', buffer: huge });
        await shown(page, 'This photo is larger than 5 MB. Choose a smaller one.');
        await screenshot(page, 'report-form-photo-refused');
        assert.equal(await photos(page).count(), 0);

        await attach(page, { name: 'seal.png', mimeType: 'image/png', buffer: png });
        await photos(page).first().waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('report-photo-error').count(), 0);
        await page.getByTestId('report-photo').first().scrollIntoViewIfNeeded();
        await screenshot(page, 'report-form-report-filled');

        await page.getByRole('button', { name: 'Submit Details' }).click();
        await page.getByTestId('report-status-success').waitFor({ timeout: 20_000 });
        await shown(page, 'Report submitted');
        await screenshot(page, 'report-status-success');

        const [held, ...others] = await heldReports(api);
        assert.deepEqual(others, []);
        assert.ok(held);
        assert.equal(held.barcode, 'PVN-SUS-0002');
        assert.equal(held.reason, 'REPORT');
        assert.deepEqual(held.data, {
          reason: 'Tampered Seal',
          location: 'Corner Mart, Ibadan',
          details: 'The cap seal was already broken.',
        });
        const message = `We’ve logged your report under Case ${held.caseId}. The brand will review and may contact you for more details. You can keep this item aside until you hear back.`;
        await shown(page, message);
        assert.match(held.caseId, /^PV-[0-9A-F]{8}$/);
        assert.equal(held.images.length, 1);
        const served = await fetch(held.images[0] ?? '');
        assert.equal(served.status, 200);
        assert.equal(served.headers.get('content-type'), 'image/png');
        assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
        assert.ok(Buffer.from(await served.arrayBuffer()).equals(png));
        assert.equal(await points(api), before + 25);

        // "View report": the user's own reports, this one's details open.
        await page.getByRole('button', { name: 'View report' }).click();
        await page.getByTestId('reports-screen').waitFor({ state: 'visible' });
        await shown(page, 'Report details');
        await shown(page, held.caseId);
        await shown(page, 'Received');
        await shown(page, '25 points');
        await page.getByLabel('Evidence photo 1').waitFor();
        await sheetSettled(page);
        await screenshot(page, 'report-details-sheet');
        await page.getByRole('button', { name: 'Back to reports' }).click();
        await page.getByText('Report details').waitFor({ state: 'detached' });
        await shown(page, `Tampered Seal · ${held.caseId}`);
        await page.getByText(/^Received · \d\d:\d\d [AP]M$/).waitFor();
        // The form was closed with the status screen: back is the app's first screen.
        await page.getByRole('button', { name: 'Back' }).last().click();
        await page.getByTestId('home-shell').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('report-form').count(), 0);

        // The brand's review moves it on; the list says so when opened again, and on
        // "Refresh" without leaving it.
        for (const [status, shownAs, how] of [
          ['UNDER_REVIEW', 'Under review', 'opened again'],
          ['CONFIRMED', 'Confirmed', 'refreshed'],
        ] as const) {
          const moved: Response = await fetch(apiUrl(`/dev/reports/${held.caseId}/status`), {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ status }),
          });
          assert.equal(moved.status, 200);
          if (how === 'opened again') await page.goto(appUrl('/reports'));
          else await page.getByRole('button', { name: 'Refresh' }).click();
          await shown(page, `Tampered Seal · ${held.caseId}`);
          await page.getByText(new RegExp(`^${shownAs} · \\d\\d:\\d\\d [AP]M$`)).waitFor();
        }
        await shown(page, 'Volt Rush Energy Drink 330ml');
        await shown(page, 'TODAY');
        assert.equal(await page.getByText(/Monster|Coca Cola|Huggies|Orotana/).count(), 0);
        await screenshot(page, 'reports-page');
      }),
  );

  it(
    'PVN-INV-0003 with the backend stopped: the failure screen, "Try again" keeps the form, "Save & send later" queues it, and it is sent once when the app is back with the backend',
    CASE,
    () =>
      withSignedInCamera('PVN-INV-0003', async ({ page }, api) => {
        const reportPosts: string[] = [];
        page.on('request', (request) => {
          if (request.method() === 'POST' && request.url() === apiUrl('/consumer/report')) {
            reportPosts.push(request.url());
          }
        });
        await scanAndReport(page, 'Could not verify');
        const before = await points(api);
        await chooseReason(page, 'Counterfeit Reported');
        await page.getByLabel('Specific Issues').fill('Logo print is blurred.');
        const png = await QRCode.toBuffer('second evidence', { type: 'png', width: 200 });
        await attach(page, { name: 'logo.png', mimeType: 'image/png', buffer: png });
        await photos(page).first().waitFor({ state: 'visible' });

        // The backend out of reach: the browser is taken off the network, so every request
        // to it fails as it does when nothing answers.
        await page.context().setOffline(true);
        await page.getByRole('button', { name: 'Submit Details' }).click();
        await page.getByTestId('report-status-failure').waitFor({ timeout: 20_000 });
        await shown(page, 'Report not submitted');
        await shown(
          page,
          'Your report wasn’t submitted due to a network issue. Please try again in a moment.',
        );
        await screenshot(page, 'report-status-failure');

        // "Try again": the form as it was.
        await page.getByRole('button', { name: 'Try again' }).click();
        await page.getByTestId('report-status-failure').waitFor({ state: 'detached' });
        await shown(page, 'Counterfeit Reported');
        assert.equal(
          await page.getByLabel('Specific Issues').inputValue(),
          'Logo print is blurred.',
        );
        assert.equal(await photos(page).count(), 1);

        await page.getByRole('button', { name: 'Submit Details' }).click();
        await page.getByTestId('report-status-failure').waitFor({ timeout: 20_000 });
        // The whole label shows, not "Save & send la…".
        const label = page
          .getByRole('button', { name: 'Save & send later' })
          .getByText('Save & send later');
        assert.ok(
          await label.evaluate((el) => el.scrollWidth <= el.clientWidth),
          'the "Save & send later" label fits its button',
        );
        await page.getByRole('button', { name: 'Save & send later' }).click();
        await page.getByTestId('home-shell').waitFor({ state: 'visible' });
        await page
          .getByTestId('snack-bar')
          .getByText(/^Report on “.+” saved\. It will be sent when you’re back online\.$/)
          .waitFor();
        await screenshot(page, 'report-saved-for-later');
        assert.equal(await page.getByTestId('report-form').count(), 0);
        assert.deepEqual(reportPosts, []); // refused before they left the browser

        // Queued on the device with its photo, and nothing sent while out of reach.
        const outbox = await storeKey(page, 'report_outbox', 'reports');
        const queued = await page.evaluate((k) => localStorage.getItem(k), outbox);
        assert.equal((JSON.parse(queued ?? '[]') as unknown[]).length, 1);

        // Listed as waiting while the backend alone is out of reach (the app's own pages load).
        const backend = `${apiUrl('')}/**`;
        await page.route(backend, (route) => route.abort('connectionrefused'));
        await page.context().setOffline(false);
        await openInApp(page, '/reports');
        await shown(page, 'WAITING TO SEND');
        await shown(page, 'Clearview Paracetamol 500mg');
        await page.getByText(/^Waiting to send · \d\d:\d\d [AP]M$/).waitFor();
        await screenshot(page, 'reports-waiting-to-send');
        assert.deepEqual(await heldReports(api), []);
        assert.deepEqual(reportPosts, []);

        // The backend back: the network watcher sees it and the queue goes, with no reload
        // and no return to the foreground.
        await page.unroute(backend);
        await page.waitForFunction(
          () => !document.body.innerText.includes('WAITING TO SEND'),
          null,
          {
            timeout: 30_000,
            polling: 250,
          },
        );
        const [held, ...others] = await heldReports(api);
        assert.deepEqual(others, []);
        assert.equal(held?.barcode, 'PVN-INV-0003');
        assert.deepEqual(held?.data, {
          reason: 'Counterfeit Reported',
          location: '',
          details: 'Logo print is blurred.',
        });
        const served = await fetch(held?.images[0] ?? '');
        assert.ok(Buffer.from(await served.arrayBuffer()).equals(png));
        assert.equal(await points(api), before + 25);

        // Sent once: coming back again sends nothing more.
        await backToForeground(page);
        await page.waitForFunction((k) => localStorage.getItem(k) === '[]', outbox);
        assert.equal(reportPosts.length, 1);
        assert.equal((await heldReports(api)).length, 1);
        await screenshot(page, 'reports-after-sending');
      }),
  );

  it(
    'the dashboard\'s "Report" asks for the product first; once sent, back does not reopen the form',
    CASE,
    () =>
      withSignedInCamera('PVN-GEN-0001', async ({ page }) => {
        // A recent scan to pick: scanned, then back on the dashboard by its address (the
        // fake camera keeps the code in view).
        await page.getByRole('tab', { name: 'Scan' }).click();
        await shown(page, 'Health rating');
        await page.goto(appUrl('/home'));
        await page.getByTestId('dashboard').waitFor({ state: 'visible' });

        await page.getByRole('button', { name: 'Report', exact: true }).click();
        await shown(page, 'Which product?');
        await sheetSettled(page);
        await screenshot(page, 'report-which-product');
        await page.getByRole('button', { name: /, PVN-GEN-0001$/ }).click();
        await page.getByTestId('report-form').waitFor({ state: 'visible', timeout: 15_000 });
        const card = page.getByTestId('report-product');
        await card.getByText('Code PVN-GEN-0001').waitFor();
        assert.ok(((await card.textContent()) ?? '').startsWith('Golden Harvest Rolled Oats'));
        await screenshot(page, 'report-form-product');

        await chooseReason(page, 'Price Discrepancy');
        await page.getByRole('button', { name: 'Submit Details' }).click();
        await page.getByTestId('report-status-success').waitFor({ timeout: 20_000 });
        await page.goBack();
        await page.getByTestId('home-shell').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('report-form').count(), 0);
      }),
  );

  it('the add and update forms, their rules, and the reports page with a details sheet', CASE, () =>
    withSignedInCamera('PVN-GEN-0001', async ({ page }) => {
      // A genuine scan puts the product's record on the device.
      await page.getByRole('tab', { name: 'Scan' }).click();
      await shown(page, 'Health rating');
      await productKept(page, 'PVN-GEN-0001');

      await page.goto(appUrl('/report?type=update&barcode=PVN-GEN-0001'));
      await shown(page, 'Update Product Info');
      assert.equal(
        await page.getByLabel('Product Name').inputValue(),
        'Golden Harvest Rolled Oats',
      );
      assert.equal(await page.getByLabel('Barcode').inputValue(), 'PVN-GEN-0001');
      await screenshot(page, 'report-form-update');
      // The record's nutrition switches the facts on, each value as a real number.
      await page.getByLabel('Energy / Calories').scrollIntoViewIfNeeded();
      await screenshot(page, 'report-form-update-nutrition');
      assert.match(await page.getByLabel('Energy / Calories').inputValue(), /^\d+(\.\d+)?$/);
      assert.match(await page.getByLabel('Energy / Calories').inputValue(), /\./);

      await page.goto(appUrl('/report?type=add&barcode=NEW-4242'));
      await shown(page, 'Add New Product');
      assert.equal(await page.getByLabel('Barcode').isEditable(), false);
      await screenshot(page, 'report-form-add');
      await page.getByLabel('Product Name').fill('Oat Drink');
      await page.getByRole('button', { name: 'Submit Details' }).click();
      await shown(page, 'Brand is required');
      await shown(page, 'Category is required');
      assert.equal(await page.getByText('Product Name is required').count(), 0);
      await page.getByRole('switch', { name: 'Nutritional Facts' }).click();
      await shown(page, 'Main Stats'.toUpperCase());
      await page.getByRole('button', { name: 'Add more nutritional info' }).click();
      await page.getByLabel('Label 1').fill('Zinc');
      await page.getByLabel('Value 1').fill('2mg');
      await page.getByLabel('Label 1').scrollIntoViewIfNeeded();
      await screenshot(page, 'report-form-add-custom');

      // An address alone tells no outcome: it opens the user's reports.
      await page.goto(appUrl('/report/status?outcome=sent&caseId=PV-DEADBEEF'));
      await page.getByTestId('reports-screen').waitFor({ state: 'visible' });
      assert.equal(await page.getByText('Report submitted').count(), 0);
      assert.equal(await page.getByText('PV-DEADBEEF', { exact: false }).count(), 0);
      await shown(page, 'No reports yet');
      await screenshot(page, 'reports-empty');
    }),
  );
});

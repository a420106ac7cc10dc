import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { apiUrl, appUrl, screenshot } from './support/app';
import type { CodeKind } from './support/camera';
import {
  deviceHistory,
  goToScanner,
  keptScans,
  openWithCamera,
  sheetSettled,
  shown,
  waitUntil,
  type ScannerSession,
} from './support/scanner';

/**
 * The browser is opened inside the test body, so its start counts against these 90 seconds too.
 */
const CASE = { timeout: 90_000 };

/** One browser per code: opens it, runs `body`, always closes it. */
async function withCamera(
  code: string,
  kind: CodeKind | null,
  body: (s: ScannerSession) => Promise<void>,
): Promise<void> {
  // Opened before the `try`: if opening fails there is no session to close, and the error reaches
  // the test as it is.
  const session = await openWithCamera(code, kind);
  try {
    // The `await` matters: returning the promise instead would run `finally` at once and close the
    // browser under a body still at work.
    await body(session);
  } finally {
    await session.close();
  }
}

/**
 * `host` includes the port, so two servers on one machine still count as two hosts. The first case
 * compares this pair, sorted, with the hosts the page contacted: a third host fails it, and the
 * order of contact does not matter.
 */
const appHost = new URL(appUrl('/')).host;
const apiHost = new URL(apiUrl('/')).host;

describe('the scan road in the browser, one fake camera per code', { concurrency: 3 }, () => {
  it(
    'PVN-GEN-0001: the rating hero with 4.3, the cards and the grid; recorded on the device',
    CASE,
    () =>
      withCamera('PVN-GEN-0001', 'qr', async ({ page, verifications, hosts, consoleLines }) => {
        await page.goto(appUrl('/home'));
        // On the dashboard tab the camera is off, code or not. In a browser the scanner page
        // built behind it waits for its tab before it asks for the camera
        // (cameraPrompt.e2e.ts counts the requests), so no camera can run there.
        await page.getByTestId('home-shell').waitFor({ state: 'visible' });
        // Proves that the scanner page has been built. Without this wait the zero counts below
        // could pass merely because nothing was there yet.
        await waitUntil(() => consoleLines.includes('!!! MOBILE SCANNER SCREEN INITIALIZED !!!'));
        assert.equal(await page.getByText('Initializing camera…').count(), 1);
        assert.equal(await page.getByTestId('qr-scanner-camera').count(), 0);
        assert.equal(await page.locator('video').count(), 0);
        assert.deepEqual(verifications, []);
        await screenshot(page, 'home-shell');

        // Opening the tab is all it takes: the camera starts, reads the code and the verdict
        // follows with no other click.
        await page.getByRole('tab', { name: 'Scan' }).click();
        await shown(page, 'Health rating');
        await shown(page, '4.3');
        await shown(page, 'Golden Harvest Rolled Oats');
        await shown(page, 'Safety & reports summary');
        await shown(page, 'AI overview');
        for (const label of ['Batch no.', 'Mfg date', 'Expiry', 'Unit ID', 'Plant', 'Type']) {
          await shown(page, label);
        }
        await sheetSettled(page);
        await screenshot(page, 'scan-sheet-genuine-rated');
        await page.getByText('Batch no.', { exact: true }).scrollIntoViewIfNeeded();
        await screenshot(page, 'scan-sheet-genuine-rated-grid');

        // Comparing the whole list checks the code and the number of requests together: a second
        // read of the held code would add an entry and fail here.
        assert.deepEqual(verifications, ['PVN-GEN-0001']);
        // `rest` catches a scan recorded twice. The optional chaining below makes a missing record
        // fail as a plain mismatch with undefined.
        const [record, ...rest] = await keptScans(page, 1);
        assert.equal(rest.length, 0);
        assert.equal(record?.product_name, 'Golden Harvest Rolled Oats');
        assert.equal(record?.status, 'Genuine');
        assert.equal(record?.barcode, 'PVN-GEN-0001');
        // The decoder's WebAssembly came from the app; nothing else was asked of anyone.
        assert.deepEqual([...hosts].sort(), [apiHost, appHost].sort());
      }),
  );

  it('a guest asking for the product info gets the sign-in sheet over the verdict', CASE, () =>
    withCamera('PVN-GEN-0001', 'qr', async ({ page }) => {
      await goToScanner(page);
      await shown(page, 'Health rating');
      await sheetSettled(page);
      await page.getByRole('button', { name: 'See product info' }).click();
      // `first()` is needed when the text occurs more than once, since a Playwright locator that
      // matches several elements makes `waitFor` throw.
      await page.getByText('Welcome Onboard').first().waitFor({ state: 'visible' });
      // The verdict must still be in the page under the sign-in sheet, and the address must not
      // have moved on to the details screen.
      assert.equal(await page.getByText('Health rating', { exact: true }).count(), 1);
      assert.ok(!page.url().includes('/scan_details'));
    }),
  );

  const verdicts: [string, string, CodeKind, string, string, string][] = [
    [
      '5901234123457 (EAN-13)',
      '5901234123457',
      'ean13',
      'Genuine product',
      'Genuine',
      'scan-sheet-genuine',
    ],
    [
      'UPC-A 036000291452, read as 0036000291452',
      '036000291452',
      'upca',
      'Health rating',
      'Genuine',
      'scan-sheet-upca',
    ],
    [
      'PVN-SUS-0002',
      'PVN-SUS-0002',
      'qr',
      'Suspicious result',
      'Suspicious Activity',
      'scan-sheet-suspicious',
    ],
    [
      'PVN-INV-0003',
      'PVN-INV-0003',
      'qr',
      'Could not verify',
      'Invalid',
      'scan-sheet-could-not-verify',
    ],
    ['PVN-EXP-0004', 'PVN-EXP-0004', 'qr', 'Expired product', 'Expired', 'scan-sheet-expired'],
    [
      'PVN-NOP-0005 (no product)',
      'PVN-NOP-0005',
      'qr',
      'Product not found',
      'Unknown',
      'scan-sheet-no-product',
    ],
    [
      'an unknown code',
      'PVN-ZZZ-9999',
      'qr',
      'Product not found',
      'Unknown',
      'scan-sheet-not-found',
    ],
  ];
  for (const [name, code, kind, title, stored, shot] of verdicts) {
    it(`${name}: "${title}", recorded as ${stored}`, CASE, () =>
      withCamera(code, kind, async ({ page, verifications }) => {
        await goToScanner(page);
        await shown(page, title);
        await sheetSettled(page);
        await screenshot(page, shot);
        // A UPC-A code is an EAN-13 code with a leading zero, and the decoder reports the longer
        // form: 036000291452 is requested and recorded as 0036000291452. The other kinds come back
        // as they were shown.
        const read = kind === 'upca' ? `0${code}` : code;
        assert.deepEqual(verifications, [read]);
        const history = await keptScans(page, 1);
        // One expected pair also means exactly one record.
        assert.deepEqual(
          history.map((s) => [s.status, s.barcode]),
          [[stored, read]],
        );
        // The stored name differs from the sheet's title in its capitals, so the two strings can't
        // be merged into one constant.
        if (title === 'Product not found')
          assert.equal(history[0]?.product_name, 'Product Not Found');
        if (code === '036000291452') await shown(page, '2.5');
      }),
    );
  }

  it('PVN-INV-0003: the report button is red', CASE, () =>
    withCamera('PVN-INV-0003', 'qr', async ({ page }) => {
      await goToScanner(page);
      await shown(page, 'Could not verify');
      const report = page.getByRole('button', { name: 'Report product' });
      await report.waitFor({ state: 'visible' });
      // The computed style gives the colour in rgb form whatever notation the app used, so #DA4453
      // arrives as rgb(218, 68, 83).
      const fill = await report.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(fill, 'rgb(218, 68, 83)'); // the palette's danger
      await shown(page, 'Continue');
    }),
  );

  it('with the backend unreachable: the failure sheet and nothing recorded', CASE, () =>
    withCamera('PVN-GEN-0001', 'qr', async ({ page, consoleLines }) => {
      // As the app sees a stopped server: every connection to it is refused.
      await page.route(`${apiUrl('')}/**`, (route) => route.abort('connectionrefused'));
      await goToScanner(page);
      await shown(page, 'Couldn’t check this code');
      await sheetSettled(page);
      await screenshot(page, 'scan-sheet-failed');
      assert.deepEqual(await deviceHistory(page), []);
      assert.ok(consoleLines.some((l) => l.startsWith('!!! ERROR IN _handleBarcode: ')));
      const failures = () =>
        consoleLines.filter((l) => l.startsWith('!!! ERROR IN _handleBarcode: '));
      assert.equal(failures().length, 1);
      await page.getByRole('button', { name: 'Close' }).click();
      // Resumed: the same code is read and fails again (the camera reads it on its first
      // frames, so the new sheet may come up while the old one slides away), still
      // recording nothing.
      await waitUntil(() => failures().length === 2);
      await shown(page, 'Couldn’t check this code');
      assert.deepEqual(await deviceHistory(page), []);
    }),
  );

  it('the same code held: one request until the sheet is closed, then handled again', CASE, () =>
    withCamera('PVN-GEN-0001', 'qr', async ({ page, verifications, consoleLines }) => {
      await goToScanner(page);
      await shown(page, 'Health rating');
      await page.waitForTimeout(2500); // many frames read by the decoder
      // Still a single request after all those frames, so the open sheet is what holds the scanner
      // back.
      assert.deepEqual(verifications, ['PVN-GEN-0001']);

      await page.getByRole('button', { name: 'Continue' }).click();
      // The code is still in front of the camera: read again as soon as the sheet is gone
      // (on a busy machine too soon for a check of the sheet-less moment in between).
      await waitUntil(() => verifications.length === 2);
      await shown(page, 'Health rating');
      assert.deepEqual(verifications, ['PVN-GEN-0001', 'PVN-GEN-0001']);
      assert.ok(consoleLines.includes('!!! Resuming scanner !!!'));
      // A repeated scan adds a second record and does not replace the first.
      const history = await keptScans(page, 2);
      assert.equal(history.length, 2);
      // `every` is true for an empty list, so the length check above has to come first.
      assert.ok(history.every((s) => s.barcode === 'PVN-GEN-0001' && s.status === 'Genuine'));
    }),
  );

  it('the scanner screen and the analysing card', CASE, () =>
    withCamera('nothing', 'blank', async ({ page }) => {
      await goToScanner(page);
      await shown(page, 'Position the barcode inside the frame');
      await page.getByTestId('scan-line').waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
      await screenshot(page, 'scanner');
      assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0); // bar hidden
      // This camera has no torch: no torch button that would do nothing.
      assert.equal(await page.getByRole('button', { name: 'Torch' }).count(), 0);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
    }),
  );

  it('a camera with a torch: the torch button shows whether it is on', CASE, () =>
    withCamera('nothing', 'blank', async ({ page }) => {
      // The fake camera as a phone's back camera with a torch reports itself.
      await page.addInitScript(() => {
        const own = MediaStreamTrack.prototype.getCapabilities;
        MediaStreamTrack.prototype.getCapabilities = function () {
          return { ...(own ? own.call(this) : {}), torch: true } as MediaTrackCapabilities;
        };
      });
      await goToScanner(page);
      const torch = page.getByRole('button', { name: 'Torch' });
      await torch.waitFor({ state: 'visible' });
      assert.notEqual(await torch.getAttribute('aria-selected'), 'true');
      await torch.click();
      await page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Torch"]')?.getAttribute('aria-selected') === 'true',
      );
      await screenshot(page, 'scanner-torch-on');
    }),
  );

  it('the analysing card while the answer is on its way', CASE, () =>
    withCamera('PVN-SUS-0002', 'qr', async ({ page }) => {
      // The promise runs its executor at once, so `release` is set before anything can call it;
      // the `!` tells the compiler what it can't work out.
      let release!: () => void;
      const held = new Promise<void>((ok) => (release = ok));
      // Each matching request waits on the same promise. Until `release` is called the answer
      // can't arrive, which keeps the card up for as long as the checks and the screenshot need.
      await page.route(`${apiUrl('/scan/')}**`, async (route) => {
        await held;
        await route.continue();
      });
      await goToScanner(page);
      await shown(page, 'Verifying…');
      await page.getByTestId('scan-analyzing-dialog').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await screenshot(page, 'scanner-analysing');
      release();
      await shown(page, 'Suspicious result');
      // Detached means gone from the page, not just covered by the verdict sheet.
      await page.getByTestId('scan-analyzing-dialog').waitFor({ state: 'detached' });
    }),
  );

  // A null kind gives a browser that refuses the camera, unlike 'blank', where the camera runs but
  // shows no code.
  it('camera refused: the permission view, whose "Go back" returns to the dashboard', CASE, () =>
    withCamera('none', null, async ({ page }) => {
      await goToScanner(page);
      await shown(page, 'Camera access needed');
      await sheetSettled(page);
      await screenshot(page, 'scanner-permission');
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
    }),
  );
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, screenshot, snackBarAbove } from './support/app';
import { startOwnBackend, useBackend } from './support/backend';
import { codePhotoFor } from './support/camera';
import {
  deviceHistory,
  goToScanner,
  keptScans,
  openWithCamera,
  sheetSettled,
  shown,
  type ScannerSession,
} from './support/scanner';

const CASE = { timeout: 120_000 };

/**
 * Takes a function that opens the session, not a session, so that each browser starts within its
 * own test and the concurrency limit holds.
 */
async function withSession(
  open: () => Promise<ScannerSession>,
  body: (s: ScannerSession) => Promise<void>,
): Promise<void> {
  const session = await open();
  try {
    await body(session);
  } finally {
    await session.close();
  }
}

// A camera that runs and sees no code: the label is damaged, or the light is wrong.
const blankCamera = () => openWithCamera('blank', 'blank');

/** Picks `file` in the browser's file chooser that "From photo" opens. */
async function pickPhoto(session: ScannerSession, file: string): Promise<void> {
  // The wait is set up before the click and awaited after it: the chooser may open during the
  // click, and a later listener would miss it.
  const chooser = session.page.waitForEvent('filechooser');
  await session.page.getByRole('button', { name: 'From photo' }).click();
  await (await chooser).setFiles(file);
}

// The date of a verdict as the offline sheet writes it ("Dec 20, 2026").
const todayText = () =>
  new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

describe('when the camera cannot read the code', { concurrency: 3 }, () => {
  it(
    '"Enter code" with PVN-GEN-0001: the genuine sheet, recorded once; a blank entry is refused',
    CASE,
    () =>
      withSession(blankCamera, async ({ page, verifications }) => {
        await goToScanner(page);
        await page.getByTestId('qr-scanner-camera').waitFor({ state: 'visible' });
        await screenshot(page, 'scanner-entry-buttons');

        await page.getByRole('button', { name: 'Enter code' }).click();
        const field = page.getByTestId('enter-code-field');
        await field.waitFor({ state: 'visible' });
        // Three spaces count as an empty entry: the sheet stays open with an error, and no request
        // goes out.
        await field.fill('   ');
        await page.getByRole('button', { name: 'Check code' }).click();
        await shown(page, 'Enter the code printed on the product.');
        await sheetSettled(page);
        await screenshot(page, 'enter-code-sheet-error');
        assert.deepEqual(verifications, []);

        // The spaces around the code are dropped before the request, which carries PVN-GEN-0001
        // alone. Enter submits just as the "Check code" button does.
        await field.fill(' PVN-GEN-0001 ');
        await field.press('Enter');
        await shown(page, 'Health rating');
        await shown(page, 'Golden Harvest Rolled Oats');
        assert.deepEqual(verifications, ['PVN-GEN-0001']);
        const history = await keptScans(page, 1);
        // A typed code ends up in the history in the same form as one read by the camera, and only
        // once.
        assert.deepEqual(
          history.map((r) => [r.barcode, r.status]),
          [['PVN-GEN-0001', 'Genuine']],
        );
      }),
  );

  it('"From photo" with an EAN-13 code reads it and shows its verdict', CASE, () =>
    withSession(blankCamera, async (session) => {
      await goToScanner(session.page);
      await pickPhoto(session, await codePhotoFor('5901234123457', 'ean13'));
      await shown(session.page, 'Genuine product');
      assert.deepEqual(session.verifications, ['5901234123457']);
      assert.equal((await deviceHistory(session.page)).length, 1);
    }),
  );

  it('"From photo" with no code in it says so and keeps the scanner', CASE, () =>
    withSession(blankCamera, async (session) => {
      await goToScanner(session.page);
      await pickPhoto(session, await codePhotoFor('none', 'blank'));
      await shown(session.page, 'No code found in this photo');
      await snackBarAbove(session.page, session.page.getByTestId('scanner-bottom-buttons'));
      await screenshot(session.page, 'scanner-photo-no-code');
      assert.deepEqual(session.verifications, []);
      await session.page.getByTestId('qr-scanner-camera').waitFor({ state: 'visible' });
    }),
  );
});

describe('offline', () => {
  it(
    'with the backend stopped after a genuine scan, the same code shows the offline sheet and adds nothing; the banner comes and goes',
    { timeout: 180_000 },
    async () => {
      const backend = await startOwnBackend();
      const session = await openWithCamera('PVN-GEN-0001', 'qr');
      const { page, context } = session;
      try {
        await useBackend(context, backend.url);
        await goToScanner(page);
        await shown(page, 'Health rating');
        assert.equal((await keptScans(page, 1)).length, 1);
        assert.equal(await page.getByTestId('offline-banner').count(), 0);

        await backend.stop();
        // Closing the sheet lets the camera read the same code again.
        await page.getByRole('button', { name: 'Continue' }).click();
        const note = page.getByTestId('verdict-offline-note');
        await note.waitFor({ state: 'visible', timeout: 30_000 });
        assert.equal(
          await note.innerText(),
          `Last verified on ${todayText()}. You are offline: this is not a new check.`,
        );
        await shown(page, 'Health rating');
        await sheetSettled(page);
        await screenshot(page, 'scan-sheet-offline');
        assert.equal((await deviceHistory(page)).length, 1);
        assert.equal(await page.getByText('Couldn’t check this code', { exact: true }).count(), 0);

        // The dashboard, opened afresh while the backend is still down, says so.
        await page.goto(appUrl('/home'));
        const banner = page.getByTestId('offline-banner');
        await banner.waitFor({ state: 'visible', timeout: 30_000 });
        await shown(page, 'You are offline. Scans can’t be checked until the connection is back.');
        await screenshot(page, 'home-offline-banner');

        await backend.start();
        await banner.waitFor({ state: 'detached', timeout: 30_000 });
        assert.equal((await deviceHistory(page)).length, 1);
      } finally {
        await session.close();
        await backend.stop();
      }
    },
  );
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot } from './support/app';
import { hardSetPhoto } from './support/camera';
import {
  goToScanner,
  openWithCamera,
  sheetSettled,
  shown,
  type ScannerSession,
} from './support/scanner';

const CASE = { timeout: 90_000 };

async function withBlankCamera(body: (s: ScannerSession) => Promise<void>): Promise<void> {
  const session = await openWithCamera('blank', 'blank');
  try {
    await body(session);
  } finally {
    await session.close();
  }
}

async function pickPhoto(session: ScannerSession, file: string): Promise<void> {
  const chooser = session.page.waitForEvent('filechooser');
  await session.page.getByRole('button', { name: 'From photo' }).click();
  await (await chooser).setFiles(file);
}

describe('"From photo" with hard pictures', { concurrency: 2 }, () => {
  it(
    'a code only one look at a noisy photo read is offered, marked uncertain, not verified at once',
    CASE,
    () =>
      withBlankCamera(async (session) => {
        const { page, verifications } = session;
        await goToScanner(page);
        await pickPhoto(session, await hardSetPhoto('ean13 5901234123457, noise'));
        await shown(page, 'Choose a code');
        await shown(page, '5901234123457 (uncertain)');
        await sheetSettled(page);
        await screenshot(page, 'photo-choose-uncertain');
        assert.deepEqual(verifications, []);
        await page.getByText('5901234123457 (uncertain)').click();
        await shown(page, 'Genuine product');
        assert.deepEqual(verifications, ['5901234123457']);
      }),
  );

  it('two codes in one photo: both offered, the UPC-A in its 13 digits', CASE, () =>
    withBlankCamera(async (session) => {
      const { page, verifications } = session;
      await goToScanner(page);
      await pickPhoto(session, await hardSetPhoto('5901234123457 and 036000291452'));
      await shown(page, 'Choose a code');
      await shown(page, '5901234123457');
      await shown(page, '0036000291452');
      await sheetSettled(page);
      await screenshot(page, 'photo-choose-two');
      await page.getByText('0036000291452', { exact: true }).click();
      await shown(page, 'Health rating');
      await shown(page, '2.5');
      assert.deepEqual(verifications, ['0036000291452']);
    }),
  );
});

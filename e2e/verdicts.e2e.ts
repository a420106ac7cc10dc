import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, appUrl, screenshot } from './support/app';
import { nameHoldsText, runAxe } from './support/axe';
import type { CodeKind } from './support/camera';
import {
  deviceHistory,
  goToScanner,
  keptScans,
  openWithCamera,
  sheetSettled,
  shown,
  type ScannerSession,
} from './support/scanner';

const CASE = { timeout: 90_000 };
const DAY_MS = 86_400_000;

async function withCamera(
  code: string,
  kind: CodeKind,
  body: (s: ScannerSession) => Promise<void>,
): Promise<void> {
  const session = await openWithCamera(code, kind);
  try {
    await body(session);
  } finally {
    await session.close();
  }
}

/** The record the device keeps, with every key it writes. */
type KeptRecord = Record<string, unknown>;
const keptRecords = async (page: Page): Promise<KeptRecord[]> =>
  (await deviceHistory(page)) as unknown as KeptRecord[];

/** The devserver's unit dates: days from its today (UTC), as "yyyy-MM-dd". */
const serverDay = (offsetDays: number) =>
  new Date(Date.now() + offsetDays * DAY_MS).toISOString().slice(0, 10);

/** "2026-10-06" as the sheet writes it: "Oct 6, 2026". */
const shownDate = (isoDay: string) => {
  const [y, m, d] = isoDay.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
};

/**
 * axe's serious and critical findings on the sheet (contrast is the accessibility
 * suite's, which knows the palette's accepted shortfalls).
 */
async function graveFindings(page: Page): Promise<string[]> {
  const report = await runAxe(page);
  return report.findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .filter((f) => f.rule !== 'color-contrast')
    .filter((f) => f.rule !== 'label-content-name-mismatch' || !f.names.every(nameHoldsText))
    .map((f) => `${f.impact} ${f.rule}: ${f.help} (${f.targets.join(', ')})`);
}

/** The value under a label of the verdict sheet's details grid. */
const gridValue = (page: Page, label: string) =>
  page.getByTestId(`verdict-detail-${label}`).filter({ visible: true }).innerText();

describe('verdicts that say only what is so', { concurrency: 3 }, () => {
  it('PVN-EXP-0004: "Expired product" with its expiry date and batch; kept as Expired', CASE, () =>
    withCamera('PVN-EXP-0004', 'qr', async ({ page }) => {
      const expiry = serverDay(-90);
      await goToScanner(page);
      await shown(page, 'Expired product');
      await shown(page, `Expired on ${shownDate(expiry)}.`);
      await shown(
        page,
        'This product is past its expiry date. Don’t eat, drink or use it: an expired product may no longer be safe. Report it so the seller and the maker can act.',
      );
      assert.equal(await page.getByText(/counterfeit/i).count(), 0);
      assert.equal(await page.getByText('Could not verify', { exact: true }).count(), 0);
      await page.getByRole('button', { name: 'Report product' }).waitFor({ state: 'visible' });
      await sheetSettled(page);
      await screenshot(page, 'verdict-expired');
      assert.deepEqual(await graveFindings(page), []);
      await page.getByText('Batch no.', { exact: true }).scrollIntoViewIfNeeded();
      assert.match(await gridValue(page, 'Batch no.'), /LS-2201/);
      assert.match(await gridValue(page, 'Expiry'), new RegExp(expiry));
      assert.match(await gridValue(page, 'Unit ID'), /PVN-EXP-0004/);
      await screenshot(page, 'verdict-expired-grid');

      await keptScans(page, 1);
      const [record] = await keptRecords(page);
      assert.deepEqual(
        [record?.status, record?.batch_no, record?.unit_batch, record?.expiry, record?.mfg_date],
        ['Expired', 'PVN-EXP-0004', 'LS-2201', expiry, serverDay(-900)],
      );
    }),
  );

  it(
    'backend unreachable: the failure sheet says why, shows the code, and "Try again" checks it once it answers',
    CASE,
    () =>
      withCamera('PVN-GEN-0001', 'qr', async ({ page, verifications }) => {
        const api = `${apiUrl('')}/**`;
        await page.route(api, (route) => route.abort('connectionrefused'));
        await goToScanner(page);
        await shown(page, 'Couldn’t check this code');
        await shown(
          page,
          'No connection: the code couldn’t reach Provena. Check your internet connection and try again.',
        );
        await shown(page, 'PVN-GEN-0001');
        for (const text of ['Scan Failed', 'Invalid', 'Could not verify', 'Report product']) {
          assert.equal(await page.getByText(text, { exact: true }).count(), 0, text);
        }
        assert.equal(await page.getByText(/counterfeit/i).count(), 0);
        await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'visible' });
        await sheetSettled(page);
        await screenshot(page, 'verdict-failed-offline');
        assert.deepEqual(await graveFindings(page), []);
        assert.deepEqual(await deviceHistory(page), []);

        await page.unroute(api);
        const before = verifications.length;
        await page.getByRole('button', { name: 'Try again' }).click();
        await shown(page, 'Health rating');
        assert.equal(verifications.length, before + 1);
        const kept = await keptScans(page, 1);
        assert.deepEqual(
          kept.map((r) => [r.barcode, r.status]),
          [['PVN-GEN-0001', 'Genuine']],
        );
      }),
  );

  it('an unknown code: the not-found sheet and the history row show the code read', CASE, () =>
    withCamera('PVN-ZZZ-9999', 'qr', async ({ page }) => {
      await goToScanner(page);
      await shown(page, 'Product not found');
      await page
        .getByRole('button', { name: 'Code PVN-ZZZ-9999. Copy' })
        .filter({ visible: true })
        .waitFor();
      await sheetSettled(page);
      await screenshot(page, 'verdict-not-found-code');
      await keptScans(page, 1);

      await page.goto(appUrl('/home'));
      await page.getByRole('tab', { name: 'History' }).click();
      const row = page
        .locator('[data-testid^="scan_recent_"]')
        .filter({ hasText: 'Product Not Found' });
      await row.filter({ hasText: 'PVN-ZZZ-9999' }).waitFor({ state: 'visible' });
      await screenshot(page, 'history-not-found-code');
    }),
  );

  it(
    "5901234123457: details with the unit's batch and dates, and an empty certifications tab",
    CASE,
    () =>
      withCamera('5901234123457', 'ean13', async ({ page }) => {
        await goToScanner(page);
        await shown(page, 'Genuine product');
        await keptScans(page, 1);

        await page.goto(appUrl('/home'));
        await page.getByRole('tab', { name: 'History' }).click();
        await page
          .locator('[data-testid^="scan_recent_"]')
          .filter({ hasText: 'Riverbend Parboiled Rice 5kg' })
          .click();
        await page.waitForURL(/\/scan_details\?code=5901234123457$/);
        const details = page.getByTestId('scan-details');
        const fact = (label: string) => details.getByTestId(`details-fact-${label}`).innerText();
        await details.getByTestId('details-fact-Batch no.').waitFor();
        assert.match(await fact('Batch no.'), /RB-0425/);
        assert.match(await fact('Mfg date'), new RegExp(serverDay(-120)));
        assert.match(await fact('Expiry'), new RegExp(serverDay(610)));
        assert.match(await fact('Unit ID'), /5901234123457/);

        await page.getByRole('tab', { name: 'Certifications' }).click();
        await details.getByText('No certifications on record for this product.').waitFor();
        for (const entry of ['FDA Approved', 'ISO 9001 Certified', 'Halal Certified']) {
          assert.equal(await details.getByText(entry, { exact: true }).count(), 0, entry);
        }
        await details.getByRole('tablist').evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await screenshot(page, 'details-certifications-empty');
      }),
  );
});

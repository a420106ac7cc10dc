import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, appUrl, screenshot } from './support/app';
import { deviceHistory, openWithCamera, sheetSettled, shown } from './support/scanner';
import { newAddress, signInThroughSheet } from './support/signIn';

const CASE = { timeout: 240_000 };
const OATS = 'Golden Harvest Rolled Oats';

async function dashboard(page: Page): Promise<void> {
  await page.goto(appUrl('/home'));
  await page.getByTestId('dashboard').waitFor({ state: 'visible' });
}

/** Scans the code the camera holds; the dashboard is opened by address after the verdict. */
async function scanOnce(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Scan' }).click();
  await shown(page, 'Health rating');
  await sheetSettled(page);
  await dashboard(page);
}

async function signOut(page: Page): Promise<void> {
  await page.goto(appUrl('/settings'));
  await page.getByTestId('settings-screen').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Log out' }).click();
  await shown(page, 'Are you sure you want to log out?');
  await page.getByRole('button', { name: 'Log out' }).last().click();
  await page.getByTestId('route-/onboarding').waitFor({ state: 'visible' });
}

/** The dashboard's recent-scan rows, by their accessible names. */
const recentRows = (page: Page) =>
  page.getByTestId('dashboard').getByRole('button', { name: new RegExp(OATS) });

describe('the device keeps each account’s records apart', () => {
  const profileDir = mkdtempSync(join(tmpdir(), 'provena-e2e-accounts-'));
  after(() => rmSync(profileDir, { recursive: true, force: true }));
  const maya = newAddress('maya.accounts');
  const tunde = newAddress('tunde.accounts');

  it('a second account sees no scan of the first; the first sees its own again', CASE, async () => {
    const session = await openWithCamera('PVN-GEN-0001', 'qr', { profileDir });
    try {
      const { page } = session;
      await signInThroughSheet(page, maya);
      await dashboard(page);
      await scanOnce(page);
      await recentRows(page).first().waitFor();
      assert.equal((await deviceHistory(page)).length, 1);

      await signOut(page);
      await dashboard(page);
      await shown(page, 'No scans yet');
      await screenshot(page, 'accounts-guest-after-sign-out');

      await signInThroughSheet(page, tunde);
      await dashboard(page);
      await shown(page, 'No scans yet');
      assert.equal(await recentRows(page).count(), 0);
      await page.goto(appUrl('/home?tab=history'));
      await page.getByTestId('history-page').waitFor({ state: 'visible' });
      assert.equal(await page.getByText(OATS).filter({ visible: true }).count(), 0);
      await page.waitForTimeout(400);
      await screenshot(page, 'accounts-second-account-history');

      // Nothing of the first account goes into the second one's export.
      await page.goto(appUrl('/settings'));
      await page.getByRole('button', { name: 'Export my data' }).click();
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'JSON', exact: true }).click();
      const archive = JSON.parse(readFileSync(await (await download).path(), 'utf8'));
      assert.equal(archive.profile.email, tunde);
      assert.deepEqual(archive.scans, []);

      await signOut(page);
      await signInThroughSheet(page, maya);
      await dashboard(page);
      await recentRows(page).first().waitFor();
      assert.equal(await recentRows(page).count(), 1);
      await page.waitForTimeout(900);
      await screenshot(page, 'accounts-first-account-again');
    } finally {
      await session.close();
    }
  });

  it(
    'offline, Profile shows the last known name and balances, marked, with no sign-in prompt',
    CASE,
    async () => {
      const session = await openWithCamera('PVN-GEN-0001', 'qr', { profileDir });
      try {
        const { page } = session;
        await page.goto(appUrl('/profile'));
        const header = page.getByTestId('profile-user-header');
        await header.waitFor({ state: 'visible' });
        const points = await page.getByTestId('profile-points').innerText();
        const name = await page.getByTestId('profile-user-name').innerText();
        assert.match(points, /^\d+ pts$/);
        assert.notEqual(name, '');

        // One name: Manage account shows the same as the profile header.
        await header.click();
        await shown(page, `@${name}`);
        await screenshot(page, 'accounts-manage-account');
        await page.getByRole('button', { name: `Username: @${name}` }).click();
        const field = page.getByTestId('username-field');
        await field.fill('');
        await field.pressSequentially('Maya Stone!');
        assert.equal(await field.inputValue(), 'mayastone');
        await shown(page, '9/30');
        await page
          .getByText(/capitals were changed\. Only a–z, 0–9/)
          .first()
          .waitFor({ state: 'visible' });
        await sheetSettled(page);
        await screenshot(page, 'accounts-username-sheet');
        await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
        await page.getByText('Edit Username').waitFor({ state: 'detached' });

        // The server out of reach, Profile reloads on the way back to it.
        await page
          .context()
          .route(`${apiUrl('')}/**`, (route) => route.abort('internetdisconnected'));
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
        await page.getByTestId('profile-offline-note').filter({ visible: true }).waitFor();
        await page
          .getByText(/^Not up to date: Provena can’t reach the server\. Showing your profile/)
          .filter({ visible: true })
          .first()
          .waitFor();
        const offlineHeader = page.getByTestId('profile-user-header').filter({ visible: true });
        assert.equal(await offlineHeader.getByTestId('profile-user-name').innerText(), name);
        assert.equal(
          await page.getByTestId('profile-points').filter({ visible: true }).innerText(),
          points,
        );
        assert.equal(
          await page.getByText('Welcome to Provena').filter({ visible: true }).count(),
          0,
        );
        assert.equal(
          await page.getByRole('button', { name: 'Sign in' }).filter({ visible: true }).count(),
          0,
        );
        await screenshot(page, 'accounts-profile-offline');

        // Still offline, the app opened afresh: the dashboard greets them by that name, and
        // Settings' account rows are theirs, with no sign-in sheet.
        await page.goto(appUrl('/home'));
        const dashboard = page.getByTestId('dashboard').filter({ visible: true });
        await dashboard.getByText(name.split(' ')[0] ?? name, { exact: true }).waitFor();
        assert.equal(await dashboard.getByText('there', { exact: true }).count(), 0);
        assert.equal(await page.getByTestId('dashboard-guest-avatar').count(), 0);
        await page.waitForTimeout(600);
        await screenshot(page, 'accounts-dashboard-offline');
        await page.goto(appUrl('/settings'));
        await page
          .getByRole('button', { name: /^Security & payouts/ })
          .filter({ visible: true })
          .click();
        await page.getByTestId('security-screen').waitFor({ state: 'visible' });
        assert.equal(await page.getByText('Welcome Onboard').filter({ visible: true }).count(), 0);
      } finally {
        await session.close();
      }
    },
  );
});

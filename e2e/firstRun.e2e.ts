import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appUrl, screenshot } from './support/app';
import { runAxe } from './support/axe';
import { openBrowser, type DeviceSession } from './support/browser';
import { sheetSettled, shown } from './support/scanner';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PAGES = [
  ['Verify in seconds', 'onboarding-intro-verify'],
  ['Report fakes, earn rewards', 'onboarding-intro-report'],
  ['Buy safely', 'onboarding-intro-buy'],
] as const;

describe('a first run', () => {
  let profileDir: string;
  let session: DeviceSession | undefined;
  before(() => {
    profileDir = mkdtempSync(join(tmpdir(), 'provena-first-run-'));
  });
  after(async () => {
    await session?.close();
    rmSync(profileDir, { recursive: true, force: true });
  });

  it('says what the app does in three pages before the welcome, once, also after a restart', async () => {
    session = await openBrowser({ profileDir, firstRun: true });
    const { page } = session;
    await page.goto(appUrl('/'));
    await shown(page, PAGES[0][0]);
    await sheetSettled(page); // the splash's fade is over before the first picture
    for (const [index, [title, shot]] of PAGES.entries()) {
      await shown(page, title);
      await page.getByRole('img', { name: `Page ${index + 1} of 3` }).waitFor();
      await screenshot(page, shot);
      const serious = (await runAxe(page)).findings.filter((f) =>
        ['serious', 'critical'].includes(f.impact),
      );
      assert.deepEqual(serious, [], `${title}: serious accessibility findings`);
      await page.getByRole('button', { name: index < 2 ? 'Next' : 'Continue' }).click();
    }
    await shown(page, 'Get started');
    await shown(page, 'Skip for now');
    await screenshot(page, 'onboarding-after-intro');
    await session.close();

    // The same device started again: straight to the welcome screen.
    session = await openBrowser({ profileDir, firstRun: true });
    await session.page.goto(appUrl('/'));
    await shown(session.page, 'Get started');
    assert.equal(await session.page.getByText('Verify in seconds', { exact: true }).count(), 0);
  });

  it('the scanner says what the camera is for before the browser asks', async () => {
    const fresh = await openBrowser({ firstRun: true });
    try {
      const { page } = fresh;
      await page.goto(appUrl('/home'));
      await page.getByRole('tab', { name: 'Scan' }).click();
      await shown(
        page,
        'Provena uses the camera only to read product codes. Nothing is recorded: no picture or video is kept or sent.',
      );
      await screenshot(page, 'scanner-camera-explanation');
      await page.getByRole('button', { name: 'Not now' }).click();
      await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
    } finally {
      await fresh.close();
    }
  });

  it('"Skip" goes to the welcome screen at once', async () => {
    const fresh = await openBrowser({ firstRun: true });
    try {
      await fresh.page.goto(appUrl('/'));
      await shown(fresh.page, 'Verify in seconds');
      await fresh.page.getByRole('button', { name: 'Skip' }).click();
      await shown(fresh.page, 'Get started');
    } finally {
      await fresh.close();
    }
  });
});

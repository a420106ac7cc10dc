import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { cssToArgb } from '../src/ui/theme/color';
import {
  TEXT_ON_FILLS_BELOW_BODY_CONTRAST,
  TEXT_ROLES_BELOW_BODY_CONTRAST,
} from '../src/ui/theme/contrast';
import { lightPVColors } from '../src/ui/theme/PVColors';
import { appUrl, screenshot } from './support/app';
import { nameHoldsText, runAxe, saveAxeReports, type AxeReport } from './support/axe';
import {
  clippedTexts,
  overlappingTexts,
  scaleTexts,
  spilledTexts,
  truncatedTextsIn,
  unscaleTexts,
} from './support/fontScale';
import {
  goToScanner,
  openWithCamera,
  sheetSettled,
  shown,
  type ScannerSession,
} from './support/scanner';
import { newAddress, signInThroughSheet } from './support/signIn';

// axe-core on each main screen, as a signed-in user sees it (onboarding before signing
// in). Serious and critical findings fail; every screen's counts go to e2e/.out/axe.json.
// One exception: text in the palette's own colours that are known to fall short of 4.5:1
// (captions, status and rating colours, white on the accent and the danger red; kept as
// designed, listed in src/ui/theme/contrast.ts).
// Those contrast findings are counted but do not fail; any other colour pair does.

const reports: Record<string, AxeReport> = {};
const textAt200: Record<string, string[]> = {};
// What else the 200 % pass found on each screen: texts over one another, texts out of
// their card. Written for every screen; asserted where the screen is checked for layout.
const layoutAt200: Record<string, { overlapping: string[]; spilled: string[] }> = {};

const paletteShortOfContrast = new Set(
  TEXT_ROLES_BELOW_BODY_CONTRAST.map((role) => cssToArgb(lightPVColors[role])),
);
const pairKey = (fg: string, bg: string) => `${cssToArgb(fg)}/${cssToArgb(bg)}`;
const fillsShortOfContrast = new Set(
  TEXT_ON_FILLS_BELOW_BODY_CONTRAST.map(([fg, bg]) =>
    pairKey(lightPVColors[fg], lightPVColors[bg]),
  ),
);
const knownShortfall = (n: { fg: string; bg: string }) =>
  paletteShortOfContrast.has(cssToArgb(n.fg)) || fillsShortOfContrast.has(pairKey(n.fg, n.bg));

/**
 * The serious and critical findings, less the palette's known contrast shortfalls and
 * the name findings whose names do hold every word drawn (see `nameHoldsText`).
 */
function graveFindings(report: AxeReport): string[] {
  return report.findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .filter((f) => f.rule !== 'color-contrast' || f.contrast.some((n) => !knownShortfall(n)))
    .filter((f) => f.rule !== 'label-content-name-mismatch' || !f.names.every(nameHoldsText))
    .map(
      (f) =>
        `${f.impact} ${f.rule}: ${f.help} (${f.targets.join(', ')}) ${JSON.stringify(f.contrast)} ${JSON.stringify(f.names)}`,
    );
}

/**
 * axe-core, then the texts at 200 %: none cut off; with `layout`, none over another and
 * none out of its card either, and none cut short inside `whole` (test id prefixes).
 */
async function check(
  page: Page,
  screen: string,
  { layout = false, whole = [] }: { layout?: boolean; whole?: string[] } = {},
): Promise<void> {
  await page.waitForLoadState('networkidle');
  const report = await runAxe(page);
  reports[screen] = report;
  assert.deepEqual(graveFindings(report), [], `${screen}: ${JSON.stringify(report.counts)}`);
  await checkAt200(page, screen, { layout, whole });
}

/** The 200 % part of `check` alone, for a screen scrolled to another part. */
async function checkAt200(
  page: Page,
  screen: string,
  {
    layout = false,
    whole = [],
    scrollTo,
  }: { layout?: boolean; whole?: string[]; scrollTo?: string } = {},
): Promise<void> {
  // The texts at twice their size, as with the largest system font setting; the page
  // lays itself out again (what measures itself, measures again) before it is read.
  await scaleTexts(page, 2);
  await page.waitForTimeout(300);
  if (scrollTo) {
    // Grown, the part to look at may have moved out of sight: bring it back.
    await page
      .getByTestId(scrollTo)
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
  }
  const clipped = await clippedTexts(page);
  const overlapping = await overlappingTexts(page);
  const spilled = await spilledTexts(page);
  const cutShort = (await Promise.all(whole.map((id) => truncatedTextsIn(page, id)))).flat();
  textAt200[screen] = clipped;
  layoutAt200[screen] = { overlapping, spilled };
  await screenshot(page, `font-200-${screen.replace(/ /g, '-')}`);
  await unscaleTexts(page);
  assert.deepEqual(clipped, [], `${screen}: texts cut off at 200 %`);
  if (!layout) return;
  assert.deepEqual(overlapping, [], `${screen}: texts over one another at 200 %`);
  assert.deepEqual(spilled, [], `${screen}: texts out of their card at 200 %`);
  assert.deepEqual(cutShort, [], `${screen}: texts cut short at 200 %`);
}

/** The scanner's "Enter code" with `code`, up to the verdict sheet showing `verdict`. */
async function enterCode(page: Page, code: string, verdict: string): Promise<void> {
  await goToScanner(page);
  await page.getByRole('button', { name: 'Enter code' }).click();
  await page.getByTestId('enter-code-field').fill(code);
  await page.getByTestId('enter-code-field').press('Enter');
  await shown(page, verdict);
  await sheetSettled(page);
}

/** Opens a screen by its address and waits for `testId` to show. */
async function open(page: Page, route: string, testId: string): Promise<void> {
  await page.goto(appUrl(route));
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 20_000 });
}

const LAID_OUT_AT_200: ReadonlySet<string> = new Set(['profile', 'confidential']);

describe('accessibility of the main screens (axe-core)', { concurrency: 1 }, () => {
  let session: ScannerSession;
  const CASE = { timeout: 60_000 };

  before(async () => {
    // A camera that runs and sees nothing, so the scanner shows its picture.
    session = await openWithCamera('blank', 'blank');
  });
  after(async () => {
    saveAxeReports(reports);
    writeFileSync(
      join(__dirname, '.out', 'font-200.json'),
      `${JSON.stringify(textAt200, null, 2)}\n`,
    );
    writeFileSync(
      join(__dirname, '.out', 'font-200-layout.json'),
      `${JSON.stringify(layoutAt200, null, 2)}\n`,
    );
    await session?.close();
  });

  it('onboarding', CASE, async () => {
    await open(session.page, '/', 'route-/onboarding');
    await check(session.page, 'onboarding');
  });

  it('signed in: the home dashboard', { timeout: 120_000 }, async () => {
    await signInThroughSheet(session.page, newAddress('axe'));
    await open(session.page, '/home', 'home-shell');
    await session.page.getByTestId('dashboard').waitFor({ state: 'visible' });
    await check(session.page, 'home dashboard', { layout: true });
    // The quick actions at 200 %: each label whole and inside the card, none over another.
    await checkAt200(session.page, 'home dashboard quick actions', {
      layout: true,
      scrollTo: 'quick-actions',
    });
  });

  it('the scanner', CASE, async () => {
    await goToScanner(session.page);
    await session.page.getByTestId('qr-scanner-camera').waitFor({ state: 'visible' });
    await check(session.page, 'scanner');
  });

  it('enter code sheet', CASE, async () => {
    await session.page.getByRole('button', { name: 'Enter code' }).click();
    await session.page.getByTestId('enter-code-field').waitFor({ state: 'visible' });
    await sheetSettled(session.page);
    await check(session.page, 'enter code sheet');
  });

  it('a verdict sheet, the report form and the report status', { timeout: 120_000 }, async () => {
    const { page } = session;
    await open(page, '/home', 'home-shell');
    await enterCode(page, 'PVN-SUS-0002', 'Suspicious result');
    await check(page, 'verdict sheet');
    await page.getByRole('button', { name: 'Report product' }).click();
    await page.getByTestId('report-form').waitFor({ state: 'visible', timeout: 15_000 });
    await check(page, 'report form');
    await page.getByRole('button', { name: 'Reason for report' }).click();
    await page.getByRole('radio', { name: 'Tampered Seal' }).click();
    await page.getByRole('radio', { name: 'Tampered Seal' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Submit Details' }).click();
    await page.getByTestId('report-status-success').waitFor({ timeout: 20_000 });
    await check(page, 'report status');
  });

  it('with scans: the dashboard, the History tab, all scans', { timeout: 120_000 }, async () => {
    const { page } = session;
    await open(page, '/home', 'home-shell');
    await enterCode(page, 'PVN-GEN-0001', 'Health rating');
    // The rating figure in its ring at 200 %: it stays inside.
    await checkAt200(page, 'verdict sheet rating', { layout: true });
    await open(page, '/home', 'dashboard');
    await check(page, 'home dashboard with scans');
    await open(page, '/home?tab=history', 'history-page');
    await check(page, 'history tab');
    await open(page, '/all_scans', 'all-scans');
    await check(page, 'all scans');
  });

  it('scan details, each of its tabs, and the assistant chat', { timeout: 120_000 }, async () => {
    const { page } = session;
    await open(page, '/scan_details?code=PVN-GEN-0001', 'scan-details');
    await check(page, 'scan details', { layout: true });
    // At 200 % "Ask AI" no longer floats over the page: it sits in a bar below it.
    await scaleTexts(page, 2);
    await page.getByTestId('ask-ai-dock').waitFor({ state: 'visible' });
    const pageBox = await page.getByTestId('scan-details').boundingBox();
    const askBox = await page.getByRole('button', { name: 'Ask AI' }).boundingBox();
    await unscaleTexts(page);
    assert.ok(
      pageBox && askBox && askBox.y >= pageBox.y + pageBox.height - 1,
      '"Ask AI" covers the page',
    );
    await page.getByTestId('ask-ai-dock').waitFor({ state: 'detached' });
    // The facts grid at 200 %: every value whole.
    await checkAt200(page, 'scan details facts', {
      layout: true,
      whole: ['details-fact-'],
      scrollTo: 'details-fact-Unit ID',
    });
    for (const tab of ['Ingredients', 'About brand', 'Certifications']) {
      await page.getByRole('tab', { name: tab }).click();
      await check(page, `scan details ${tab.toLowerCase()}`);
    }
    await page.getByRole('button', { name: 'Ask AI' }).click();
    await page.getByTestId('product-chat-input').waitFor({ state: 'visible' });
    await sheetSettled(page);
    await check(page, 'assistant chat');
  });

  for (const [screen, route, testId] of [
    ['reports', '/reports', 'reports-screen'],
    ['profile', '/profile', 'profile-screen'],
    ['settings', '/settings', 'settings-screen'],
    ['rewards', '/rewards_history', 'rewards-history-screen'],
    ['marketplace', '/marketplace', 'marketplace-screen'],
    ['protection', '/protection', 'protection-screen'],
    ['notices', '/notifications', 'notifications-screen'],
    ['confidential', '/confidential-pvna', 'confidential-pvna'],
  ] as const) {
    it(screen, CASE, async () => {
      await open(session.page, route, testId);
      // Profile's History / Convert / Withdraw and the confidential balance's "Reveal" at
      // 200 %: inside their card, none over another.
      await check(session.page, screen, { layout: LAID_OUT_AT_200.has(screen) });
    });
  }

  it('the confidential actions at 200 %: Deposit / Send / Withdraw whole', CASE, async () => {
    const { page } = session;
    await open(page, '/confidential-pvna', 'confidential-pvna');
    // At the usual size the three share one row.
    const tops = await Promise.all(
      ['deposit', 'send', 'withdraw'].map(async (name) => {
        const box = await page.getByTestId(`confidential-action-${name}`).boundingBox();
        return box?.y;
      }),
    );
    assert.ok(tops[0] !== undefined && tops.every((y) => y === tops[0]), `tops ${tops.join()}`);
    // Their labels are cut with an ellipsis when they no longer fit: any such cut fails.
    await checkAt200(page, 'confidential actions', {
      layout: true,
      whole: ['confidential-action-'],
      scrollTo: 'confidential-actions',
    });
  });

  it('the confidential balance at 200 %: "Reveal" clear of its heading', CASE, async () => {
    const { page } = session;
    await open(page, '/confidential-pvna', 'confidential-pvna');
    await scaleTexts(page, 2);
    await page.waitForTimeout(300);
    // Where the heading's letters are drawn (a word wider than its box runs out of it).
    const heading = await page.getByText('CONFIDENTIAL BALANCE', { exact: true }).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.left, y: r.top, right: r.right, bottom: r.bottom };
    });
    const reveal = await page.getByRole('button', { name: 'Reveal' }).boundingBox();
    await unscaleTexts(page);
    assert.ok(reveal, '"Reveal" is drawn');
    const apart = reveal.y >= heading.bottom - 1 || reveal.x >= heading.right - 1;
    assert.ok(apart, `"Reveal" ${JSON.stringify(reveal)} over ${JSON.stringify(heading)}`);
  });
});

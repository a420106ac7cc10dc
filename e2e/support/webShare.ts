import type { Page } from 'playwright-core';

/**
 * Stands in for the browser's Web Share API: `navigator.share` keeps what it was given
 * (read back with `sharedData`) and `canShare` says yes.
 */
export async function stubWebShare(page: Page): Promise<void> {
  await page.addInitScript(`
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: function (data) { window.__shared = data; return Promise.resolve(); },
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: function () { return true; },
    });
  `);
}

/** What the page last handed to the stubbed share, or null before any share. */
export const sharedData = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared?: ShareData }).__shared ?? null);

/** Waits for a share whose link contains `part`, and answers it. */
export async function sharedWith(page: Page, part: string): Promise<ShareData> {
  await page.waitForFunction(
    (p) => (window as unknown as { __shared?: ShareData }).__shared?.url?.includes(p) ?? false,
    part,
  );
  const data = await sharedData(page);
  if (!data) throw new Error('the page called no navigator.share');
  return data;
}

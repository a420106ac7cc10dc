import type { Page, Request } from 'playwright-core';

import { apiUrl, appUrl } from './app';
import { openBrowser, type DeviceSession } from './browser';
import { cameraFeedFor, type CodeKind } from './camera';

/** The device history as stored: the scan box's list under its storage key. */
export type StoredScan = { product_name: string; status: string; barcode: string | null };

export type ScannerSession = DeviceSession & {
  /** Every verification request the page sent, by code as it reached the path. */
  verifications: string[];
  /** Hosts of every request the page made. */
  hosts: Set<string>;
};

/**
 * A browser whose camera shows `code` (or nothing, `kind` 'blank'; no camera at all: null).
 * `profileDir` keeps the device's storage across browsers (see openBrowser).
 */
export async function openWithCamera(
  code: string,
  kind: CodeKind | null,
  options: { profileDir?: string } = {},
): Promise<ScannerSession> {
  return openWithCameraFeed(kind === null ? undefined : await cameraFeedFor(code, kind), options);
}

/** A browser whose fake camera plays the Y4M file at `cameraY4m` (none: no camera). */
export async function openWithCameraFeed(
  cameraY4m?: string,
  options: { profileDir?: string } = {},
): Promise<ScannerSession> {
  const session = await openBrowser({
    ...options,
    ...(cameraY4m === undefined ? {} : { cameraY4m }),
  });
  const verifications: string[] = [];
  const hosts = new Set<string>();
  const scanPrefix = apiUrl('/scan/');
  session.page.on('request', (request: Request) => {
    hosts.add(new URL(request.url()).host);
    if (request.method() === 'POST' && request.url().startsWith(scanPrefix)) {
      verifications.push(decodeURIComponent(request.url().slice(scanPrefix.length)));
    }
  });
  return Object.assign(session, { verifications, hosts });
}

/** Opens the home shell directly and switches to the scanner with the bar's "Scan". */
export async function goToScanner(page: Page): Promise<void> {
  await page.goto(appUrl('/home'));
  await page.getByRole('tab', { name: 'Scan' }).click();
  await page.getByTestId('qr-scanner-screen').waitFor({ state: 'visible' });
}

/**
 * The storage key of `key` in the device store `base` of whoever is signed in (the
 * account the app last recorded; the guest keeps the plain box names).
 */
export async function storeKey(page: Page, base: string, key: string): Promise<string> {
  return page.evaluate(
    ([box, name]) => {
      const raw = window.localStorage.getItem('device_accounts:signed_in');
      const id = raw === null ? '' : (JSON.parse(raw) as string);
      return id === '' ? `${box}:${name}` : `${box}@u_${encodeURIComponent(id)}:${name}`;
    },
    [base, key] as const,
  );
}

export async function deviceHistory(page: Page): Promise<StoredScan[]> {
  const where = await storeKey(page, 'scan_history', 'scans');
  const text = await page.evaluate((k) => window.localStorage.getItem(k), where);
  return text === null ? [] : (JSON.parse(text) as StoredScan[]);
}

/**
 * The scans the device keeps, once it keeps `count` of them: a scan is saved just after
 * its verdict is drawn, so reading at once can miss the latest.
 */
export async function keptScans(page: Page, count: number): Promise<StoredScan[]> {
  const where = await storeKey(page, 'scan_history', 'scans');
  await page.waitForFunction(
    ([k, n]) => (JSON.parse(window.localStorage.getItem(k) ?? '[]') as unknown[]).length >= n,
    [where, count] as const,
  );
  return deviceHistory(page);
}

/** Waits until the device keeps the product record of `code` (saved once its verdict is up). */
export async function productKept(page: Page, code: string): Promise<void> {
  const where = await storeKey(page, 'scan_history', 'products');
  await page.waitForFunction(
    ([k, barcode]) =>
      (JSON.parse(window.localStorage.getItem(k) ?? '[]') as { barcode?: string }[]).some(
        (p) => p.barcode === barcode,
      ),
    [where, code] as const,
  );
}

/** Waits for an exact text to be shown (the sheets' slide-in included). */
export async function shown(page: Page, text: string): Promise<void> {
  // Pages kept behind the one on show hold texts too: only a visible one counts.
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' });
}

/** Lets the sheet finish sliding in before a screenshot. */
export const sheetSettled = (page: Page) => page.waitForTimeout(600);

/**
 * Waits for a condition the test itself can see (console lines, requests seen). The limit
 * is the browser's default one: it stops a stuck test, not one on a busy machine.
 */
export async function waitUntil(condition: () => boolean, timeout = 60_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

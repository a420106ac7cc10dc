import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

// Set by e2e/run.mjs: where the web build is served and the local backend listens.
export const appUrl = (path: string) =>
  `${process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081'}${path}`;
export const apiUrl = (path: string) =>
  `${process.env.E2E_API_URL ?? 'http://127.0.0.1:8787'}${path}`;

const outDir = join(__dirname, '..', '.out');

/** Saves a PNG of the page under e2e/.out/ for looking at by eye. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const path = join(outDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

// The second local backend of e2e/run.mjs, started with --instant-payments.
export const instantApiUrl = (path: string) =>
  `${process.env.E2E_INSTANT_API_URL ?? 'http://127.0.0.1:8788'}${path}`;
export const instantPaymentsHost =
  process.env.E2E_INSTANT_PAYMENTS_HOST ?? 'instant-payments.invalid';

/** Fails unless the snack bar on show sits wholly above `below` (a sheet, a button row). */
export async function snackBarAbove(page: Page, below: Locator): Promise<void> {
  const bar = await page.getByTestId('snack-bar').last().boundingBox();
  const under = await below.boundingBox();
  assert.ok(bar && under, 'the snack bar and what it must clear are both on the screen');
  assert.ok(
    bar.y + bar.height <= under.y + 1,
    `the snack bar (bottom ${bar.y + bar.height}) covers what starts at ${under.y}`,
  );
}

import type { Page } from 'playwright-core';

import { apiUrl, appUrl } from './app';
import { mailedCode } from './mailbox';

/** Each run of the suite signs new users up. */
export const newAddress = (name: string) => `${name}.${Date.now()}@example.com`;

// The dev identity service mails one address a new code only 30 s after the last; a test
// that signs the same address in again waits for that, rather than hoping it has passed.
const RESEND_GAP_MS = 31_000;
const lastCodeAt = new Map<string, number>();

async function waitForResendGap(page: Page, email: string): Promise<void> {
  const last = lastCodeAt.get(email.trim().toLowerCase());
  if (last !== undefined) await page.waitForTimeout(Math.max(0, last + RESEND_GAP_MS - Date.now()));
}

/**
 * Signs a new user in through onboarding and the e-mailed code; ends on the home shell.
 * `origin`: a build served elsewhere than the suite's; `readCode`: another backend's
 * mailbox. Answers the dev identity access
 * token the app was given (read off its own sign-in answer: asking the identity service for
 * another code at once would be refused) and the app's bearer token from the exchange.
 */
export async function signInThroughSheet(
  page: Page,
  email: string,
  origin = appUrl(''),
  readCode: (email: string) => Promise<string> = mailedCode,
): Promise<{ identityToken: string; bearerToken: string }> {
  await page.goto(`${origin}/`);
  await page.getByTestId('route-/onboarding').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByText('Welcome Onboard').waitFor();
  await page.getByTestId('email-field').fill(email);
  await waitForResendGap(page, email);
  // Waited for from here, so that the resend gap does not eat into their limit.
  const login = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/dev/identity/email/login'),
  );
  const exchange = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/auth/consumer/verify-privy-token'),
  );
  await page.getByRole('button', { name: 'Send Code' }).click();
  lastCodeAt.set(email.trim().toLowerCase(), Date.now());
  await page.getByText('Check your inbox').waitFor();
  const code = await readCode(email);
  await page.getByRole('button', { name: 'Enter the code' }).click();
  await page.keyboard.type(code, { delay: 30 });
  await page
    .getByTestId('home-shell')
    .or(page.getByTestId('route-/home'))
    .first()
    .waitFor({ state: 'visible' });
  const answer = (await (await login).json()) as { accessToken?: unknown };
  if (typeof answer.accessToken !== 'string')
    throw new Error('The sign-in answer had no access token');
  const exchanged = (await (await exchange).json()) as { token?: unknown };
  if (typeof exchanged.token !== 'string')
    throw new Error('The token exchange answered without a token');
  return { identityToken: answer.accessToken, bearerToken: exchanged.token };
}

/**
 * Opens a route inside the running app, as an in-app link does (a history entry the
 * app's navigation follows): what the app holds in memory, the identity session
 * included, stays. `page.goto` would start the app afresh.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The Ethereum address of the dev identity user holding `identityToken`. */
export async function devWalletAddress(identityToken: string): Promise<string> {
  const wallets = (await fetch(apiUrl('/dev/identity/wallets'), {
    headers: { authorization: `Bearer ${identityToken}` },
  }).then((r) => r.json())) as { wallets?: { chain: string; address: string }[] };
  const address = wallets.wallets?.find((w) => w.chain === 'ethereum')?.address;
  if (!address) throw new Error('The dev identity user has no Ethereum wallet');
  return address;
}

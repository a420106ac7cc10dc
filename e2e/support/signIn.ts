import type { Page } from 'playwright-core';

import { apiUrl, appUrl } from './app';
import { mailedCode } from './mailbox';

/**
 * Signs a new user in through onboarding and the e-mailed code; ends on the home shell.
 * `origin`: a build served elsewhere than the suite's.
 */
export async function signInThroughSheet(
  page: Page,
  email: string,
  origin = appUrl(''),
): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('route-/onboarding').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByText('Welcome Onboard').waitFor();
  await page.getByTestId('email-field').fill(email);
  await page.getByRole('button', { name: 'Send Code' }).click();
  await page.getByText('Check your inbox').waitFor();
  const code = await mailedCode(email);
  await page.getByRole('button', { name: 'Enter the code' }).click();
  await page.keyboard.type(code, { delay: 30 });
  await page
    .getByTestId('home-shell')
    .or(page.getByTestId('route-/home'))
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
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

/** A dev identity session of `email` of its own (for reading its wallet), and the wallet address. */
export async function devIdentity(
  email: string,
): Promise<{ accessToken: string; address: string }> {
  const json = { 'content-type': 'application/json' };
  await fetch(apiUrl('/dev/identity/email/send-code'), {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email }),
  });
  const code = await mailedCode(email);
  const login = (await fetch(apiUrl('/dev/identity/email/login'), {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, code }),
  }).then((r) => r.json())) as { accessToken: string };
  const wallets = (await fetch(apiUrl('/dev/identity/wallets'), {
    headers: { authorization: `Bearer ${login.accessToken}` },
  }).then((r) => r.json())) as { wallets: { chain: string; address: string }[] };
  const address = wallets.wallets.find((w) => w.chain === 'ethereum')?.address;
  if (!address) throw new Error('The dev identity user has no Ethereum wallet');
  return { accessToken: login.accessToken, address };
}

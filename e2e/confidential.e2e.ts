import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import { decodeFunctionData, type Hex } from 'viem';

import { DEV_CONFIDENTIAL_TOKEN_ADDRESS, DEV_PVNA_TOKEN_ADDRESS } from '../devserver/src/devWallet';
import { confidentialTokenAbi, erc20ApproveAbi } from '../src/features/confidential/page/tokenAbi';
import { apiUrl, appUrl, screenshot } from './support/app';
import { openBrowser, type Session } from './support/browser';
import { devWalletAddress, openInApp, signInThroughSheet } from './support/signIn';
import { serveStatic, type StaticServer } from './support/staticServer';
import { exportWeb } from './support/webExport';

const ROUTE = '/confidential-pvna';
/**
 * Compared as text with the message on screen, so a change in its wording has to be made here too.
 */
const NOT_CONFIGURED =
  'Deposit failed: Bad state: Confidential PVNA contract not configured yet. Set the deployed addresses in FhevmConfig.';
/**
 * Keeps `0x` with six digits and the last six, so an address of forty ones becomes
 * 0x111111…111111.
 */
const shortForm = (address: string) => `${address.slice(0, 8)}…${address.slice(-6)}`;
/**
 * The millisecond time gives each run a user of its own. The deposit test expects exactly two
 * recorded transactions, so it must not meet those of an earlier run.
 */
const newAddress = (name: string) => `${name}.${Date.now()}@example.com`;

/** From the profile's "Confidential PVNA" row, as a user gets there. */
async function openScreen(page: Page): Promise<void> {
  await openInApp(page, '/profile');
  await page.getByRole('button', { name: 'Confidential PVNA' }).click();
  await page.getByTestId('confidential-pvna').waitFor({ state: 'visible' });
}

/**
 * Role names otherwise match as case-insensitive substrings; `exact` keeps "Send" or "Deposit"
 * from hitting a longer button name that contains the word.
 */
async function amountSheet(page: Page, button: string, title: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText(title).waitFor();
  await page.waitForTimeout(350); // the sheet's slide-in
}

describe('the confidential screen, token not deployed', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  it('signed out: the banner, a hidden balance and "Sign in to view"', async () => {
    const { page } = session;
    await page.goto(appUrl(ROUTE));
    await page.getByTestId('confidential-pvna').waitFor({ state: 'visible' });
    await page
      .getByText('Confidential PVNA goes live once the token contract is deployed.')
      .waitFor();
    await page.getByText('Sign in to view').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Copy address' }).count(), 0);
    assert.equal(await page.getByTestId('confidential-balance').textContent(), '••••••');
    // Without a token the helper page could never be called: it is not loaded at all.
    assert.equal(await page.getByTestId('fhevm-frame').count(), 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'confidential-signed-out');
  });

  it('signed in: the dev wallet address, copied; "Deposit" fails as not configured and sends nothing', async () => {
    const { page, context } = session;
    // Reading the clipboard below needs this permission, which is granted for the app's origin
    // only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl('') });
    const email = newAddress('cleo');
    const { identityToken } = await signInThroughSheet(page, email);
    // Asked for with the token instead of read off the page, so that the shown and the copied
    // address are checked against a separate source.
    const address = await devWalletAddress(identityToken);
    await openScreen(page);
    await page.getByText(shortForm(address)).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'confidential-signed-in');

    await page.getByRole('button', { name: 'Copy address' }).click();
    await page.getByText('Address copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
    await page.getByText('Address copied').waitFor({ state: 'detached' });

    // Listening starts after sign-in and loading, so their requests stay out of the list. From
    // here on the requests of the page and its frames are collected.
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    await amountSheet(page, 'Deposit', 'Deposit PVNA');
    await screenshot(page, 'confidential-deposit-sheet');
    await page.getByTestId('amount-field').fill('1.5');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText(NOT_CONFIGURED).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'confidential-deposit-not-configured');
    // Compared at least 300 ms after the message appeared, which leaves a late request time to
    // show up in the list.
    assert.deepEqual(sent, [], 'no request left the app');
    await page.getByText(NOT_CONFIGURED).waitFor({ state: 'detached' });

    await amountSheet(page, 'Send', 'Send confidential PVNA');
    await screenshot(page, 'confidential-send-sheet');
    // `0x` and 39 digits make 41 characters, one short of an address. The amount below is filled
    // in, so the recipient is what gets refused.
    await page.getByTestId('recipient-field').fill(`0x${'a'.repeat(39)}`);
    await page.getByTestId('amount-field').fill('2');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Enter a valid 0x recipient address').waitFor();

    await amountSheet(page, 'Withdraw', 'Withdraw to public PVNA');
    await screenshot(page, 'confidential-withdraw-sheet');
    await page.keyboard.press('Escape');
  });
});

describe('the confidential screen after a reload', () => {
  let session: Session;
  before(async () => {
    session = await openBrowser();
  });
  after(async () => session?.close());

  it('opened by its address, still shows the signed-in wallet', async () => {
    const { page } = session;
    const email = newAddress('reload');
    const { identityToken } = await signInThroughSheet(page, email);
    const address = await devWalletAddress(identityToken);
    await page.goto(appUrl(ROUTE));
    await page.getByTestId('confidential-pvna').waitFor({ state: 'visible' });
    await page.getByText(shortForm(address)).waitFor();
    assert.equal(await page.getByText('Sign in to view').count(), 0);
  });
});

describe('the confidential screen with the dev token addresses set', () => {
  let session: Session;
  let site: StaticServer;
  let dist = '';
  before(async () => {
    // Expo writes `EXPO_PUBLIC_` variables into the bundle at build time, so setting the addresses
    // takes an export of its own; a running app cannot be switched over.
    dist = exportWeb(apiUrl(''), {
      EXPO_PUBLIC_CONFIDENTIAL_TOKEN_ADDRESS: DEV_CONFIDENTIAL_TOKEN_ADDRESS,
      EXPO_PUBLIC_PVNA_TOKEN_ADDRESS: DEV_PVNA_TOKEN_ADDRESS,
    });
    site = await serveStatic(dist);
    session = await openBrowser();
  });
  // Undone in reverse order: the browser, the server it talks to, then the folder that server was
  // started on. The folder exists only if the export got that far.
  after(async () => {
    await session?.close();
    await site?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  it('"Deposit" sends approve and wrap to the dev wallet, which records the call data the page encoded', async () => {
    const { page } = session;
    const email = newAddress('dara');
    const { identityToken: accessToken } = await signInThroughSheet(page, email, site.url);
    const address = await devWalletAddress(accessToken);
    await openScreen(page);
    await page.getByText(shortForm(address)).waitFor();
    assert.equal(
      await page
        .getByText('Confidential PVNA goes live once the token contract is deployed.')
        .count(),
      0,
    );
    // The helper page is there, same origin, never seen.
    const frame = page.getByTestId('fhevm-frame');
    assert.match(String(await frame.getAttribute('src')), /^\/assets\/.*relayer\.[0-9a-f]+\.html$/);
    // What the page answers the bridge, as the app's window receives it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { pageReplies: string[] }).pageReplies = seen;
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string') seen.push(event.data);
      });
    });

    await amountSheet(page, 'Deposit', 'Deposit PVNA');
    await page.getByTestId('amount-field').fill('1.5');
    await page.getByRole('button', { name: 'Continue' }).click();
    const snack = page.getByText(/^Deposit submitted: 0x[0-9a-f]{10}…$/);
    await snack.waitFor();
    await page.waitForTimeout(200);
    await screenshot(page, 'confidential-deposit-submitted');

    const replies = (
      await page.evaluate(() => (window as unknown as { pageReplies: string[] }).pageReplies)
    )
      .map((text) => JSON.parse(text) as { ok?: boolean; result?: { data?: string } })
      .filter((r) => r.ok && typeof r.result?.data === 'string')
      .map((r) => r.result?.data);
    const listed = (await fetch(apiUrl(`/dev/identity/wallets/${address}/transactions`), {
      headers: { authorization: `Bearer ${accessToken}` },
    }).then((r) => r.json())) as {
      transactions: { to: string; data: string; hash: string; value: string; chainId: number }[];
    };
    const [approve, wrap] = listed.transactions;
    assert.equal(listed.transactions.length, 2);
    assert.deepEqual(replies, [approve?.data, wrap?.data], 'the wallet sent what the page encoded');
    assert.equal(approve?.to, DEV_PVNA_TOKEN_ADDRESS);
    assert.equal(wrap?.to, DEV_CONFIDENTIAL_TOKEN_ADDRESS);
    assert.deepEqual([approve?.value, approve?.chainId], ['0x0', 11155111]);

    const approveCall = decodeFunctionData({ abi: erc20ApproveAbi, data: approve?.data as Hex });
    assert.deepEqual(
      [approveCall.functionName, String(approveCall.args[0]).toLowerCase(), approveCall.args[1]],
      ['approve', DEV_CONFIDENTIAL_TOKEN_ADDRESS, 1500000n],
    );
    const wrapCall = decodeFunctionData({ abi: confidentialTokenAbi, data: wrap?.data as Hex });
    assert.equal(wrapCall.functionName, 'wrap');
    assert.deepEqual(
      (wrapCall.args ?? []).map((a) => (typeof a === 'string' ? a.toLowerCase() : a)),
      [address, 1500000n],
    );
    assert.equal(await snack.textContent(), `Deposit submitted: ${wrap?.hash.slice(0, 12)}…`);
  });
});

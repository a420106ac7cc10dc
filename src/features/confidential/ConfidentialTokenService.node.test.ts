/*
 * Exercises the confidential token operations against a scripted helper page and a recording
 * wallet, so no real web view, chain or signer takes part. Both doubles keep the requests they
 * receive, and the tests compare those lists with the expected order, arguments and final result.
 * Set-up builds new doubles for each test, so recorded requests and page answers do not carry
 * over. The cases cover a missing token address, a missing wallet, the normal flows, and failures
 * by wallet or page.
 */
import { ZERO_ADDRESS } from '@/config/settings';
import { errorText } from '@/core/log/log';
import { ConfidentialTokenService } from './ConfidentialTokenService';
import type { FhevmConfig } from './FhevmConfig';
import { recordingSigner, WALLET_ADDRESS } from './testing/recordingWallet';
import { scriptedPage, succeedWith, TEST_TOKEN, type PageAnswer } from './testing/scriptedPage';

const PVNA = '0x00000000000000000000000000000000000a7a01';
const RECIPIENT = '0x3333333333333333333333333333333333333333';
/**
 * The text as errorText renders it: the prefix comes from the StateError, the rest from the
 * service's own message.
 */
const NOT_CONFIGURED =
  'Bad state: Confidential PVNA contract not configured yet. Set the deployed addresses in FhevmConfig.';

const configured: FhevmConfig = {
  confidentialTokenAddress: TEST_TOKEN,
  pvnaTokenAddress: PVNA,
  sepoliaRpcUrl: 'http://127.0.0.1:9/dev/rpc',
};

/**
 * Page answers keyed by action. Each later request must carry values from an earlier answer, such
 * as "0xenc" or "d0", so distinct texts show which answer an argument came from. There is no entry
 * for init, whose result the service does not read.
 */
const pageResults = {
  readBalanceHandle: { handle: '0xbalance' },
  prepareUserDecrypt: {
    requestId: 'd0',
    typedData: { primaryType: 'UserDecryptRequestVerification' },
  },
  userDecrypt: { value: '1234567' },
  encryptAmount: { handle: '0xenc', proof: '0xproof' },
  encodeApprove: { data: '0xapprove' },
  encodeWrap: { data: '0xwrap' },
  encodeUnwrap: { data: '0xunwrap' },
  encodeConfidentialTransfer: { data: '0xtransfer' },
};

function setUp(
  options: {
    config?: FhevmConfig;
    wallet?: boolean;
    answer?: PageAnswer;
    walletAnswer?: NonNullable<Parameters<typeof recordingSigner>[0]>['answer'];
  } = {},
) {
  // The page is loaded here because bridge calls wait for the loaded signal without a limit;
  // without it the operations would hang.
  const page = scriptedPage({ answer: options.answer ?? succeedWith(pageResults) });
  page.load();
  const { signer, requests } = recordingSigner({
    wallet: options.wallet,
    answer: options.walletAnswer,
  });
  const service = new ConfidentialTokenService(page.bridge, signer, options.config ?? configured);
  return { page, service, walletRequests: requests, signer };
}

/**
 * The operations that start with the shared configuration, page and account checks. accountAddress
 * is left out because it skips the first two.
 */
const operations: [string, (s: ConfidentialTokenService) => Promise<unknown>][] = [
  ['revealBalance', (s) => s.revealBalance()],
  ['wrap', (s) => s.wrap(1n)],
  ['unwrap', (s) => s.unwrap(1n)],
  ['confidentialTransfer', (s) => s.confidentialTransfer(RECIPIENT, 1n)],
];

describe('with the zero address configured', () => {
  const zero = { ...configured, confidentialTokenAddress: ZERO_ADDRESS };

  it.each(operations)('%s fails before any bridge call or wallet request', async (_name, run) => {
    const { page, service, walletRequests } = setUp({ config: zero });
    // Turning the rejection into text lets one comparison check both the error kind and its
    // message; an operation that wrongly succeeded would resolve to something else and fail here.
    await expect(run(service).catch(errorText)).resolves.toBe(NOT_CONFIGURED);
    // Not even init may appear, which pins the configuration check ahead of the page's start.
    expect(page.requests).toEqual([]);
    expect(walletRequests).toEqual([]);
  });

  it('still gives the account address', async () => {
    const { service } = setUp({ config: zero });
    await expect(service.accountAddress()).resolves.toBe(WALLET_ADDRESS);
  });
});

describe('without a signed-in user', () => {
  it.each([['accountAddress', (s: ConfidentialTokenService) => s.accountAddress()], ...operations])(
    '%s fails with the missing-wallet state error',
    async (_name, run) => {
      // The token is configured and the page answers init, so the operations get as far as asking
      // the signer for the address and fail there.
      const { service } = setUp({ wallet: false });
      await expect(run(service).catch(errorText)).resolves.toBe(
        'Bad state: No embedded wallet — sign in to use confidential PVNA.',
      );
    },
  );
});

describe('with the token configured', () => {
  it('reveals: handle, prepared decryption, signature of its typed data, decrypted value', async () => {
    const { page, service, walletRequests } = setUp();
    await expect(service.revealBalance()).resolves.toBe(1234567n);
    expect(page.requests.map((r) => r.action)).toEqual([
      'init',
      'readBalanceHandle',
      'prepareUserDecrypt',
      'userDecrypt',
    ]);
    // Index 2 is the prepare request, after init and the handle read; its handle must be the one
    // the page has just returned.
    expect(page.requests[2]?.args).toEqual({
      handle: '0xbalance',
      contract: TEST_TOKEN,
      user: WALLET_ADDRESS,
    });
    expect(page.requests[3]?.args).toEqual({ requestId: 'd0', signature: '0xsignature' });
    // The typed data object reaches the wallet as JSON text, after the address that signs.
    expect(walletRequests).toEqual([
      {
        method: 'eth_signTypedData_v4',
        params: [WALLET_ADDRESS, '{"primaryType":"UserDecryptRequestVerification"}'],
      },
    ]);
  });

  it('wraps: approve on the plain token, then wrap on the confidential one; the wrap hash is the result', async () => {
    const { page, service, walletRequests } = setUp();
    // The approval is the first transaction and the wrap the second, so "0xhash2" shows that the
    // later hash is returned.
    await expect(service.wrap(1500000n)).resolves.toBe('0xhash2');
    expect(page.requests.map((r) => [r.action, r.args])).toEqual([
      ['init', { rpcUrl: configured.sepoliaRpcUrl }],
      ['encodeApprove', { spender: TEST_TOKEN, amount: '1500000' }],
      ['encodeWrap', { to: WALLET_ADDRESS, amount: '1500000' }],
    ]);
    // Compared as exact text, so key order counts as well. The first transaction targets the plain
    // token and the second the confidential one, while the approved spender above is the
    // confidential contract.
    expect(walletRequests.map((r) => r.params)).toEqual([
      [
        `{"from":"${WALLET_ADDRESS}","to":"${PVNA}","data":"0xapprove","value":"0x0","chainId":11155111}`,
      ],
      [
        `{"from":"${WALLET_ADDRESS}","to":"${TEST_TOKEN}","data":"0xwrap","value":"0x0","chainId":11155111}`,
      ],
    ]);
    expect(walletRequests.every((r) => r.method === 'eth_sendTransaction')).toBe(true);
  });

  it('unwraps the encrypted amount from and to the user', async () => {
    const { page, service, walletRequests } = setUp();
    await expect(service.unwrap(7n)).resolves.toBe('0xhash1');
    // slice(1) drops init. The amount 7n goes only to the encryption step, as decimal text; the
    // unwrap call carries the handle and proof instead.
    expect(page.requests.slice(1).map((r) => [r.action, r.args])).toEqual([
      ['encryptAmount', { contract: TEST_TOKEN, user: WALLET_ADDRESS, amount: '7' }],
      [
        'encodeUnwrap',
        { from: WALLET_ADDRESS, to: WALLET_ADDRESS, handle: '0xenc', proof: '0xproof' },
      ],
    ]);
    // With no recorded request the fallback is an empty text, which JSON.parse rejects, so a
    // missing transaction fails the test.
    expect(JSON.parse(walletRequests[0]?.params[0] ?? '')).toMatchObject({
      to: TEST_TOKEN,
      data: '0xunwrap',
    });
  });

  it('transfers the encrypted amount to the recipient', async () => {
    const { page, service, walletRequests } = setUp();
    await expect(service.confidentialTransfer(RECIPIENT, 5n)).resolves.toBe('0xhash1');
    // slice(2) drops init and encryptAmount, leaving the encoding step.
    expect(page.requests.slice(2).map((r) => [r.action, r.args])).toEqual([
      ['encodeConfidentialTransfer', { to: RECIPIENT, handle: '0xenc', proof: '0xproof' }],
    ]);
    expect(JSON.parse(walletRequests[0]?.params[0] ?? '')).toMatchObject({
      to: TEST_TOKEN,
      data: '0xtransfer',
    });
  });

  it("fails a reveal the user declines in the wallet with the wallet's message", async () => {
    const { service } = setUp({
      walletAnswer: () => ({ ok: false, message: 'User rejected the request' }),
    });
    await expect(service.revealBalance().catch(errorText)).resolves.toBe(
      'Exception: Wallet request failed: User rejected the request',
    );
  });

  it('leaves the approval sent when the wrap step fails', async () => {
    const { service, walletRequests } = setUp({
      // Every action but encodeWrap succeeds; init is not in the table and falls back to an empty
      // object.
      answer: (r) =>
        r.action === 'encodeWrap'
          ? { id: r.id, ok: false, error: 'bad amount' }
          : { id: r.id, ok: true, result: pageResults[r.action as keyof typeof pageResults] ?? {} },
    });
    await expect(service.wrap(1n).catch(errorText)).resolves.toBe('Exception: bad amount');
    // The one request is the approval: it was sent before the page was asked to encode the wrap,
    // and nothing takes it back.
    expect(walletRequests).toHaveLength(1);
  });

  // Each row spoils one field of otherwise good answers. Typed data given as the text "{}" is
  // refused although it would parse to an object, and the last row fails on the request id, which
  // is read before the typed data.
  it.each([
    [
      'a value that is not a whole number',
      { ...pageResults, userDecrypt: { value: '12.5' } },
      'not a whole number',
    ],
    [
      'typed data that is not an object',
      { ...pageResults, prepareUserDecrypt: { requestId: 'd0', typedData: '{}' } },
      'without typed data',
    ],
    [
      'no request id',
      { ...pageResults, prepareUserDecrypt: { typedData: {} } },
      'without a text "requestId"',
    ],
  ])('fails a reveal whose page answers %s', async (_name, results, message) => {
    const { service } = setUp({ answer: succeedWith(results) });
    await expect(service.revealBalance()).rejects.toThrow(message);
  });
});

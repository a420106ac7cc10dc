/*
 * Runs a real `PrivyAuthService`, with its HTTP client, storage and identity adapter, against a
 * stub server: a refused code, an accepted one, a refused wallet request, a sign-out, then the
 * store-review account. Console output gathers in `printed`, texts a screen could show in `shown`,
 * and sign-in changes in `session`. The steps must keep their order, because the closing
 * assertions compare `session` and `shown` as whole lists. Only after those prove that the flow
 * ran does the search for secrets over both text lists mean anything.
 */
import { ApiClient } from '@/core/http/ApiClient';
import { createHttpClient } from '@/core/http/createHttpClient';
import { errorText } from '@/core/log/log';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { StorageService } from '@/core/storage/StorageService';
import { AuthApiService } from './AuthApiService';
import { LocalIdentityAdapter } from './LocalIdentityAdapter';
import { PrivyAuthService } from './PrivyAuthService';
import { startStubServer } from './testing/stubServer';

// A whole sign-in against a stub of the local backend, with every console channel
// captured: no code, token or store-review value may show up in the log or in an
// error text that a screen would show.

const EMAIL = 'ada@example.com';
const CODE = '739146';
const WRONG_CODE = '284605';
const ACCESS_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.ZGV2.c2lnLWFjY2Vzcw';
const BEARER = 'pv_bearer_Q2FyZWZ1bEJlYXJlcg';
const REVIEWER_EMAIL = 'store.review@provena.test';
const REVIEWER_CODE = '915372';
const REVIEWER_BEARER = 'pv_bearer_UmV2aWV3ZXI';

/**
 * Only values listed here are searched for, so a new credential in the flow needs an entry.
 * `EMAIL` is left out: the ordinary address may appear in the log.
 */
const SECRETS = [
  CODE,
  WRONG_CODE,
  ACCESS_TOKEN,
  BEARER,
  REVIEWER_EMAIL,
  REVIEWER_CODE,
  REVIEWER_BEARER,
];

it('keeps codes, tokens and the store-review account out of the log and error texts', async () => {
  // Shared by the routes below: creating a wallet adds to it, and later login and wallet-list
  // replies carry the addition. It starts empty so that the first sign-in has a wallet to create,
  // which the check for the "Creating Ethereum wallet..." line relies on.
  const wallets: { address: string; chainType: string }[] = [];
  const stub = await startStubServer({
    'POST /dev/identity/email/send-code': () => ({ status: 200, body: {} }),
    'POST /dev/identity/email/login': ({ body }) =>
      typeof body === 'object' && body !== null && 'code' in body && body.code === CODE
        ? {
            status: 200,
            body: { accessToken: ACCESS_TOKEN, user: { id: 'u-1', email: EMAIL, wallets } },
          }
        : { status: 400, body: { message: 'Invalid code' } },
    'POST /dev/identity/wallets': ({ body }) => {
      // Chain "ethereum" yields 0xE1, the address that the wallet request route is keyed by; any
      // other chain, or none, yields So1.
      const chain = typeof body === 'object' && body !== null && 'chain' in body ? body.chain : '';
      const wallet = { address: chain === 'ethereum' ? '0xE1' : 'So1', chainType: String(chain) };
      wallets.push(wallet);
      return { status: 201, body: wallet };
    },
    'GET /dev/identity/wallets': () => ({ status: 200, body: wallets }),
    'POST /dev/identity/wallets/0xE1/request': () => ({
      status: 400,
      body: { message: 'User rejected the request' },
    }),
    'POST /auth/consumer/verify-privy-token': () => ({ status: 200, body: { token: BEARER } }),
    // Only the Backend API knows the store-review code.
    'POST /auth/consumer/reviewer-bypass': ({ body }) =>
      typeof body === 'object' && body !== null && 'code' in body && body.code === REVIEWER_CODE
        ? { status: 200, body: { token: REVIEWER_BEARER } }
        : { status: 401, body: { message: 'Invalid reviewer credentials' } },
  });

  const printed: string[] = [];
  for (const channel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Objects are logged as JSON, so a secret nested in a plain object is still found; `String`
    // would reduce it to "[object Object]".
    jest.spyOn(console, channel).mockImplementation((...parts: unknown[]) => {
      printed.push(
        parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
      );
    });
  }
  const shown: string[] = [];
  // Awaits a step that should fail and keeps its error text. A step that succeeds adds nothing, so
  // the exact comparison of `shown` catches it.
  const showFailure = async (step: Promise<unknown>) => {
    try {
      await step;
    } catch (error) {
      shown.push(errorText(error));
    }
  };

  const secureStore = memorySecureStore();
  const storage = new StorageService(secureStore);
  const authApi = new AuthApiService(
    new ApiClient(createHttpClient({ baseURL: stub.url, storage, debug: false })),
    storage,
  );
  const session: boolean[] = [];
  const service = new PrivyAuthService({
    identity: new LocalIdentityAdapter(stub.url),
    settings: {
      identityAppId: '',
      identityClientId: '',
      reviewerEmail: REVIEWER_EMAIL,
    },
    authApi: () => authApi,
    setAuthenticated: (value) => session.push(value),
  });

  try {
    await service.sendEmailCode(EMAIL);
    await showFailure(service.verifyEmailCode(EMAIL, WRONG_CODE));
    await service.verifyEmailCode(EMAIL, CODE);
    const wallet = await service.currentEthereumWallet();
    const answer = await wallet?.request({
      method: 'eth_signTypedData_v4',
      params: ['0xE1', '{}'],
    });
    // A refused wallet request comes back as a result rather than a rejection, so its message is
    // collected here and not through `showFailure`.
    if (answer && !answer.ok) shown.push(answer.message);
    await service.logout();

    // The address is typed with a leading space and in capitals; the final search lowers both
    // sides, so a logged copy in either case is found.
    await service.sendEmailCode(` ${REVIEWER_EMAIL.toUpperCase()}`);
    await showFailure(service.verifyEmailCode(REVIEWER_EMAIL, WRONG_CODE));
    await service.verifyEmailCode(REVIEWER_EMAIL, REVIEWER_CODE);
  } finally {
    // Closed even when a step throws, so that the server does not outlive the test.
    await stub.close();
  }

  // The flow really ran: both sign-ins stored their tokens and the failures were seen.
  expect(session).toEqual([true, false, true]);
  // The reviewer's token is the last one stored, in place of the first sign-in's.
  expect(secureStore.entries.get('auth_token')).toBe(REVIEWER_BEARER);
  expect(shown).toEqual([
    'Exception: Invalid code',
    'User rejected the request',
    'Exception: Reviewer bypass failed',
  ]);
  expect(printed).toContain('Creating Ethereum wallet...');

  const everything = [...printed, ...shown].join('\n').toLowerCase();
  for (const secret of SECRETS) expect(everything).not.toContain(secret.toLowerCase());
});

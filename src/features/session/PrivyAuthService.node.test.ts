import { HttpError, httpStatusOf, isHttpError } from '@/core/http/httpError';
import { errorText } from '@/core/log/log';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { StorageService } from '@/core/storage/StorageService';
import { AuthApiService } from './AuthApiService';
import { CodeRefusedException } from './AuthException';
import type { IdentityResult, IdentityUser } from './IdentityPort';
import { PrivyAuthService, type PrivyAuthServiceDeps } from './PrivyAuthService';
import { fakeBackend, type BackendReply } from './testing/fakeBackend';
import { ScriptedIdentityPort, type IdentityScript } from './testing/ScriptedIdentityPort';

const EXCHANGE = '/auth/consumer/verify-privy-token';
const BYPASS = '/auth/consumer/reviewer-bypass';
// The build knows the store-review address only; the Backend API knows the code.
const REVIEWER = { reviewerEmail: 'review@provena.test' };

/**
 * Each part overrides only what a test cares about. The script is a function of the port because
 * some scripts need the port to build their users.
 */
type Setup = {
  script?: (port: ScriptedIdentityPort) => Partial<IdentityScript>;
  replies?: Record<string, BackendReply>;
  settings?: Partial<PrivyAuthServiceDeps['settings']>;
};

/**
 * Wires the service to its fakes and returns them along with two recordings: session, holding each
 * value passed to setAuthenticated in order, and lines, holding each console.log call as text.
 */
function setup({ script, replies, settings }: Setup = {}) {
  const identity = new ScriptedIdentityPort();
  if (script) identity.script = { ...identity.script, ...script(identity) };
  // The given replies are spread last, so an entry for the same path replaces the successful
  // default.
  const backend = fakeBackend({
    [EXCHANGE]: { status: 200, data: { token: 'app-bearer-token', user: { id: 7 } } },
    [BYPASS]: { status: 200, data: { token: 'reviewer-bearer-token' } },
    ...replies,
  });
  const secureStore = memorySecureStore();
  const fullSettings = {
    identityAppId: 'app-id',
    identityClientId: 'client-id',
    ...REVIEWER,
    ...settings,
  };
  // The real API and storage classes run here over the fakes, so the tests also cover how a reply
  // is parsed and how the token is written.
  const authApi = new AuthApiService(backend.api, new StorageService(secureStore));
  const session: boolean[] = [];
  const service = new PrivyAuthService({
    identity,
    settings: fullSettings,
    authApi: () => authApi,
    setAuthenticated: (value) => session.push(value),
  });
  const lines: string[] = [];
  // Only the first argument of a log call is kept, turned into a string.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  return { service, identity, backend, secureStore, session, lines };
}

/**
 * Builds the port's answer for a refusal. A refusal is a returned value, not a rejected promise;
 * the service is what turns it into an exception.
 */
const refused = <T>(message: string): IdentityResult<T> => ({ ok: false, message });

/**
 * Returns what the promise rejected with, so that a test can make several checks on the same
 * error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the expected failure.
  throw new Error('expected a failure');
}

afterEach(() => jest.restoreAllMocks());

describe('initPrivy', () => {
  it('initialises once, on first use, with both ids and the SDK log off', async () => {
    const { service, identity } = setup();
    expect(identity.calls).toEqual([]);

    // The three calls overlap, so this also proves that callers arriving while initialisation is
    // still under way share it instead of starting another.
    await Promise.all([service.initPrivy(), service.sendEmailCode('a@b.c'), service.initPrivy()]);
    await service.logout();

    // Filtering by operation leaves the send and the logout out of the comparison, so the list has
    // one entry only if the SDK was initialised once in total.
    expect(identity.calls.filter((call) => call.op === 'initialise')).toEqual([
      { op: 'initialise', config: { appId: 'app-id', clientId: 'client-id', logLevel: 'none' } },
    ]);
  });
});

describe('sendEmailCode', () => {
  it('sends to the address as passed in, not lower-cased, and logs it', async () => {
    const { service, identity, lines } = setup();

    await expect(service.sendEmailCode('Ada@Example.COM')).resolves.toBe(true);

    expect(identity.calls).toContainEqual({ op: 'sendCode', email: 'Ada@Example.COM' });
    expect(lines).toEqual(['Sending Privy OTP to Ada@Example.COM']);
  });

  // A successful answer carrying false is not an error: it reaches the caller as false, in
  // contrast to a refusal, which raises.
  it('answers false when the service neither confirms nor refuses', async () => {
    const { service } = setup({ script: () => ({ sendCode: { ok: true, data: false } }) });
    await expect(service.sendEmailCode('a@b.c')).resolves.toBe(false);
  });

  it("raises the service's refusal as an Exception and logs it", async () => {
    const { service, lines } = setup({
      script: () => ({ sendCode: refused('Too many attempts') }),
    });

    const error = await failure(service.sendEmailCode('a@b.c'));

    // The text shows the exception's own prefix, and the log repeats that same text after the name
    // of the failed step.
    expect(errorText(error)).toBe('Exception: Too many attempts');
    expect(lines).toEqual([
      'Sending Privy OTP to a@b.c',
      'Privy sendCode error: Exception: Too many attempts',
    ]);
  });
});

describe('store-review account', () => {
  // The same address in different case and with surrounding spaces, a tab and a newline: all of
  // them must be recognised as the review account.
  const typings = [
    'review@provena.test',
    'REVIEW@Provena.Test',
    '  review@provena.test ',
    '\tReview@PROVENA.test\n',
  ];

  it.each(typings)('%j sends no code and leaves the SDK alone', async (email) => {
    const { service, identity, lines } = setup();

    await expect(service.sendEmailCode(email)).resolves.toBe(true);

    // An empty list means that not even initialise was called, so this account works without the
    // SDK being available.
    expect(identity.calls).toEqual([]);
    expect(lines).toEqual(['Bypassing Privy OTP send for Reviewer account']);
  });

  it.each(typings)('%j: the typed code goes to the Backend API, which signs in', async (email) => {
    const { service, identity, backend, secureStore, session, lines } = setup();

    await expect(service.verifyEmailCode(email, '246810')).resolves.toBe(true);

    expect(identity.calls).toEqual([]);
    // The address goes out exactly as typed, with its case and blanks; normalising serves only to
    // recognise it. The code, by contrast, is cleaned before sending.
    expect(backend.requests).toEqual([
      { method: 'POST', path: BYPASS, body: { email, code: '246810' } },
    ]);
    expect(secureStore.entries.get('auth_token')).toBe('reviewer-bearer-token');
    expect(session).toEqual([true]);
    expect(lines).toEqual(['Bypassing Privy verification for Reviewer account']);
  });

  it('sends the typed code without dashes and surrounding blanks', async () => {
    const { service, backend } = setup();

    await service.verifyEmailCode('review@provena.test', ' 246-810 ');

    expect(backend.requests[0]?.body).toEqual({ email: 'review@provena.test', code: '246810' });
  });

  // Both statuses count as a refusal of the code, so they raise CodeRefusedException and the
  // server's own message is not passed on.
  it.each([
    ['a wrong code (401)', { status: 401, data: { message: 'Invalid reviewer credentials' } }],
    ['store-review sign-in off on the server (403)', { status: 403, data: { message: 'off' } }],
  ])('refused, %s: "Reviewer bypass failed", a refused code, no session', async (_, reply) => {
    const { service, identity, secureStore, session, lines } = setup({
      replies: { [BYPASS]: reply },
    });

    const error = await failure(service.verifyEmailCode('review@provena.test', '135790'));

    expect(errorText(error)).toBe('Exception: Reviewer bypass failed');
    expect(error).toBeInstanceOf(CodeRefusedException);
    expect(identity.calls).toEqual([]);
    // Size zero is stricter than looking for the token's key: a refusal may not write anything at
    // all.
    expect(secureStore.entries.size).toBe(0);
    expect(session).toEqual([]);
    expect(lines).toEqual([
      'Bypassing Privy verification for Reviewer account',
      'Reviewer bypass failed: Exception: Reviewer bypass failed',
    ]);
  });

  it.each([
    [
      'a 201 answer',
      { status: 201, data: { token: 'x' } },
      (error: unknown) => expect(errorText(error)).toBe('Exception: Reviewer bypass failed'),
      'Reviewer bypass failed: Exception: Reviewer bypass failed',
    ],
    [
      'a 500 answer',
      { status: 500, data: { message: 'boom' } },
      (error: unknown) => expect(httpStatusOf(error)).toBe(500),
      'Reviewer bypass failed: HttpError: Request failed with status code 500',
    ],
  ])('fails on %s without a session, not as a refused code', async (_, reply, check, line) => {
    const { service, secureStore, session, lines } = setup({ replies: { [BYPASS]: reply } });

    const error = await failure(service.verifyEmailCode('review@provena.test', '246810'));

    check(error);
    expect(error).not.toBeInstanceOf(CodeRefusedException);
    expect(secureStore.entries.size).toBe(0);
    expect(session).toEqual([]);
    expect(lines).toEqual(['Bypassing Privy verification for Reviewer account', line]);
  });

  it('is off with no address configured: an empty entry goes to the SDK', async () => {
    const { service, identity, backend } = setup({ settings: { reviewerEmail: '' } });

    await service.sendEmailCode('');
    await service.verifyEmailCode('', '');

    // Checks only that both operations occurred, whatever else ran and in whatever order. The
    // request list below then shows that the exchange was used and the bypass was not.
    expect(identity.ops()).toEqual(expect.arrayContaining(['sendCode', 'loginWithCode']));
    expect(backend.requests.map((request) => request.path)).toEqual([EXCHANGE]);
  });
});
describe('verifyEmailCode through the identity service', () => {
  // The user already has both kinds of wallet, so no creation step appears between the login and
  // the access token.
  it('signs in: log in, access token, exchange, stored token, session true', async () => {
    const { service, identity, backend, secureStore, session, lines } = setup({
      script: (port) => ({
        login: { ok: true, data: port.user({ ethereum: ['0xE'], solana: ['So1'] }) },
      }),
    });

    await expect(service.verifyEmailCode('Ada@example.com', '135790')).resolves.toBe(true);

    expect(identity.ops()).toEqual(['initialise', 'loginWithCode', 'getAccessToken']);
    // The exchange receives the identity service's token with the address as typed. What gets
    // stored is the different token from the reply, not the one sent.
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: EXCHANGE,
        body: { token: 'identity-access-token', email: 'Ada@example.com', phone: null, name: null },
      },
    ]);
    expect(secureStore.entries.get('auth_token')).toBe('app-bearer-token');
    expect(session).toEqual([true]);
    expect(lines).toEqual(['AuthApiService: verifyPrivyToken called']);
  });

  // Stands for a wallet created successfully. The const assertion keeps ok as the literal true,
  // which tells the success form from the refusal form.
  const ok = { ok: true, data: undefined } as const;
  // Each row gives the wallets the user has at login, the answers for creating the missing ones,
  // and the creations and log lines expected. Ethereum comes before Solana, and a failed creation
  // is logged without ending the sign-in. The last row covers both ways of failing, a returned
  // refusal and an Error, and shows that the first failure does not prevent the second attempt.
  it.each([
    {
      name: 'no wallets: both are created',
      wallets: {},
      eth: ok,
      sol: ok,
      created: ['createEthereumWallet', 'createSolanaWallet'],
      walletLines: ['Creating Ethereum wallet...', 'Creating Solana wallet...'],
    },
    {
      name: 'only an Ethereum wallet: Solana is created',
      wallets: { ethereum: ['0xE'] },
      eth: ok,
      sol: ok,
      created: ['createSolanaWallet'],
      walletLines: ['Creating Solana wallet...'],
    },
    {
      name: 'only a Solana wallet: Ethereum is created',
      wallets: { solana: ['So1'] },
      eth: ok,
      sol: ok,
      created: ['createEthereumWallet'],
      walletLines: ['Creating Ethereum wallet...'],
    },
    {
      name: 'Solana creation refused',
      wallets: { ethereum: ['0xE'] },
      eth: ok,
      sol: refused<void>('Solana is unavailable'),
      created: ['createSolanaWallet'],
      walletLines: [
        'Creating Solana wallet...',
        'Failed to create Solana wallet: Solana is unavailable',
      ],
    },
    {
      name: 'both creations refused',
      wallets: {},
      eth: refused<void>('eth down'),
      sol: new Error('sol crashed'),
      created: ['createEthereumWallet', 'createSolanaWallet'],
      walletLines: [
        'Creating Ethereum wallet...',
        'Failed to create Ethereum wallet: eth down',
        'Creating Solana wallet...',
        'Failed to create Solana wallet: sol crashed',
      ],
    },
  ])('$name, and the sign-in goes on', async ({ wallets, eth, sol, created, walletLines }) => {
    const { service, identity, session, secureStore, lines } = setup({
      script: (port) => ({
        login: { ok: true, data: port.user(wallets) },
        createEthereumWallet: eth,
        createSolanaWallet: sol,
      }),
    });

    await expect(service.verifyEmailCode('a@b.c', '135790')).resolves.toBe(true);

    // The created wallets are spliced in between login and access token, which pins down that
    // provisioning happens before the token is requested.
    expect(identity.ops()).toEqual(['initialise', 'loginWithCode', ...created, 'getAccessToken']);
    expect(lines).toEqual([...walletLines, 'AuthApiService: verifyPrivyToken called']);
    expect(session).toEqual([true]);
    expect(secureStore.entries.get('auth_token')).toBe('app-bearer-token');
  });

  // A missing token is accepted, unlike one of the wrong type, which fails in the table further
  // down. The session still becomes true although nothing is stored.
  it('signs in on a 200 answer without a token, storing none', async () => {
    const { service, secureStore, session } = setup({
      replies: { [EXCHANGE]: { status: 200, data: { user: { id: 7 } } } },
    });

    await expect(service.verifyEmailCode('a@b.c', '135790')).resolves.toBe(true);

    expect(secureStore.entries.has('auth_token')).toBe(false);
    expect(session).toEqual([true]);
  });

  const provisioningError = 'Privy verification and wallet provisioning error: ';
  type FailureCase = {
    name: string;
    script: Partial<IdentityScript>;
    replies: Record<string, BackendReply>;
    text: string;
    exchanged: boolean;
    /** Only the service's refusal of the code is a refused code. */
    refusedCode?: boolean;
  };
  it.each<FailureCase>([
    {
      name: 'the code is refused',
      script: { login: refused<IdentityUser>('Invalid code') },
      replies: {},
      text: 'Exception: Invalid code',
      exchanged: false,
      refusedCode: true,
    },
    {
      name: 'the access token is refused',
      script: { accessToken: refused<string>('Session expired') },
      replies: {},
      text: 'Exception: Failed to get Privy access token: Session expired',
      exchanged: false,
    },
    {
      name: 'the exchange answers 201',
      script: {},
      replies: { [EXCHANGE]: { status: 201, data: { token: 'app-bearer-token' } } },
      text: 'Exception: Privy verification failed',
      exchanged: true,
    },
    {
      name: 'the exchange answers 200 with no object',
      script: {},
      replies: { [EXCHANGE]: { status: 200, data: 'ok' } },
      text: 'Exception: Privy verification failed',
      exchanged: true,
    },
    {
      name: 'the exchange answers 200 with a token that is not text',
      script: {},
      replies: { [EXCHANGE]: { status: 200, data: { token: 42 } } },
      text: 'Exception: Privy verification failed',
      exchanged: true,
    },
    {
      name: 'the exchange answers 500',
      script: {},
      replies: { [EXCHANGE]: { status: 500, data: { message: 'boom' } } },
      text: 'HttpError: Request failed with status code 500',
      exchanged: true,
    },
    {
      name: 'the exchange gets no answer',
      script: {},
      replies: { [EXCHANGE]: new HttpError('Network Error', HttpError.ERR_NETWORK) },
      text: 'HttpError: Network Error',
      exchanged: true,
    },
  ])('fails when $name, leaving the session and the store alone', async (c) => {
    const { service, backend, secureStore, session, lines } = setup({
      script: () => c.script,
      replies: c.replies,
    });

    const error = await failure(service.verifyEmailCode('a@b.c', '135790'));

    expect(errorText(error)).toBe(c.text);
    expect(error instanceof CodeRefusedException).toBe(c.refusedCode === true);
    expect(lines.at(-1)).toBe(provisioningError + c.text);
    expect(backend.requests.length).toBe(c.exchanged ? 1 : 0);
    expect(secureStore.entries.size).toBe(0);
    expect(session).toEqual([]);
  });

  // Here 403 stays an HTTP error, whereas the review endpoint's 403 becomes a refused code.
  it('raises the HTTP error of the exchange unchanged', async () => {
    const { service } = setup({
      replies: { [EXCHANGE]: { status: 403, data: { message: 'Nope' } } },
    });

    const error = await failure(service.verifyEmailCode('a@b.c', '135790'));

    expect(isHttpError(error)).toBe(true);
    expect(httpStatusOf(error)).toBe(403);
  });
});

describe('logout', () => {
  it('signs out of the identity service and ends the session', async () => {
    const { service, identity, session, lines } = setup();

    await service.logout();

    // Logout initialises the SDK when it is the first call made, because it needs the handle to
    // sign out.
    expect(identity.ops()).toEqual(['initialise', 'logout']);
    expect(session).toEqual([false]);
    expect(lines).toEqual([]);
  });

  // The local session ends whatever the identity service says. The failure is only logged, so a
  // user without a network can still sign out.
  it('ends the session without raising when the service fails', async () => {
    const { service, session, lines } = setup({
      script: () => ({ logoutError: new Error('Network request failed') }),
    });

    await expect(service.logout()).resolves.toBeUndefined();

    expect(session).toEqual([false]);
    expect(lines).toEqual(['Privy logout error: Error: Network request failed']);
  });

  it('ends the session when the SDK cannot even be initialised', async () => {
    const { service, identity, session, lines } = setup();
    // Throws at the call itself instead of returning a rejected promise, so the service must have
    // the initialisation inside its error handling as well.
    jest.spyOn(identity, 'initialise').mockImplementation(() => {
      throw new Error('not available on this platform');
    });

    await expect(service.logout()).resolves.toBeUndefined();

    expect(session).toEqual([false]);
    expect(lines).toEqual(['Privy logout error: Error: not available on this platform']);
  });

  it('keeps the SDK handle: signing in again does not initialise again', async () => {
    const { service, identity } = setup();

    await service.logout();
    await service.verifyEmailCode('a@b.c', '135790');

    // Two operations that both need the SDK, with a logout in between, still give a single
    // initialise call.
    expect(identity.ops().filter((op) => op === 'initialise')).toHaveLength(1);
  });
});

describe('currentEthereumWallet', () => {
  // Null wallets stand for nobody signed in. With two Ethereum wallets the first is chosen, and a
  // Solana wallet never counts as one.
  it.each([
    ['nobody is signed in', null, null],
    ['the user has no Ethereum wallet', { solana: ['So1'] }, null],
    ['the user has two', { ethereum: ['0xFirst', '0xSecond'] }, '0xFirst'],
  ])('when %s gives %s', async (_, wallets, address) => {
    const { service, identity } = setup();
    // Null passes straight through; otherwise the wallets are made into a user, which is placed in
    // the port directly, without a login call.
    identity.signIn(wallets && identity.user(wallets));

    const wallet = await service.currentEthereumWallet();

    // Brings a missing wallet to null, so that the first two rows can be compared with the same
    // expected value.
    expect(wallet?.address ?? null).toBe(address);
  });

  it("passes the wallet's requests through to the service", async () => {
    const { service, identity } = setup();
    identity.signIn(identity.user({ ethereum: ['0xE'] }));

    const wallet = await service.currentEthereumWallet();
    const answer = await wallet?.request({ method: 'eth_signTypedData_v4', params: ['0xE', '{}'] });

    expect(answer).toEqual({ ok: true, data: '0xanswer' });
    // The port records the wallet's address beside the untouched request, which shows that the
    // call went to this wallet and that its method and parameters were not rewritten.
    expect(identity.calls.at(-1)).toEqual({
      op: 'request',
      address: '0xE',
      request: { method: 'eth_signTypedData_v4', params: ['0xE', '{}'] },
    });
  });
});

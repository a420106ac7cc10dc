import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { LOCAL_IDENTITY_SESSION_KEY } from '@/core/storage/StorageService';
import type { IdentityHandle, IdentityUser } from './IdentityPort';
import { LocalIdentityAdapter } from './LocalIdentityAdapter';
import { startStubServer, type StubReply } from './testing/stubServer';

type Stub = Awaited<ReturnType<typeof startStubServer>>;

/**
 * Route keys are the method, a space and the path; assigning to stub.routes under the same key
 * replaces the default answer.
 */
const SEND = 'POST /dev/identity/email/send-code';
const LOGIN = 'POST /dev/identity/email/login';
const LIST = 'GET /dev/identity/wallets';
const CREATE = 'POST /dev/identity/wallets';
const ACCESS_TOKEN = 'dev-access-token.jwt';

/**
 * The least a login must carry is a token and a user with an id; wallets are passed through
 * unchecked so that tests can send malformed ones.
 */
const loginAnswer = (wallets: unknown[] = []): StubReply => ({
  status: 200,
  body: { accessToken: ACCESS_TOKEN, user: { id: 'u-1', email: 'ada@example.com', wallets } },
});

/**
 * Reduces the user to plain values: wallets carry a request function, which would get in the way
 * of an equality check. Null passes through, so a signed-out result stays recognisable.
 */
const shape = (user: IdentityUser | null) =>
  user && {
    id: user.id,
    email: user.email,
    ethereum: user.ethereumWallets.map((wallet) => wallet.address),
    solana: user.solanaWallets.map((wallet) => wallet.address),
  };

let stub: Stub;
let identity: IdentityHandle;

beforeEach(async () => {
  stub = await startStubServer({
    [SEND]: () => ({ status: 200, body: { sent: true } }),
    [LOGIN]: () => loginAnswer(),
    [LIST]: () => ({ status: 200, body: [] }),
    [CREATE]: () => ({ status: 201, body: {} }),
  });
  // A new handle for each test, so no token or wallet is carried over from the one before.
  identity = new LocalIdentityAdapter(stub.url).initialise();
});

// Also runs after the test that closes the stub itself, so closing twice has to work.
afterEach(() => stub.close());

async function signIn(wallets: unknown[] = []) {
  // Replaces the login route for the rest of the test, so a later login would get the same
  // wallets.
  stub.routes[LOGIN] = () => loginAnswer(wallets);
  const login = await identity.loginWithCode({ email: 'ada@example.com', code: '135790' });
  // Throws on a refusal, so a broken sign-in fails here with its message instead of confusing a
  // later expectation.
  if (!login.ok) throw new Error(login.message);
  return login.data;
}

describe('sending a code', () => {
  it('posts the address, with no bearer token of any kind', async () => {
    // The mixed case matters: the address has to arrive exactly as given, not lower-cased.
    await expect(identity.sendCode('Ada@Example.com')).resolves.toEqual({ ok: true, data: true });

    // Comparing the whole list also proves that a single request was made.
    expect(stub.requests).toEqual([
      {
        method: 'POST',
        path: '/dev/identity/email/send-code',
        authorization: undefined,
        body: { email: 'Ada@Example.com' },
      },
    ]);
  });

  it("gives the service's message when it refuses", async () => {
    stub.routes[SEND] = () => ({ status: 429, body: { message: 'Too many codes' } });
    await expect(identity.sendCode('a@b.c')).resolves.toEqual({
      ok: false,
      message: 'Too many codes',
    });
  });

  it('says the service could not be reached when it is down', async () => {
    // Nothing listens on the port any more, so the call fails without a response and must still
    // resolve to a refusal rather than reject.
    await stub.close();
    await expect(identity.sendCode('a@b.c')).resolves.toEqual({
      ok: false,
      message: 'Could not reach the local identity service',
    });
  });

  it('falls back to a fixed message when a refusal carries none', async () => {
    // The body does hold text, but under a key that is not read as the message.
    stub.routes[SEND] = () => ({ status: 500, body: { detail: 'no message here' } });
    await expect(identity.sendCode('a@b.c')).resolves.toEqual({
      ok: false,
      message: 'Local identity service failed',
    });
  });
});

describe('logging in with a code', () => {
  it('posts address and code and reads the user and its wallets', async () => {
    // Six entries, three usable: the chain may stand under chainType, chain_type or chain, in any
    // letter case. The bitcoin wallet, the entry without an address and the bare string are
    // dropped without failing the login.
    const user = await signIn([
      { address: '0xAAA', chainType: 'ethereum' },
      { address: 'SoLB', chain_type: 'solana' },
      { address: '0xCCC', chain: 'Ethereum' },
      { address: 'bc1q', chainType: 'bitcoin' },
      { chainType: 'ethereum' },
      'junk',
    ]);

    expect(stub.requests[0]).toMatchObject({
      path: '/dev/identity/email/login',
      authorization: undefined,
      body: { email: 'ada@example.com', code: '135790' },
    });
    // Order within a chain follows the answer, and addresses keep their letter case.
    expect(shape(user)).toEqual({
      id: 'u-1',
      email: 'ada@example.com',
      ethereum: ['0xAAA', '0xCCC'],
      solana: ['SoLB'],
    });
  });

  it('refuses a wrong code with the service message, and stays signed out', async () => {
    stub.routes[LOGIN] = () => ({ status: 400, body: { message: 'Invalid code' } });

    await expect(identity.loginWithCode({ email: 'a@b.c', code: '000000' })).resolves.toEqual({
      ok: false,
      message: 'Invalid code',
    });
    // A refused login must leave no token behind.
    await expect(identity.getAccessToken()).resolves.toMatchObject({ ok: false });
  });

  // All of these arrive with status 200, so the body alone decides. Two of them carry a valid
  // token but no usable user, which must not count as a sign-in either.
  it.each([
    ['no access token', { user: { id: 'u-1' } }],
    ['an empty access token', { accessToken: '', user: { id: 'u-1' } }],
    ['no user', { accessToken: ACCESS_TOKEN }],
    ['a user without id', { accessToken: ACCESS_TOKEN, user: { email: 'a@b.c' } }],
    ['a list', []],
  ])('treats an answer with %s as a failure', async (_, body) => {
    stub.routes[LOGIN] = () => ({ status: 200, body });

    await expect(identity.loginWithCode({ email: 'a@b.c', code: '135790' })).resolves.toEqual({
      ok: false,
      message: 'Unexpected answer from the local identity service',
    });
    // Null shows that no half-finished session was kept.
    await expect(identity.currentUser()).resolves.toBeNull();
  });

  it("keeps the service's access token for later calls", async () => {
    await signIn();
    await expect(identity.getAccessToken()).resolves.toEqual({ ok: true, data: ACCESS_TOKEN });
  });
});

describe('wallets', () => {
  it.each(['ethereum', 'solana'] as const)(
    'creates a %s wallet with the access token as bearer',
    async (chain) => {
      await signIn();
      const create =
        chain === 'ethereum' ? identity.createEthereumWallet() : identity.createSolanaWallet();

      // A created wallet is not returned; callers learn its address by asking for the current
      // user.
      await expect(create).resolves.toEqual({ ok: true, data: undefined });
      // The last request is the one of interest, because signing in has already recorded one.
      expect(stub.requests.at(-1)).toEqual({
        method: 'POST',
        path: '/dev/identity/wallets',
        authorization: `Bearer ${ACCESS_TOKEN}`,
        body: { chain },
      });
    },
  );

  it("gives the service's message when creation is refused", async () => {
    await signIn();
    stub.routes[CREATE] = () => ({ status: 409, body: { message: 'Wallet exists' } });

    await expect(identity.createSolanaWallet()).resolves.toEqual({
      ok: false,
      message: 'Wallet exists',
    });
  });

  // The list may be the body itself or stand under "wallets", with the chain named by different
  // keys.
  it.each([
    [
      'a bare list',
      [
        { address: '0xE', chainType: 'ethereum' },
        { address: 'So', chain: 'solana' },
      ],
    ],
    [
      'an object holding the list',
      {
        wallets: [
          { address: '0xE', chain_type: 'ethereum' },
          { address: 'So', chain: 'solana' },
        ],
      },
    ],
  ])('reads the current user from %s, asked with the bearer', async (_, body) => {
    // Signs in without wallets, so the addresses expected below can come only from the list
    // request.
    await signIn();
    stub.routes[LIST] = () => ({ status: 200, body });

    const user = await identity.currentUser();

    // A partial match: id and email are left out because this test is about the wallets.
    expect(shape(user)).toMatchObject({ ethereum: ['0xE'], solana: ['So'] });
    expect(stub.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/dev/identity/wallets',
      authorization: `Bearer ${ACCESS_TOKEN}`,
    });
  });

  // The last column is what the current user must show. An answer without a readable wallet still
  // leaves the user signed in, with an empty list.
  it.each([
    ['the new wallet', { address: '0xNEW', chainType: 'ethereum' }, ['0xNEW']],
    [
      'the new wallet under "wallet"',
      { wallet: { address: '0xNEW', chain: 'ethereum' } },
      ['0xNEW'],
    ],
    ['the whole list', [{ address: '0xNEW', chainType: 'ethereum' }], ['0xNEW']],
    ['nothing readable', { created: true }, []],
  ])(
    'remembers a creation answered with %s while the list cannot be read',
    async (_, body, ethereum) => {
      await signIn();
      stub.routes[CREATE] = () => ({ status: 201, body });
      // With the list failing, the adapter has to fall back on what it remembered from the
      // creation.
      stub.routes[LIST] = () => ({ status: 500, body: { message: 'down' } });

      await identity.createEthereumWallet();

      // A null user would give undefined here and not an empty list, so the last case also proves
      // that the session survives.
      expect(shape(await identity.currentUser())?.ethereum).toEqual(ethereum);
    },
  );
});

describe('logging out', () => {
  it('forgets the token and the user, and asks nothing more with it', async () => {
    await signIn();
    await identity.logout();
    // Counted after the logout, so a request made by the logout itself would not disturb the
    // comparison.
    const requestsBefore = stub.requests.length;

    await expect(identity.getAccessToken()).resolves.toMatchObject({ ok: false });
    await expect(identity.currentUser()).resolves.toBeNull();
    await expect(identity.createEthereumWallet()).resolves.toMatchObject({ ok: false });
    // None of the three calls above may reach the service; they are answered from the missing
    // session alone.
    expect(stub.requests).toHaveLength(requestsBefore);
  });
});

describe('wallet requests', () => {
  const ADDRESS = '0xabcdef0000000000000000000000000000000001';
  // The address is part of the path, so the route matches only if the adapter keeps it unchanged.
  const REQUEST = `POST /dev/identity/wallets/${ADDRESS}/request`;

  async function wallet() {
    const user = await signIn([{ chain: 'ethereum', address: ADDRESS }]);
    const first = user.ethereumWallets[0];
    // Narrows the type, since the array may be empty, and makes a lost wallet fail clearly.
    if (!first) throw new Error('no wallet');
    return first;
  }

  it("go to the dev wallet with the session's access token, a transaction as an object", async () => {
    stub.routes[REQUEST] = () => ({ status: 200, body: { result: '0xhash' } });
    const w = await wallet();
    const transaction = { from: ADDRESS, to: '0xT', data: '0x', value: '0x0', chainId: 11155111 };
    await expect(
      w.request({ method: 'eth_sendTransaction', params: [JSON.stringify(transaction)] }),
    ).resolves.toEqual({ ok: true, data: '0xhash' });
    // Both parameters are texts here and must stay so: the second looks like JSON but is not
    // parsed, unlike the transaction above.
    await w.request({ method: 'eth_signTypedData_v4', params: [ADDRESS, '{"types":{}}'] });

    // Filtered by path ending, which leaves out the login; the two calls must appear in the order
    // they were made.
    expect(stub.requests.filter((r) => r.path.endsWith('/request'))).toEqual([
      {
        method: 'POST',
        path: `/dev/identity/wallets/${ADDRESS}/request`,
        authorization: `Bearer ${ACCESS_TOKEN}`,
        body: { method: 'eth_sendTransaction', params: [transaction] },
      },
      {
        method: 'POST',
        path: `/dev/identity/wallets/${ADDRESS}/request`,
        authorization: `Bearer ${ACCESS_TOKEN}`,
        body: { method: 'eth_signTypedData_v4', params: [ADDRESS, '{"types":{}}'] },
      },
    ]);
  });

  it.each([
    [
      'a refusal',
      { status: 400, body: { message: 'from must be this wallet' } },
      'from must be this wallet',
    ],
    [
      'an answer without a result',
      { status: 200, body: { hash: '0x1' } },
      'Unexpected answer from the local identity service',
    ],
  ])('give %s as a failure with its message', async (_name, reply, message) => {
    // The same answer is given whatever the method, so the empty parameters used below do not
    // matter to the stub.
    stub.routes[REQUEST] = () => reply;
    const w = await wallet();
    await expect(w.request({ method: 'eth_signTypedData_v4', params: [] })).resolves.toEqual({
      ok: false,
      message,
    });
  });

  it('are refused after sign-out without reaching the service', async () => {
    // The wallet is obtained before the sign-out and used after it: its request channel must look
    // at the session at call time, not hold on to the token it started with.
    const w = await wallet();
    await identity.logout();
    await expect(w.request({ method: 'eth_signTypedData_v4', params: [] })).resolves.toEqual({
      ok: false,
      message: 'Not signed in to the local identity service',
    });
    expect(stub.requests.some((r) => r.path.endsWith('/request'))).toBe(false);
  });
});

describe('the session across a reload', () => {
  const ETH = { address: '0xabc', chainType: 'ethereum' };

  it('comes back in a new handle over the same store, and sign-out removes it', async () => {
    const store = memorySecureStore();
    const before = new LocalIdentityAdapter(stub.url, store).initialise();
    stub.routes[LOGIN] = () => loginAnswer([ETH]);
    await before.loginWithCode({ email: 'ada@example.com', code: '135790' });
    stub.routes[LIST] = () => ({ status: 503, body: {} });

    const after = new LocalIdentityAdapter(stub.url, store).initialise();

    expect(shape(await after.currentUser())).toEqual({
      id: 'u-1',
      email: 'ada@example.com',
      ethereum: ['0xabc'],
      solana: [],
    });
    await expect(after.getAccessToken()).resolves.toEqual({ ok: true, data: ACCESS_TOKEN });

    await after.logout();
    expect(store.entries.has(LOCAL_IDENTITY_SESSION_KEY)).toBe(false);
    await expect(
      new LocalIdentityAdapter(stub.url, store).initialise().currentUser(),
    ).resolves.toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['no token', JSON.stringify({ id: 'u-1', accessToken: '' })],
    ['no id', JSON.stringify({ accessToken: 't' })],
  ])('is signed out when the stored session is %s', async (_name, text) => {
    const store = memorySecureStore({ [LOCAL_IDENTITY_SESSION_KEY]: text });
    const handle = new LocalIdentityAdapter(stub.url, store).initialise();
    await expect(handle.currentUser()).resolves.toBeNull();
    await expect(handle.getAccessToken()).resolves.toMatchObject({ ok: false });
  });

  it('keeps a sign-in made before the stored session was read', async () => {
    const stale = JSON.stringify({ accessToken: 'old', id: 'u-old', email: null, wallets: [] });
    const store = memorySecureStore({ [LOCAL_IDENTITY_SESSION_KEY]: stale });
    const handle = new LocalIdentityAdapter(stub.url, store).initialise();

    await handle.loginWithCode({ email: 'ada@example.com', code: '135790' });

    await expect(handle.getAccessToken()).resolves.toEqual({ ok: true, data: ACCESS_TOKEN });
  });
});

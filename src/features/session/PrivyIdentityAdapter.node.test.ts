/*
 * Checks the adapter's mapping between SDK and port with a fake SDK client, so no network or
 * native code is involved. Before each test the call records are cleared and a new adapter
 * produces `handle`; a test then sets what the fake answers, calls the handle, and compares both
 * the port result and the arguments the SDK received. Builder functions supply typed linked
 * accounts, and `shape` reduces a mapped user to plain values. The fake client is shared by all
 * tests, while the handle and its provider map are new each time.
 */
import type * as PrivySdk from '@privy-io/expo';

import type { IdentityHandle } from './IdentityPort';
import { PrivyIdentityAdapter } from './PrivyIdentityAdapter.native';

// The SDK is faked at its module boundary: what is tested is how its calls and
// answers map onto the identity port.
const mockProviderRequest = jest.fn();
/**
 * Every `createPrivyClient` call returns this same object, so two adapters in one test share their
 * call counts and answers.
 */
const mockClient = {
  initialize: jest.fn(),
  auth: { email: { sendCode: jest.fn(), loginWithCode: jest.fn() }, logout: jest.fn() },
  user: { get: jest.fn() },
  getAccessToken: jest.fn(),
  embeddedWallet: { create: jest.fn(), createSolana: jest.fn(), getProvider: jest.fn() },
};
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer only to outer variables named this way.
 */
const mockCreatePrivyClient = jest.fn((_options: unknown) => mockClient);

// The factory runs when the adapter first requires the SDK inside `initialise`. The wrapping arrow
// reads `mockCreatePrivyClient` at call time, not when the factory is set up.
jest.mock('@privy-io/expo', () => ({
  createPrivyClient: (options: unknown) => mockCreatePrivyClient(options),
  SecureStorageAdapter: { name: 'secure-storage-adapter' },
}));

type Account = PrivySdk.LinkedAccount;

const verified = { first_verified_at: 1, latest_verified_at: 1, verified_at: 1 };

/**
 * The overloads tie the chain literal to its exact account type, so tests can pass the result as
 * `solanaAccount` or `ethereumAccount` without a cast.
 */
function embedded(
  chain: 'ethereum',
  address: string,
  index: number,
): PrivySdk.LinkedAccountEthereumEmbeddedWallet;
function embedded(
  chain: 'solana',
  address: string,
  index: number,
): PrivySdk.LinkedAccountSolanaEmbeddedWallet;
/**
 * The address also feeds the `id` and, for Solana, the `public_key`, so accounts with different
 * addresses differ in those fields too.
 */
function embedded(chain: 'ethereum' | 'solana', address: string, index: number): Account {
  const common = {
    ...verified,
    id: `w-${address}`,
    address,
    chain_id: chain === 'ethereum' ? 'eip155:1' : 'solana:mainnet',
    connector_type: 'embedded' as const,
    delegated: false,
    imported: false,
    recovery_method: 'privy' as const,
    type: 'wallet' as const,
    wallet_client: 'privy' as const,
    wallet_client_type: 'privy' as const,
    wallet_index: index,
  };
  return chain === 'ethereum'
    ? { ...common, chain_type: 'ethereum' }
    : { ...common, chain_type: 'solana', public_key: address };
}

/**
 * Matches an embedded Ethereum account in `type` and `chain_type` and differs in `wallet_client`,
 * so only the embedded-wallet check can keep it out of the mapped user.
 */
const externalEthereum: Account = {
  ...verified,
  address: '0xEXTERNAL',
  chain_type: 'ethereum',
  type: 'wallet',
  wallet_client: 'unknown',
};

const emailAccount: Account = { ...verified, address: 'ada@example.com', type: 'email' };

const privyUser = (accounts: Account[]): PrivySdk.User => ({
  id: 'did:privy:1',
  created_at: 1,
  has_accepted_terms: true,
  is_guest: false,
  linked_accounts: accounts,
  mfa_methods: [],
});

/**
 * Leaves out each wallet's `request` function, which is created anew per mapping and would never
 * compare equal. A null user passes through as null.
 */
const shape = (user: Awaited<ReturnType<IdentityHandle['currentUser']>>) =>
  user && {
    id: user.id,
    email: user.email,
    ethereum: user.ethereumWallets.map((wallet) => wallet.address),
    solana: user.solanaWallets.map((wallet) => wallet.address),
  };

let handle: IdentityHandle;

// Clearing comes first so that the counts include the client built for this test's handle.
// `clearAllMocks` forgets calls but keeps implementations, which is why the common answers are set
// again here.
beforeEach(() => {
  jest.clearAllMocks();
  mockClient.initialize.mockResolvedValue(undefined);
  mockClient.user.get.mockResolvedValue({ user: privyUser([]) });
  mockClient.embeddedWallet.getProvider.mockResolvedValue({ request: mockProviderRequest });
  handle = new PrivyIdentityAdapter().initialise({
    appId: 'app-id',
    clientId: 'client-id',
    logLevel: 'none',
  });
});

describe('initialise', () => {
  it('creates one client with both ids, the secure storage and a silent logger', async () => {
    // The single call counted here is the one made in `beforeEach`.
    expect(mockCreatePrivyClient).toHaveBeenCalledTimes(1);
    expect(mockCreatePrivyClient).toHaveBeenCalledWith({
      appId: 'app-id',
      clientId: 'client-id',
      storage: { name: 'secure-storage-adapter' },
      logger: expect.objectContaining({ level: 'NONE' }),
    });
    // Two different methods on one handle wait for the same start-up promise, so `initialize`
    // still counts one call afterwards.
    await handle.sendCode('a@b.c');
    await handle.getAccessToken();
    expect(mockClient.initialize).toHaveBeenCalledTimes(1);
  });

  it('reports a failed SDK start as the failure of each call', async () => {
    // This must be set before the adapter below initialises, because the handle starts the SDK in
    // its constructor. The shared `handle` has already started with success, so a second one is
    // needed.
    mockClient.initialize.mockRejectedValue(new Error('invalid_native_app_id'));
    const failing = new PrivyIdentityAdapter().initialise({
      appId: 'a',
      clientId: 'c',
      logLevel: 'none',
    });

    await expect(failing.sendCode('a@b.c')).resolves.toEqual({
      ok: false,
      message: 'invalid_native_app_id',
    });
    // The failed start-up ends the call before the SDK is asked to send anything.
    expect(mockClient.auth.email.sendCode).not.toHaveBeenCalled();
  });

  // One listener is added before the client exists and is called by `initialise`; the other is
  // added afterwards and is called at once. Each runs once, which gives the two entries.
  it('tells the wallet host about the client', () => {
    const adapter = new PrivyIdentityAdapter();
    const seen: unknown[] = [];
    adapter.onClient((client) => seen.push(client));
    adapter.initialise({ appId: 'a', clientId: 'c', logLevel: 'none' });
    adapter.onClient((client) => seen.push(client));

    expect(seen).toEqual([mockClient, mockClient]);
  });
});

describe('sendCode', () => {
  // Each row holds a name, what the SDK does and the expected port result. The middle row pins
  // down that an unconfirmed send is a successful result with false, not a failure.
  it.each([
    ['confirmed', async () => ({ success: true }), { ok: true, data: true }],
    ['not confirmed', async () => ({ success: false }), { ok: true, data: false }],
    [
      'refused',
      async () => {
        throw new Error('Invalid email address');
      },
      { ok: false, message: 'Invalid email address' },
    ],
  ])('maps a %s send', async (_, answer, result) => {
    mockClient.auth.email.sendCode.mockImplementation(answer);

    await expect(handle.sendCode('Ada@Example.com')).resolves.toEqual(result);
    // The mixed-case address arrives unchanged: the adapter does no trimming or lower-casing of
    // its own.
    expect(mockClient.auth.email.sendCode).toHaveBeenCalledWith('Ada@Example.com');
  });
});

describe('loginWithCode', () => {
  it('passes address then code and maps the embedded wallets only, by wallet index', async () => {
    // The wallet with index 1 is listed before the one with index 0, so the expected order can
    // come only from the sort. The external account must vanish, and the e-mail account supplies
    // the address.
    mockClient.auth.email.loginWithCode.mockResolvedValue({
      user: privyUser([
        emailAccount,
        externalEthereum,
        embedded('ethereum', '0xSECOND', 1),
        embedded('solana', 'So1', 0),
        embedded('ethereum', '0xFIRST', 0),
      ]),
    });

    const login = await handle.loginWithCode({ email: 'ada@example.com', code: '135790' });

    expect(mockClient.auth.email.loginWithCode).toHaveBeenCalledWith('ada@example.com', '135790');
    // A failed login would make the left side false and fail the comparison, so no separate check
    // of `ok` is needed.
    expect(login.ok && shape(login.data)).toEqual({
      id: 'did:privy:1',
      email: 'ada@example.com',
      ethereum: ['0xFIRST', '0xSECOND'],
      solana: ['So1'],
    });
  });

  it("gives the SDK's message when the code is refused", async () => {
    mockClient.auth.email.loginWithCode.mockRejectedValue(new Error('Invalid code'));

    await expect(handle.loginWithCode({ email: 'a@b.c', code: '000000' })).resolves.toEqual({
      ok: false,
      message: 'Invalid code',
    });
  });
});

describe('wallet creation', () => {
  const solana = embedded('solana', 'So1', 0);
  const ethereum = embedded('ethereum', '0xE', 0);

  // `as const` keeps the method names as literals, which lets `sdkCall` index the fake client
  // below. It also makes the account lists read-only, hence the copy when they are used.
  it.each([
    ['Ethereum, beside an existing Solana wallet', 'create', [solana], { solanaAccount: solana }],
    ['Ethereum, as the first wallet', 'create', [], {}],
    [
      'Solana, beside an existing Ethereum wallet',
      'createSolana',
      [ethereum],
      { ethereumAccount: ethereum },
    ],
    ['Solana, as the first wallet', 'createSolana', [], {}],
  ] as const)('creates %s', async (_, sdkCall, accounts, options) => {
    // Creation looks up the other chain's wallet through `user.get`, so the existing accounts are
    // supplied there and not by a login.
    mockClient.user.get.mockResolvedValue({ user: privyUser([...accounts]) });
    mockClient.embeddedWallet[sdkCall].mockResolvedValue({ user: privyUser([]) });

    const created = await (sdkCall === 'create'
      ? handle.createEthereumWallet()
      : handle.createSolanaWallet());

    expect(created).toEqual({ ok: true, data: undefined });
    // Without a wallet on the other chain the SDK must receive an empty object, not a key set to
    // undefined by intent; the rows for a first wallet cover that branch.
    expect(mockClient.embeddedWallet[sdkCall]).toHaveBeenCalledWith(options);
  });

  it("gives the SDK's message when creation fails", async () => {
    mockClient.embeddedWallet.createSolana.mockRejectedValue(
      new Error('embedded_wallet_webview_not_loaded'),
    );

    await expect(handle.createSolanaWallet()).resolves.toEqual({
      ok: false,
      message: 'embedded_wallet_webview_not_loaded',
    });
  });
});

describe('access token, current user, logout', () => {
  // The row without a token shows a null answer becoming a failure with the adapter's own text,
  // whereas a thrown error keeps the SDK's message.
  it.each([
    ['a token', async () => 'privy-access', { ok: true, data: 'privy-access' }],
    ['none', async () => null, { ok: false, message: 'Not signed in' }],
    [
      'a failure',
      async () => {
        throw new Error('Session expired');
      },
      { ok: false, message: 'Session expired' },
    ],
  ])('maps %s from getAccessToken', async (_, answer, result) => {
    mockClient.getAccessToken.mockImplementation(answer);
    await expect(handle.getAccessToken()).resolves.toEqual(result);
  });

  it('gives the current user, or null when the SDK refuses', async () => {
    mockClient.user.get.mockResolvedValueOnce({
      user: privyUser([embedded('ethereum', '0xE', 0)]),
    });
    expect(shape(await handle.currentUser())).toMatchObject({ ethereum: ['0xE'] });

    // The `Once` variant affects just the next call, after which the answer set in `beforeEach`
    // applies again.
    mockClient.user.get.mockRejectedValueOnce(new Error('attempted_rpc_call_before_logged_in'));
    await expect(handle.currentUser()).resolves.toBeNull();
  });

  it('logs out through the SDK and lets its failure through', async () => {
    await handle.logout();
    expect(mockClient.auth.logout).toHaveBeenCalledTimes(1);

    // Here the rejection is expected to escape: sign-out is the one handle method whose failure is
    // not turned into a value.
    mockClient.auth.logout.mockRejectedValueOnce(new Error('Network request failed'));
    await expect(handle.logout()).rejects.toThrow('Network request failed');
  });
});

describe('wallet requests', () => {
  // Obtains the wallet through `currentUser`, so its `request` function is the one the adapter
  // built. The account is returned as well, to compare with what `getProvider` receives. The throw
  // narrows the type and stops a test early if mapping gave no wallet.
  async function wallet() {
    const account = embedded('ethereum', '0xE', 0);
    mockClient.user.get.mockResolvedValue({ user: privyUser([account]) });
    const user = await handle.currentUser();
    const first = user?.ethereumWallets[0];
    if (!first) throw new Error('no wallet');
    return { account, wallet: first };
  }

  it('signs typed data through the wallet provider, loaded once', async () => {
    const { account, wallet: w } = await wallet();
    mockProviderRequest.mockResolvedValue('0xsignature');

    // This first request loads the provider and stores its promise; the second finds it under the
    // same address, so `getProvider` counts one call for two requests.
    await w.request({ method: 'eth_signTypedData_v4', params: ['0xE', '{"types":{}}'] });
    const answer = await w.request({
      method: 'eth_signTypedData_v4',
      params: ['0xE', '{"types":{}}'],
    });

    expect(answer).toEqual({ ok: true, data: '0xsignature' });
    expect(mockClient.embeddedWallet.getProvider).toHaveBeenCalledTimes(1);
    expect(mockClient.embeddedWallet.getProvider).toHaveBeenCalledWith(account);
    expect(mockProviderRequest).toHaveBeenCalledWith({
      method: 'eth_signTypedData_v4',
      params: ['0xE', '{"types":{}}'],
    });
  });

  it('hands a transaction given as JSON text to the provider as an object', async () => {
    const { wallet: w } = await wallet();
    mockProviderRequest.mockResolvedValue('0xhash');
    const transaction = { from: '0xE', to: '0xT', data: '0x', value: '0x0', chainId: 11155111 };

    await expect(
      w.request({ method: 'eth_sendTransaction', params: [JSON.stringify(transaction)] }),
    ).resolves.toEqual({ ok: true, data: '0xhash' });
    // The expected parameter is the parsed object, not its JSON text. The adapter passes on what
    // `walletRpcParams` returns, so this covers that conversion together with the request path.
    expect(mockProviderRequest).toHaveBeenCalledWith({
      method: 'eth_sendTransaction',
      params: [transaction],
    });
  });

  it('gives the refusal of the wallet, and tries the provider again after it failed to load', async () => {
    const { wallet: w } = await wallet();
    // Only the first load fails; the second falls back to the provider set in `beforeEach`. The
    // two requests thus fail at different stages, first in loading and then in the wallet's own
    // answer.
    mockClient.embeddedWallet.getProvider.mockRejectedValueOnce(new Error('needs recovery'));
    mockProviderRequest.mockRejectedValue(new Error('User rejected the request'));

    await expect(w.request({ method: 'eth_signTypedData_v4', params: [] })).resolves.toEqual({
      ok: false,
      message: 'needs recovery',
    });
    await expect(w.request({ method: 'eth_signTypedData_v4', params: [] })).resolves.toEqual({
      ok: false,
      message: 'User rejected the request',
    });
    // Two loads prove that the rejected promise was removed from the map; had it been kept, the
    // second request would have repeated `needs recovery`.
    expect(mockClient.embeddedWallet.getProvider).toHaveBeenCalledTimes(2);
  });

  it('passes a non-text answer on as JSON text', async () => {
    const { wallet: w } = await wallet();
    // The port's `data` is text, so an object answer must arrive serialised, while the string
    // answers in the tests above arrive without added quotes.
    mockProviderRequest.mockResolvedValue({ r: '0x1' });

    await expect(w.request({ method: 'eth_signTypedData_v4', params: [] })).resolves.toEqual({
      ok: true,
      data: '{"r":"0x1"}',
    });
  });
});

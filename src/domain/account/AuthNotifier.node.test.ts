import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiClientProvider, storageServiceProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { memorySecureStore, type SecureStoreBackend } from '@/core/storage/SecureStoreBackend';
import { AuthNotifier } from './AuthNotifier';
import { isAuthenticatedProvider } from './isAuthenticatedProvider';

const TOKEN = 'secret-token-7f3a';

// A backend whose GET /consumer/me answers with `status`, or never (status 0).
async function backend(status: number) {
  const server: Server = createServer((req, res) => {
    if (status === 0) return;
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ user: { id: 'u1' } }));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

async function runCheck(options: {
  apiBaseUrl: string;
  secureStore: SecureStoreBackend;
  validationTimeoutMs?: number;
}) {
  const lines: string[] = [];
  const spy = jest
    .spyOn(console, 'log')
    .mockImplementation((l: unknown) => void lines.push(String(l)));
  const { container } = createTestContainer({
    settings: { apiBaseUrl: options.apiBaseUrl },
    secureStore: options.secureStore,
    connectTimeoutMs: 2_000,
  });
  expect(container.get(isAuthenticatedProvider)).toBeNull();
  const notifier = container.get(isAuthenticatedProvider.notifier);
  await notifier.ready;
  spy.mockRestore();
  return { state: container.get(isAuthenticatedProvider), lines, container };
}

const authLines = (lines: string[]) => lines.filter((l) => l.startsWith('AuthNotifier:'));

describe('start-up session check', () => {
  it.each([
    [
      'a stored token answered 200 signs in',
      200,
      true,
      true,
      ['AuthNotifier: Validation success (Net 200)'],
    ],
    [
      'a 401 clears the token and signs out',
      401,
      false,
      false,
      [
        'AuthNotifier: ERR_BAD_REQUEST: Request failed with status code 401',
        'AuthNotifier: Token 401 - Clearing.',
      ],
    ],
    [
      'a 403 keeps the token (optimistic)',
      403,
      true,
      true,
      [
        'AuthNotifier: ERR_BAD_REQUEST: Request failed with status code 403',
        'AuthNotifier: Network error. Optimistic login.',
      ],
    ],
    [
      'a 500 keeps the token (optimistic)',
      500,
      true,
      true,
      [
        'AuthNotifier: ERR_BAD_RESPONSE: Request failed with status code 500',
        'AuthNotifier: Network error. Optimistic login.',
      ],
    ],
  ])('%s', async (_, status, state, tokenKept, middle) => {
    const server = await backend(status);
    const secureStore = memorySecureStore({ auth_token: TOKEN });
    const result = await runCheck({ apiBaseUrl: server.url, secureStore });
    await server.close();

    expect(result.state).toBe(state);
    expect(secureStore.entries.has('auth_token')).toBe(tokenKept);
    expect(authLines(result.lines)).toEqual([
      'AuthNotifier: build called',
      'AuthNotifier: _init started',
      'AuthNotifier: Token found. Validating...',
      ...middle,
      `AuthNotifier: _init finished. State: ${state}`,
    ]);
    expect(result.lines.join('\n')).not.toContain(TOKEN);
  });

  it.each([
    ['no stored token', {}],
    ['an empty stored token', { auth_token: '' }],
  ])('%s: signed out without any request', async (_, entries) => {
    const result = await runCheck({
      apiBaseUrl: 'http://127.0.0.1:9', // nothing listens; a request would fail loudly
      secureStore: memorySecureStore(entries),
    });
    expect(result.state).toBe(false);
    expect(authLines(result.lines)).toEqual([
      'AuthNotifier: build called',
      'AuthNotifier: _init started',
      'AuthNotifier: No token found in storage.',
      'AuthNotifier: _init finished. State: false',
    ]);
    expect(result.lines.some((l) => l.startsWith('ApiClient:'))).toBe(false);
  });

  it('no network: optimistic sign-in, token kept', async () => {
    const secureStore = memorySecureStore({ auth_token: TOKEN });
    const result = await runCheck({ apiBaseUrl: 'http://127.0.0.1:9', secureStore });
    expect(result.state).toBe(true);
    expect(authLines(result.lines)).toContain('AuthNotifier: Network error. Optimistic login.');
    expect(secureStore.entries.get('auth_token')).toBe(TOKEN);
  });

  it('a key store that fails to read: optimistic sign-in with an Error line', async () => {
    const broken: SecureStoreBackend = {
      getItem: () => Promise.reject(new Error('keystore unavailable')),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    };
    const result = await runCheck({ apiBaseUrl: 'http://127.0.0.1:9', secureStore: broken });
    expect(result.state).toBe(true);
    expect(authLines(result.lines)).toContain('AuthNotifier: Error: Error: keystore unavailable');
  });

  it('a 401 whose token cannot be deleted still ends signed out with its last line', async () => {
    const server = await backend(401);
    const store = memorySecureStore({ auth_token: TOKEN });
    store.deleteItem = () => Promise.reject(new Error('locked'));
    const result = await runCheck({ apiBaseUrl: server.url, secureStore: store });
    await server.close();
    expect(result.state).toBe(false);
    expect(authLines(result.lines).at(-1)).toBe('AuthNotifier: _init finished. State: false');
  });
});

describe('validation bound', () => {
  it('a server silent past the bound ends the check signed in with an Error line', async () => {
    const server = await backend(0);
    const lines: string[] = [];
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((l: unknown) => void lines.push(String(l)));
    const { container } = createTestContainer({
      settings: { apiBaseUrl: server.url },
      secureStore: memorySecureStore({ auth_token: TOKEN }),
      connectTimeoutMs: 60_000,
    });
    // Shorten the 10 s bound through the notifier's constructor argument.
    const notifier = new AuthNotifier(
      container.get(storageServiceProvider),
      container.get(apiClientProvider),
      200,
    );
    notifier.attach(container);
    await notifier.ready;
    spy.mockRestore();
    await server.close();
    expect(notifier.state).toBe(true);
    expect(lines.some((l) => l.startsWith('AuthNotifier: Error: TimeoutException'))).toBe(true);
  });
});

describe('setAuthenticated', () => {
  it('notifies watchers once when set to the same value twice', async () => {
    const { container } = createTestContainer({ secureStore: memorySecureStore() });
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    container.get(isAuthenticatedProvider);
    const notifier = container.get(isAuthenticatedProvider.notifier);
    await notifier.ready;
    const seen: unknown[] = [];
    container.sub(isAuthenticatedProvider, () => seen.push(container.get(isAuthenticatedProvider)));
    notifier.setAuthenticated(true);
    notifier.setAuthenticated(true);
    spy.mockRestore();
    expect(seen).toEqual([true]);
  });
});

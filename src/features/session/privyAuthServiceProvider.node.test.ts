import { createTestContainer } from '@/core/container/testContainer';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { authApiServiceProvider } from './authApiServiceProvider';
import { identityPortProvider } from './identityPortProvider';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { LocalIdentityAdapter } from './LocalIdentityAdapter';
import { privyAuthServiceProvider } from './privyAuthServiceProvider';
import { ScriptedIdentityPort } from './testing/ScriptedIdentityPort';
import { startStubServer } from './testing/stubServer';

type Stub = Awaited<ReturnType<typeof startStubServer>>;

let stub: Stub;
let lines: string[];

beforeEach(async () => {
  lines = [];
  // Collects log lines instead of printing them; they serve as evidence of what the session code
  // did or did not do.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  // Each sign-in route answers with its own token, 'bearer-1' or 'bearer-r', so the stored value
  // reveals which route was taken.
  stub = await startStubServer({
    'POST /auth/consumer/verify-privy-token': () => ({ status: 200, body: { token: 'bearer-1' } }),
    'POST /auth/consumer/reviewer-bypass': () => ({ status: 200, body: { token: 'bearer-r' } }),
    'GET /consumer/me': () => ({ status: 200, body: { id: 'u-1' } }),
    'POST /consumer/logout': () => ({ status: 200, body: {} }),
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stub.close();
});

function containerWith(settings: Record<string, string> = {}) {
  const identity = new ScriptedIdentityPort();
  const secureStore = memorySecureStore();
  const { container } = createTestContainer({
    settings: { apiBaseUrl: stub.url, ...settings },
    secureStore,
  });
  // Set before any service is read from the container, so the default port is not built and the
  // services see the scripted one.
  container.set(identityPortProvider, identity);
  return { container, secureStore, identity };
}

// The sign-in sheets are reachable only once the start-up check has ended.
async function afterStartUpCheck(settings: Record<string, string> = {}) {
  const made = containerWith(settings);
  // Reading the notifier starts the check, and `ready` settles once it has ended.
  await made.container.get(isAuthenticatedProvider.notifier).ready;
  return made;
}

// Building the service must stay free of side effects: an empty log and no identity calls show
// that neither the session check nor the SDK was woken by it.
it('builds the service without starting the session check or the SDK', () => {
  const { container, identity } = containerWith();

  container.get(privyAuthServiceProvider);

  expect(lines).toEqual([]);
  expect(identity.calls).toEqual([]);
});

it('signs in through the container: token exchanged with the app client, stored, session true', async () => {
  const { container, secureStore, identity } = await afterStartUpCheck({
    identityAppId: 'app-id',
    identityClientId: 'client-id',
  });
  expect(container.get(isAuthenticatedProvider)).toBe(false);

  await container.get(privyAuthServiceProvider).verifyEmailCode('ada@example.com', '135790');

  // The first recorded call is `initialise`, although the test never asked for it: verifying a
  // code prepares the SDK by itself, with the ids from the settings.
  expect(identity.calls[0]).toEqual({
    op: 'initialise',
    config: { appId: 'app-id', clientId: 'client-id', logLevel: 'none' },
  });
  // The email goes along with the identity token, and the unknown phone and name are sent as
  // explicit nulls.
  expect(stub.requests.at(-1)).toMatchObject({
    path: '/auth/consumer/verify-privy-token',
    body: { token: 'identity-access-token', email: 'ada@example.com', phone: null, name: null },
  });
  expect(secureStore.entries.get('auth_token')).toBe('bearer-1');
  expect(container.get(isAuthenticatedProvider)).toBe(true);
  expect(lines).toContain('AuthNotifier: setAuthenticated(true)');

  // From now on the app's own requests carry the stored token.
  await container.get(authApiServiceProvider).verifyReviewerBypass('x@y.z', '000000');
  // The reviewer route is used here merely as a convenient request; what counts is that its header
  // holds the token stored by the earlier sign-in.
  expect(stub.requests.at(-1)?.authorization).toBe('Bearer bearer-1');
});

// The typed address differs from the setting in its capitals and still matches, but is sent as
// typed. The code loses its dashes, '24-68-10' becoming '246810', and the identity port is not
// called at all.
it('takes the store-review address from the settings; the typed code goes to the Backend API', async () => {
  const { container, secureStore, identity } = await afterStartUpCheck({
    reviewerEmail: 'review@provena.test',
  });
  const service = container.get(privyAuthServiceProvider);

  await service.verifyEmailCode('Review@Provena.test', '24-68-10');

  expect(identity.calls).toEqual([]);
  expect(stub.requests.at(-1)).toMatchObject({
    path: '/auth/consumer/reviewer-bypass',
    body: { email: 'Review@Provena.test', code: '246810' },
  });
  expect(secureStore.entries.get('auth_token')).toBe('bearer-r');
  expect(container.get(isAuthenticatedProvider)).toBe(true);
});

// Signs in first, so the final `false` is a real change and not the state left by the start-up
// check.
it('signs out to a false session', async () => {
  const { container } = await afterStartUpCheck();
  const service = container.get(privyAuthServiceProvider);
  await service.verifyEmailCode('ada@example.com', '135790');

  await service.logout();

  expect(container.get(isAuthenticatedProvider)).toBe(false);
});

// Uses a container without the scripted port, so the real choice between adapters runs.
it('uses the local identity service by default', () => {
  const { container } = createTestContainer({
    settings: { identityAppId: 'app-id', identityClientId: 'client-id' },
  });
  // Outside a native build the SDK is never chosen, ids or not.
  expect(container.get(identityPortProvider)).toBeInstanceOf(LocalIdentityAdapter);
});

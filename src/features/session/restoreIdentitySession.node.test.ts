import { createTestContainer } from '@/core/container/testContainer';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { AUTH_TOKEN_KEY } from '@/core/storage/StorageService';
import { identityPortProvider } from './identityPortProvider';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { restoreIdentitySession } from './restoreIdentitySession';
import { ScriptedIdentityPort } from './testing/ScriptedIdentityPort';
import { startStubServer } from './testing/stubServer';

type Stub = Awaited<ReturnType<typeof startStubServer>>;
let stub: Stub;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stub = await startStubServer({ 'GET /consumer/me': () => ({ status: 200, body: { id: 'u' } }) });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stub.close();
});

it.each([
  ['starts the identity service once a stored session is confirmed', { [AUTH_TOKEN_KEY]: 't' }, 1],
  ['leaves it unloaded when nobody is signed in', {}, 0],
])('%s', async (_name, stored: Record<string, string>, initialised) => {
  const identity = new ScriptedIdentityPort();
  const { container } = createTestContainer({
    settings: { apiBaseUrl: stub.url },
    secureStore: memorySecureStore(stored),
  });
  container.set(identityPortProvider, identity);

  const stop = restoreIdentitySession(container);
  await container.get(isAuthenticatedProvider.notifier).ready;
  stop();

  expect(identity.calls.filter((call) => call.op === 'initialise')).toHaveLength(initialised);
});

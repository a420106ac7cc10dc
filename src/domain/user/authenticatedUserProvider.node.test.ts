import { createTestContainer } from '@/core/container/testContainer';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { startJsonServer, type JsonServer } from '@/core/http/testing/startJsonServer';
import { authenticatedUserProvider } from './authenticatedUserProvider';
import { UserModel } from './UserModel';

let server: JsonServer;
let fullName: string;

beforeAll(async () => {
  server = await startJsonServer();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fullName = 'Maya Stone';
  server.requests.length = 0;
  server.reply(() => ({ status: 200, body: { user: { id: 'u1', full_name: fullName } } }));
});
afterEach(() => jest.restoreAllMocks());

async function signedInContainer() {
  const { container } = createTestContainer({
    settings: { apiBaseUrl: server.baseUrl },
    secureStore: memorySecureStore({ auth_token: 'tok-1' }),
  });
  await container.get(isAuthenticatedProvider.notifier).ready;
  return container;
}

const profileReads = () => server.requests.filter((r) => r.url === '/consumer/me').length;

describe('authenticatedUserProvider', () => {
  it('is the guest record while the session is unknown or signed out', async () => {
    const { container } = createTestContainer({ settings: { apiBaseUrl: server.baseUrl } });
    expect(container.get(isAuthenticatedProvider)).toBeNull();
    expect(await container.get(authenticatedUserProvider)).toEqual(UserModel.guest());
    await container.get(isAuthenticatedProvider.notifier).ready;
    expect(container.get(isAuthenticatedProvider)).toBe(false);
    expect(await container.get(authenticatedUserProvider)).toEqual(UserModel.guest());
    expect(profileReads()).toBe(0);
  });

  it('follows the session: profile when signed in, guest after signing out', async () => {
    const container = await signedInContainer();
    expect(container.get(isAuthenticatedProvider)).toBe(true);
    expect(await container.get(authenticatedUserProvider)).toMatchObject({
      id: 'u1',
      fullName: 'Maya Stone',
      isGuest: false,
    });
    container.get(isAuthenticatedProvider.notifier).setAuthenticated(false);
    expect(await container.get(authenticatedUserProvider)).toEqual(UserModel.guest());
  });

  it('is fetched once until invalidated, then fetched afresh', async () => {
    const container = await signedInContainer();
    const before = profileReads();
    await container.get(authenticatedUserProvider);
    await container.get(authenticatedUserProvider);
    expect(profileReads() - before).toBe(1);
    fullName = 'Maya Renamed';
    container.set(authenticatedUserProvider);
    expect((await container.get(authenticatedUserProvider)).fullName).toBe('Maya Renamed');
  });
});

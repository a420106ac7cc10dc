import { httpStatusOf, isHttpError } from '@/core/http/httpError';
import { JsonFormatError } from '@/core/json/JsonFormatError';
import {
  apiClientFor,
  startJsonServer,
  unreachableBaseUrl,
  type JsonServer,
} from '@/core/http/testing/startJsonServer';
import { ProfileService } from './ProfileService';
import { UserModel } from './UserModel';

const profile = {
  id: 'u1',
  full_name: 'Maya Stone',
  phone_number: '+2348000000000',
  email: 'maya@example.test',
  avatar_url: 'https://img.test/m.png',
  wallet_address: '0xabc',
  solana_wallet_address: 'So1',
  email_verified_at: '2024-01-01T00:00:00Z',
};

const maya: UserModel = {
  id: 'u1',
  fullName: 'Maya Stone',
  phoneNumber: '+2348000000000',
  email: 'maya@example.test',
  avatarUrl: 'https://img.test/m.png',
  walletAddress: '0xabc',
  solanaWalletAddress: 'So1',
  isEmailVerified: true,
  isGuest: false,
};

const GUEST_USER = { ...UserModel.guest(), fullName: 'Guest User' };

describe('UserModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<UserModel>]>([
    ['snake case', profile, maya],
    [
      'camel case',
      {
        id: 'u1',
        fullName: 'Maya Stone',
        phoneNumber: '+2348000000000',
        email: 'maya@example.test',
        avatarUrl: 'https://img.test/m.png',
        walletAddress: '0xabc',
        solanaWalletAddress: 'So1',
        emailVerifiedAt: 'x',
      },
      maya,
    ],
    ['camel wins over snake', { fullName: 'Camel', full_name: 'Snake' }, { fullName: 'Camel' }],
    [
      'null camel falls back to snake',
      { fullName: null, full_name: 'Snake' },
      { fullName: 'Snake' },
    ],
    ['full_name only', { full_name: 'Ada' }, { fullName: 'Ada' }],
    [
      'nothing',
      {},
      {
        id: '',
        fullName: 'User',
        phoneNumber: '',
        email: '',
        avatarUrl: undefined,
        isEmailVerified: false,
        isGuest: false,
      },
    ],
    ['email_verified_at ""', { email_verified_at: '' }, { isEmailVerified: true }],
    ['emailVerifiedAt 0', { emailVerifiedAt: 0 }, { isEmailVerified: true }],
    ['email_verified_at null', { email_verified_at: null }, { isEmailVerified: false }],
  ])('reads %s', (_case, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['id', { id: 42 }],
    ['full_name', { full_name: ['Maya'] }],
    ['avatarUrl', { avatarUrl: {} }],
    ['wallet_address', { wallet_address: 1 }],
  ])('fails naming %s on %j', (key, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(expect.objectContaining({ key }));
    expect(() => UserModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('copyWith changes only the picture, the name and the phone number', () => {
    const changed = UserModel.copyWith(maya, { avatarUrl: '/data/p.jpg', phoneNumber: '+1' });
    expect(changed).toEqual({ ...maya, avatarUrl: '/data/p.jpg', phoneNumber: '+1' });
    expect(UserModel.copyWith(maya, {})).toEqual(maya);
  });
});

describe('ProfileService over HTTP', () => {
  let server: JsonServer;

  beforeAll(async () => {
    server = await startJsonServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Like the server: the profile only for a bearer token.
    server.reply((request) =>
      request.headers.authorization === 'Bearer tok-1'
        ? { status: 200, body: { user: profile } }
        : { status: 401, body: { message: 'Unauthorized' } },
    );
  });
  afterEach(() => jest.restoreAllMocks());

  const logLines = () => jest.mocked(console.log).mock.calls.map(([line]) => String(line));

  it.each<[string, unknown]>([
    ['wrapped in "user"', { user: profile }],
    ['the profile itself', profile],
    ['"user" null: the whole answer', { ...profile, user: null }],
  ])('reads an answer with %s', async (_case, body) => {
    server.reply(() => ({ status: 200, body }));
    const { api, storage } = apiClientFor(server.baseUrl, 'tok-1');
    expect(await new ProfileService(api, storage).getUserProfile()).toEqual(maya);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/consumer/me' });
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'ProfileService: getUserProfile called',
        'ProfileService: getUserProfile response received: 200',
      ]),
    );
    // The answer's shape and ids are logged; who the person is never is.
    const data = logLines().find((l) => l.startsWith('ProfileService: response data: '));
    expect(data).toContain('"id":"u1"');
    expect(data).toContain('"email_verified_at":"2024-01-01T00:00:00Z"');
    for (const personal of [
      'Maya Stone',
      '+2348000000000',
      'maya@example.test',
      'img.test',
      '0xabc',
      'So1',
    ]) {
      expect(logLines().join('\n')).not.toContain(personal);
    }
  });

  it.each<[string, number, unknown]>([
    ['a numeric id', 200, { user: { ...profile, id: 7 } }],
    ['a list body', 200, [profile]],
    ['"user" as text', 200, { user: 'maya' }],
    ['a server error', 500, { error: 'down' }],
  ])('gives the "Guest User" record for %s', async (_case, status, body) => {
    server.reply(() => ({ status, body }));
    const { api, storage } = apiClientFor(server.baseUrl, 'tok-1');
    expect(await new ProfileService(api, storage).getUserProfile()).toEqual(GUEST_USER);
    expect(logLines().some((l) => l.startsWith('ProfileService: getUserProfile FAILED: '))).toBe(
      true,
    );
  });

  it('without a stored token gives the "Guest User" record', async () => {
    const { api, storage } = apiClientFor(server.baseUrl);
    expect(await new ProfileService(api, storage).getUserProfile()).toEqual(GUEST_USER);
  });

  it('with the server unreachable gives the "Guest User" record', async () => {
    const { api, storage } = apiClientFor(await unreachableBaseUrl(), 'tok-1');
    expect(await new ProfileService(api, storage).getUserProfile()).toEqual(GUEST_USER);
  });

  it.each<[string, UserModel, Record<string, unknown>]>([
    [
      'with picture and phone',
      maya,
      {
        full_name: 'Maya Stone',
        email: 'maya@example.test',
        avatar_url: 'https://img.test/m.png',
        phone_number: '+2348000000000',
      },
    ],
    [
      'without picture or phone',
      { ...maya, avatarUrl: undefined, phoneNumber: '' },
      { full_name: 'Maya Stone', email: 'maya@example.test', avatar_url: null },
    ],
  ])('updateProfile %s patches /consumer/me', async (_case, user, body) => {
    server.reply(() => ({ status: 200, body: {} }));
    const { api, storage } = apiClientFor(server.baseUrl, 'tok-1');
    await new ProfileService(api, storage).updateProfile(user);
    expect(server.requests[0]).toEqual(
      expect.objectContaining({ method: 'PATCH', url: '/consumer/me', body }),
    );
  });

  it('updateProfile raises the HTTP error', async () => {
    server.reply(() => ({ status: 422, body: { message: 'Bad name' } }));
    const { api, storage } = apiClientFor(server.baseUrl, 'tok-1');
    const error: unknown = await new ProfileService(api, storage)
      .updateProfile(maya)
      .catch((e: unknown) => e);
    expect(httpStatusOf(error)).toBe(422);
  });

  it.each([
    ['answered', 200],
    ['refused', 500],
  ])('logout %s: posts with no body and clears the keys', async (_case, status) => {
    server.reply(() => ({ status }));
    const { api, storage, secureStore } = apiClientFor(server.baseUrl, 'tok-1');
    await storage.savePin('1234');
    await new ProfileService(api, storage).logout();
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/consumer/logout',
      body: undefined,
    });
    expect([...secureStore.entries.keys()]).toEqual([]);
    expect(logLines().some((l) => l.startsWith('Backend logout failed: '))).toBe(status !== 200);
  });

  it('logout with the server unreachable still clears the keys', async () => {
    const { api, storage, secureStore } = apiClientFor(await unreachableBaseUrl(), 'tok-1');
    await new ProfileService(api, storage).logout();
    expect(secureStore.entries.size).toBe(0);
  });

  it('deleteAccount deletes /consumer/me and clears the keys', async () => {
    server.reply(() => ({ status: 204 }));
    const { api, storage, secureStore } = apiClientFor(server.baseUrl, 'tok-1');
    await new ProfileService(api, storage).deleteAccount();
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', url: '/consumer/me' });
    expect(secureStore.entries.size).toBe(0);
  });

  it.each([
    ['refused', async () => server.baseUrl, 500],
    ['unreachable', unreachableBaseUrl, undefined],
  ])('deleteAccount %s raises and keeps the token', async (_case, baseUrl, status) => {
    server.reply(() => ({ status: 500 }));
    const { api, storage } = apiClientFor(await baseUrl(), 'tok-1');
    const error: unknown = await new ProfileService(api, storage)
      .deleteAccount()
      .catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    expect(httpStatusOf(error)).toBe(status);
    expect(await storage.getToken()).toBe('tok-1');
  });

  it('never logs the token', async () => {
    const { api, storage } = apiClientFor(server.baseUrl, 'tok-1');
    const service = new ProfileService(api, storage);
    await service.getUserProfile();
    await service.logout();
    expect(logLines().join('\n')).not.toContain('tok-1');
  });
});

import { ApiClient } from '@/core/http/ApiClient';
import { createHttpClient } from '@/core/http/createHttpClient';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { StorageService } from '@/core/storage/StorageService';
import { startTestServer, type TestServer } from '../../../devserver/test/testServer';
import { NoticeService } from './NoticeService';
import { readUnreadCount } from './unreadNotices';

// The real local backend: the notices and read marks as the app reads and keeps them.
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

let count = 0;
const apiFor = (token?: string, baseURL = t.url) =>
  new ApiClient(
    createHttpClient({
      baseURL,
      storage: new StorageService(memorySecureStore(token ? { auth_token: token } : {})),
      debug: false,
    }),
  );

async function newUser() {
  const user = await t.signIn(`notice-service${(count += 1)}@example.com`);
  return { user, api: apiFor(user.token), service: new NoticeService(apiFor(user.token)) };
}

describe('NoticeService', () => {
  it('lists the user’s notices and keeps read marks on the server', async () => {
    const { user, api, service } = await newUser();
    t.advance(1000);
    await t.call('POST', '/scan/PVN-GEN-0001', { token: user.token, body: { source: 'camera' } });
    const page = await service.list();
    if (!page.ok) throw new Error('not listed');
    expect(page.notices.map((n) => [n.title, n.category, n.read])).toEqual([
      ['10 points for your scan', 'Rewards', false],
      ['Welcome bonus: 100 points', 'Rewards', false],
    ]);
    expect(page.unread).toBe(2);
    expect(await readUnreadCount(api)).toBe(2);

    expect(await service.markRead(page.notices[0]!.id)).toBe(true);
    expect(await readUnreadCount(api)).toBe(1);
    expect(await service.markAllRead()).toBe(true);
    const after = await service.list();
    expect(after.ok && after.notices.every((n) => n.read)).toBe(true);
    expect(await readUnreadCount(api)).toBe(0);
  });

  it('cannot mark another user’s notice, and says so', async () => {
    const mine = await newUser();
    const theirs = await newUser();
    const page = await theirs.service.list();
    if (!page.ok) throw new Error('not listed');
    expect(await mine.service.markRead(page.notices[0]!.id)).toBe(false);
    const still = await theirs.service.list();
    expect(still.ok && still.notices[0]?.read).toBe(false);
  });

  it.each<[string, () => ApiClient]>([
    ['without a token', () => apiFor()],
    ['with the server gone', () => apiFor('tok', 'http://127.0.0.1:9')],
  ])('%s answers a failure, never an empty list', async (_case, makeApi) => {
    const api = makeApi();
    expect(await new NoticeService(api).list()).toEqual({ ok: false });
    expect(await readUnreadCount(api)).toBeUndefined();
  });
});

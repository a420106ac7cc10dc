import 'fake-indexeddb/auto';

import { webSecureStore } from './platformSecureStore.web';

// Every test gets its own database so state does not leak between cases.
const freshFactory = () => {
  const { IDBFactory } = jest.requireActual<typeof import('fake-indexeddb')>('fake-indexeddb');
  return new IDBFactory();
};
const subtle = globalThis.crypto.subtle;

async function rawEntries(factory: IDBFactory): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((ok, fail) => {
    const req = factory.open('provena-secure', 1);
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error);
  });
  const store = db.transaction('kv', 'readonly').objectStore('kv');
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) =>
        new Promise<unknown[]>((ok) => {
          req.onsuccess = () => ok(req.result as unknown[]);
        }),
    ),
  );
  db.close();
  return new Map((keys ?? []).map((k, i) => [String(k), values?.[i]]));
}

describe('web secure store', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  it('round-trips values and never stores them in the clear', async () => {
    const factory = freshFactory();
    const store = webSecureStore(factory, subtle);
    await store.setItem('auth_token', 'tok-visible-secret');
    expect(await store.getItem('auth_token')).toBe('tok-visible-secret');
    expect(await store.getItem('withdrawal_pin')).toBeNull();

    const raw = await rawEntries(factory);
    const sealed = raw.get('entry:auth_token') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('tok-visible-secret');
    const key = raw.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);

    await store.deleteItem('auth_token');
    expect(await store.getItem('auth_token')).toBeNull();
  });

  it('serves repeated reads from memory without going stale across writes', async () => {
    const factory = freshFactory();
    const store = webSecureStore(factory, subtle);
    await store.setItem('auth_token', 'old');
    const fresh = webSecureStore(factory, subtle);
    const racingRead = fresh.getItem('auth_token'); // starts before the write below
    await fresh.setItem('auth_token', 'new');
    expect(await racingRead).toMatch(/old|new/);
    expect(await fresh.getItem('auth_token')).toBe('new');
    await fresh.deleteItem('auth_token');
    expect(await fresh.getItem('auth_token')).toBeNull();
    expect(await webSecureStore(factory, subtle).getItem('auth_token')).toBeNull();
  });

  it('keeps using the same key across instances (a page reload)', async () => {
    const factory = freshFactory();
    await webSecureStore(factory, subtle).setItem('auth_token', 'abc');
    expect(await webSecureStore(factory, subtle).getItem('auth_token')).toBe('abc');
  });

  it('resets a store it can no longer decrypt instead of failing', async () => {
    const factory = freshFactory();
    const first = webSecureStore(factory, subtle);
    await first.setItem('auth_token', 'abc');
    await first.setItem('withdrawal_pin', '1234');
    // Lose the key: a new one is generated, the old entries cannot be opened.
    const db = await new Promise<IDBDatabase>((ok) => {
      const req = factory.open('provena-secure', 1);
      req.onsuccess = () => ok(req.result);
    });
    await new Promise<void>((ok) => {
      const req = db.transaction('kv', 'readwrite').objectStore('kv').delete('key');
      req.onsuccess = () => ok();
    });
    db.close();

    const second = webSecureStore(factory, subtle);
    expect(await second.getItem('auth_token')).toBeNull();
    expect(await second.getItem('withdrawal_pin')).toBeNull();
    await second.setItem('auth_token', 'fresh');
    expect(await second.getItem('auth_token')).toBe('fresh');
  });
});

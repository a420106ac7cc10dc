/*
 * Exercises the IndexedDB-backed secure store with real WebCrypto over an in-memory IndexedDB.
 * Each case makes its own factory and opens one or more stores on it; a second store on the same
 * factory acts as a page reload or another tab, because it shares the database but none of the
 * first store's memory. The race cases swap in WebCrypto wrappers that decide when a decryption, a
 * key generation or a batch of encryptions finishes. Some checks open the database directly to see
 * what is kept there.
 */
import 'fake-indexeddb/auto';

import { webSecureStore } from './platformSecureStore.web';

// Every test gets its own database so state does not leak between cases.
const freshFactory = () => {
  // The store's database name is fixed, so separation has to come from the factory: each
  // IDBFactory instance holds its own databases.
  const { IDBFactory } = jest.requireActual<typeof import('fake-indexeddb')>('fake-indexeddb');
  return new IDBFactory();
};
const subtle = globalThis.crypto.subtle;

/**
 * Reads the database past the store. It has no upgrade handler, so a store must have created the
 * database first; otherwise the open would make an empty one and the transaction on 'kv' would
 * throw.
 */
async function rawEntries(factory: IDBFactory): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((ok, fail) => {
    const req = factory.open('provena-secure', 1);
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error);
  });
  const store = db.transaction('kv', 'readonly').objectStore('kv');
  // Both requests are issued before anything is awaited, so they run in one transaction and see
  // the same state. Keys and values both come back in key order, which lets them be paired by
  // index.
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

/** The WebCrypto calls the store makes, some of them replaced. */
const subtleWith = (over: Partial<SubtleCrypto>): SubtleCrypto =>
  ({
    encrypt: subtle.encrypt.bind(subtle),
    decrypt: subtle.decrypt.bind(subtle),
    generateKey: subtle.generateKey.bind(subtle),
    ...over,
  }) as SubtleCrypto;

/**
 * The Promise executor runs synchronously, so `resolve` is assigned before it is returned.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((ok) => (resolve = ok));
  return { promise, resolve };
};

/** WebCrypto whose first decryption waits for `release()`. */
function holdingDecrypt() {
  const started = deferred();
  const gate = deferred();
  let first = true;
  const held = subtleWith({
    decrypt: async (...args: Parameters<SubtleCrypto['decrypt']>) => {
      // The flag is cleared before the wait, so a second decryption arriving during the hold goes
      // straight through.
      if (first) {
        first = false;
        started.resolve();
        await gate.promise;
      }
      return subtle.decrypt(...args);
    },
  });
  return { subtle: held, decryptStarted: started.promise, release: gate.resolve };
}

/** WebCrypto whose key generation answers only once `callers` have asked for a key. */
function holdingGenerateKey(callers: number) {
  let waiting = 0;
  const all = deferred();
  const held = subtleWith({
    generateKey: (async (...args: Parameters<SubtleCrypto['generateKey']>) => {
      // With `callers` at 2, the first call waits and the second releases both. Fewer calls than
      // that would leave the promise pending until the test times out.
      waiting += 1;
      if (waiting === callers) all.resolve();
      await all.promise;
      return subtle.generateKey(...args);
    }) as SubtleCrypto['generateKey'],
  });
  return { subtle: held };
}

/**
 * WebCrypto whose encryptions, when several are under way together, finish in the
 * reverse order of their start: writes that do not wait for one another land out of
 * order.
 */
function reversingEncrypt(): SubtleCrypto {
  const pending: (() => void)[] = [];
  return subtleWith({
    encrypt: async (...args: Parameters<SubtleCrypto['encrypt']>) => {
      const sealed = await subtle.encrypt(...args);
      await new Promise<void>((ok) => {
        pending.push(ok);
        // Released together, last one first, once every encryption started now is in.
        if (pending.length === 1)
          setImmediate(() =>
            pending
              .splice(0)
              .reverse()
              .forEach((go) => go()),
          );
      });
      return sealed;
    },
  });
}

describe('web secure store', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  it('round-trips values and never stores them in the clear', async () => {
    const factory = freshFactory();
    const store = webSecureStore(factory, subtle);
    await store.setItem('auth_token', 'tok-visible-secret');
    // Answered from the store's memory, since a finished write caches the value.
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

  it('a read that started before a write never leaves the old value cached', async () => {
    const factory = freshFactory();
    // Seeded through a separate store, so the one under test has nothing cached and must decrypt.
    await webSecureStore(factory, subtle).setItem('auth_token', 'old');
    // The read's decryption is held until the write below has landed.
    const held = holdingDecrypt();
    const fresh = webSecureStore(factory, held.subtle);
    const racingRead = fresh.getItem('auth_token');
    // The sealed record is fetched before decryption starts, so from here the read is bound to the
    // old value. The write then moves the store's counter from 0 to 2, and the read, which began
    // at 0, returns 'old' without caching it.
    await held.decryptStarted;
    await fresh.setItem('auth_token', 'new');
    held.release();
    expect(await racingRead).toBe('old');
    expect(await fresh.getItem('auth_token')).toBe('new');
    await fresh.deleteItem('auth_token');
    expect(await fresh.getItem('auth_token')).toBeNull();
    expect(await webSecureStore(factory, subtle).getItem('auth_token')).toBeNull();
  });

  it('two stores opening a fresh database at once share one key: both values survive a reload', async () => {
    const factory = freshFactory();
    // Key creation held until both stores have asked for it: the widest race.
    const held = holdingGenerateKey(2);
    const first = webSecureStore(factory, held.subtle);
    const second = webSecureStore(factory, held.subtle);
    await Promise.all([
      first.setItem('auth_token', 'tok-1'),
      second.setItem('withdrawal_pin', '2468'),
    ]);

    // Had each store sealed with its own key, this one could open only one of the values, and the
    // failed decryption would clear the database.
    const reloaded = webSecureStore(factory, subtle);
    expect(await reloaded.getItem('auth_token')).toBe('tok-1');
    expect(await reloaded.getItem('withdrawal_pin')).toBe('2468');
  });

  it('applies rapid writes of one key in call order', async () => {
    const factory = freshFactory();
    const store = webSecureStore(factory, reversingEncrypt());
    const values = Array.from({ length: 20 }, (_, i) => `tok-${i}`);
    // All 20 calls start before any finishes. Without the store's queue the reversed encryptions
    // would let an earlier value land last.
    await Promise.all(values.map((value) => store.setItem('auth_token', value)));
    expect(await store.getItem('auth_token')).toBe('tok-19');
    // A new store has no cache, so this checks the order in the database as well as in memory.
    expect(await webSecureStore(factory, subtle).getItem('auth_token')).toBe('tok-19');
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

    // The first store still holds the old key and the opened values in memory, so only a new one
    // notices the loss.
    const second = webSecureStore(factory, subtle);
    // The failed decryption clears the whole database, so the PIN read below finds no record and
    // returns null without decrypting.
    expect(await second.getItem('auth_token')).toBeNull();
    expect(await second.getItem('withdrawal_pin')).toBeNull();
    // The reset also dropped the key, so this write generates and stores another.
    await second.setItem('auth_token', 'fresh');
    expect(await second.getItem('auth_token')).toBe('fresh');
  });
});

import { log } from '@/core/log/log';
import { memorySecureStore, type SecureStoreBackend } from './SecureStoreBackend';

// Browsers have no key store, so values are sealed with AES-GCM under a key that
// WebCrypto generates as non-extractable and IndexedDB keeps as an opaque handle:
// script on the page can use it but never read it, and nothing sits in the clear.

const DB_NAME = 'provena-secure';
const STORE = 'kv';
const KEY_ID = 'key';
const entryId = (key: string) => `entry:${key}`;

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

/** `make`'s promise, kept while it lasts: a failed attempt is not kept, the next call tries again. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const get = () => {
    if (!pending) {
      const attempt = make();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = undefined;
      });
    }
    return pending;
  };
  return get;
}

export function webSecureStore(factory: IDBFactory, subtle: SubtleCrypto): SecureStoreBackend {
  // One open in flight, shared by every caller of this store.
  const db = once(() => openDb(factory));

  const tx = async <T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) => {
    const d = await db();
    return request(run(d.transaction(STORE, mode).objectStore(STORE)));
  };

  // One key per origin. Another store (a second tab, or this page before a reload) may
  // create its key at the same moment: the check and the write of the key are one
  // transaction, so the first key stored wins and every store seals with that one.
  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const existing = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const d = await db();
    return new Promise<CryptoKey>((resolve, reject) => {
      const t = d.transaction(STORE, 'readwrite');
      const store = t.objectStore(STORE);
      let chosen = created;
      const found = store.get(KEY_ID);
      found.onsuccess = () => {
        if (found.result) chosen = found.result as CryptoKey;
        else store.put(created, KEY_ID);
      };
      t.oncomplete = () => resolve(chosen);
      t.onerror = () => reject(t.error ?? new Error('IndexedDB transaction failed'));
      t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted'));
    });
  };
  let cryptoKey = once(loadOrCreateKey);

  // Every request reads the token; decrypting it each time would cost the scan road
  // milliseconds, so opened values stay in this page's memory (never in storage).
  const opened = new Map<string, string | null>();
  // Bumped when a write starts and when it lands, so a read that overlaps a write
  // cannot cache what it read.
  let writes = 0;

  // Writes of one key go one after another, in call order: encryption times vary, and
  // the later call must be the one that stays.
  const queues = new Map<string, Promise<unknown>>();
  const inOrder = (key: string, op: () => Promise<void>): Promise<void> => {
    const previous = queues.get(key) ?? Promise.resolve();
    const next = previous.then(op, op);
    const settled = next.catch(() => undefined);
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return next;
  };

  const write = async (key: string, op: () => Promise<void>, value: string | null) => {
    writes += 1;
    opened.delete(key);
    await inOrder(key, op);
    writes += 1;
    opened.set(key, value);
  };

  // A store we can no longer open (key lost, data damaged) starts again empty.
  const reset = async () => {
    log('SecureStore: stored values could not be decrypted; resetting the store');
    cryptoKey = once(loadOrCreateKey);
    opened.clear();
    await tx('readwrite', (s) => s.clear());
  };

  return {
    async getItem(key) {
      const known = opened.get(key);
      if (known !== undefined) return known;
      const before = writes;
      const value = await readItem(key);
      if (writes === before) opened.set(key, value);
      return value;
    },
    setItem: (key, value) => write(key, () => writeItem(key, value), value),
    deleteItem: (key) =>
      write(
        key,
        async () => {
          await tx('readwrite', (s) => s.delete(entryId(key)));
        },
        null,
      ),
  };

  async function readItem(key: string): Promise<string | null> {
    const sealed = (await tx('readonly', (s) => s.get(entryId(key)))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      await reset();
      return null;
    }
  }

  async function writeItem(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await tx('readwrite', (s) => s.put(sealed, entryId(key)));
  }
}

export function platformSecureStore(): SecureStoreBackend {
  const subtle = globalThis.crypto?.subtle;
  if (typeof indexedDB === 'undefined' || !subtle) {
    // Insecure origins have no WebCrypto: keep the session in memory only.
    log('SecureStore: no WebCrypto here; values are kept for this page only');
    return memorySecureStore();
  }
  return webSecureStore(indexedDB, subtle);
}

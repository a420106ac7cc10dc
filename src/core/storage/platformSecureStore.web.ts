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

export function webSecureStore(factory: IDBFactory, subtle: SubtleCrypto): SecureStoreBackend {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = () => (dbPromise ??= openDb(factory));

  const tx = async <T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) => {
    const d = await db();
    return request(run(d.transaction(STORE, mode).objectStore(STORE)));
  };

  let keyPromise: Promise<CryptoKey> | undefined;
  const cryptoKey = () =>
    (keyPromise ??= (async () => {
      const existing = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await tx('readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })());

  // Every request reads the token; decrypting it each time would cost the scan road
  // milliseconds, so opened values stay in this page's memory (never in storage).
  const opened = new Map<string, string | null>();
  // Bumped by every write, so a read that started before it cannot cache a stale value.
  let writes = 0;

  // A store we can no longer open (key lost, data damaged) starts again empty.
  const reset = async () => {
    log('SecureStore: stored values could not be decrypted; resetting the store');
    keyPromise = undefined;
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
    async setItem(key, value) {
      writes += 1;
      opened.delete(key);
      await writeItem(key, value);
      opened.set(key, value);
    },
    async deleteItem(key) {
      writes += 1;
      opened.delete(key);
      await tx('readwrite', (s) => s.delete(entryId(key)));
      opened.set(key, null);
    },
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

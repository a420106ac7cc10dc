import type { KeptPhoto, PhotoKeeper } from './ReportOutbox';

// The browser has no app folder: the picked files' bytes are kept in IndexedDB, a
// store of its own beside the app's other data, one record per photo. The bytes are
// stored, not the Blob: a Blob read back from IndexedDB is backed by the browser's disk
// store, and an upload of one can stall behind request interception.
const DB_NAME = 'provena-files';
const STORE = 'report_outbox';

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
  opening.catch(() => {
    opening = undefined;
  });
  return opening;
}

async function run<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = step(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
  });
}

export const outboxPhotoKeeper: PhotoKeeper = {
  async keep(photo, key) {
    if (!photo.blob) throw new Error('A browser photo without its bytes cannot be kept');
    const bytes = await photo.blob.arrayBuffer();
    await run('readwrite', (store) => store.put(bytes, key));
    return { ref: key, name: photo.name, mimeType: photo.mimeType, size: photo.size };
  },
  async load(kept: KeptPhoto) {
    const bytes: unknown = await run('readonly', (store) => store.get(kept.ref));
    if (!(bytes instanceof ArrayBuffer)) return undefined;
    const blob = new Blob([bytes], { type: kept.mimeType });
    return { uri: '', name: kept.name, mimeType: kept.mimeType, size: kept.size, blob };
  },
  async discard(kept) {
    await run('readwrite', (store) => store.delete(kept.ref));
  },
};

import type { Page } from 'playwright-core';

/**
 * Whether the web build's secure store holds `key` (IndexedDB "provena-secure", store
 * "kv", id "entry:" + key). Only presence is looked at: the value is sealed. A store
 * the app has not created yet is left uncreated.
 */
export function hasSecureEntry(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('provena-secure');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) {
            db.close();
            resolve(false);
            return;
          }
          const get = db.transaction('kv', 'readonly').objectStore('kv').getKey(id);
          get.onsuccess = () => {
            db.close();
            resolve(get.result !== undefined);
          };
          get.onerror = () => reject(new Error('Reading the secure store failed'));
        };
      }),
    `entry:${key}`,
  );
}

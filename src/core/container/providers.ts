import { atom } from 'jotai';

import { ApiClient } from '@/core/http/ApiClient';
import { createHttpClient } from '@/core/http/createHttpClient';
import { BoxStore } from '@/core/storage/Box';
import { StorageService } from '@/core/storage/StorageService';
import { boxBackendAtom, httpTuningAtom, secureStoreBackendAtom, settingsAtom } from './baseAtoms';

// Built in this order, each once per container: storage → HTTP client → ApiClient →
// services (which live beside their features and read apiClientProvider).

export const storageServiceProvider = atom(
  (get) => new StorageService(get(secureStoreBackendAtom)),
);

export const httpClientProvider = atom((get) => {
  const tuning = get(httpTuningAtom);
  return createHttpClient({
    baseURL: get(settingsAtom).apiBaseUrl,
    storage: get(storageServiceProvider),
    connectTimeoutMs: tuning.connectTimeoutMs,
    debug: tuning.debug,
  });
});

export const apiClientProvider = atom((get) => new ApiClient(get(httpClientProvider)));

/** The local box store (named boxes of on-device records and preferences). */
export const boxStoreProvider = atom((get) => new BoxStore(get(boxBackendAtom)));

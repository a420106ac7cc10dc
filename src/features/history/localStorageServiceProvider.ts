import { atom } from 'jotai';

import { boxStoreProvider } from '@/core/container/providers';
import { LocalStorageService } from './LocalStorageService';

/** The one record store of the container. */
export const localStorageServiceProvider = atom(
  (get) => new LocalStorageService(get(boxStoreProvider)),
);

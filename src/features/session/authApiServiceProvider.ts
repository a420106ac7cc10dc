import { atom } from 'jotai';

import { apiClientProvider, storageServiceProvider } from '@/core/container/providers';
import { AuthApiService } from './AuthApiService';

/** One per container, holding the app's `ApiClient` and secure key store. */
export const authApiServiceProvider = atom(
  (get) => new AuthApiService(get(apiClientProvider), get(storageServiceProvider)),
);

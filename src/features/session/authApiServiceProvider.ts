import { atom } from 'jotai';

import { apiClientProvider, storageServiceProvider } from '@/core/container/providers';
import { AuthApiService } from './AuthApiService';
import { deviceAccountsProvider } from '@/domain/account/accountScopeProvider';

/** One per container, holding the app's `ApiClient` and secure key store. */
export const authApiServiceProvider = atom((get) => {
  const accounts = get(deviceAccountsProvider.notifier);
  return new AuthApiService(get(apiClientProvider), get(storageServiceProvider), (id) =>
    accounts.signedIn(id),
  );
});

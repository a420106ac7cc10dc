import { atom } from 'jotai';

import { boxStoreProvider } from '@/core/container/providers';
import { accountScopeProvider } from '@/domain/account/accountScopeProvider';
import { LocalStorageService } from './LocalStorageService';

/** The record store of the account signed in now (the guest's when signed out). */
export const localStorageServiceProvider = atom(
  (get) => new LocalStorageService(get(boxStoreProvider), get(accountScopeProvider)),
);

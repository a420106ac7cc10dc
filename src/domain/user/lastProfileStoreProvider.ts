import { atom } from 'jotai';

import { boxStoreProvider } from '@/core/container/providers';
import { accountScopeProvider } from '@/domain/account/accountScopeProvider';
import { LastProfileStore } from './LastProfileStore';

/** The last known profile and balances of the account signed in now. */
export const lastProfileStoreProvider = atom(
  (get) => new LastProfileStore(get(boxStoreProvider), get(accountScopeProvider)),
);

import { useStore } from 'jotai';
import { useEffect } from 'react';

import { errorText, log } from '@/core/log/log';
import { lastProfileStoreProvider } from '@/domain/user/lastProfileStoreProvider';
import type { UserModel } from '@/domain/user/UserModel';

/**
 * Keeps the signed-in user's profile as last read, for when the server is out of reach.
 * The account's scope is set before its session turns true, so a profile is kept under
 * its own account.
 */
export function useKeepLastProfile(user: UserModel): void {
  const store = useStore();
  useEffect(() => {
    if (user.isGuest) return;
    store
      .get(lastProfileStoreProvider)
      .saveUser(user)
      .catch((error: unknown) => log(`Profile: not kept: ${errorText(error)}`));
  }, [store, user]);
}

import { atomWithRefresh } from '@/core/container/atomWithRefresh';

import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { lastProfileStoreProvider } from './lastProfileStoreProvider';
import { profileServiceProvider } from './profileServiceProvider';
import { UserModel } from './UserModel';

/**
 * The current user: the profile when signed in (the last one kept while the server is out
 * of reach), else the guest record (also while the session is still unknown). Recomputed
 * when the session state changes; a screen refreshes it by setting it with no value
 * (`useSetAtom(authenticatedUserProvider)()`). The kept profile is read only when the
 * server's read failed: reading it on every read would make each change of the device's
 * account scope (which the sign-in itself sets) read the profile again.
 */
export const authenticatedUserProvider = atomWithRefresh(async (get): Promise<UserModel> => {
  if (get(isAuthenticatedProvider) !== true) return UserModel.guest();
  const read = await get(profileServiceProvider).getUserProfile();
  if (!read.isGuest) return read;
  const last = await get(lastProfileStoreProvider)
    .user()
    .catch(() => undefined);
  return last?.value ?? read;
});

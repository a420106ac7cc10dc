import { atomWithRefresh } from 'jotai/utils';

import { isAuthenticatedProvider } from '@/features/session/isAuthenticatedProvider';
import { lastProfileStoreProvider } from './lastProfileStoreProvider';
import { profileServiceProvider } from './profileServiceProvider';
import { UserModel } from './UserModel';
import { userOrLastKnown } from './userOrLastKnown';

/**
 * The current user: the profile when signed in (the last one kept while the server is out
 * of reach), else the guest record (also while the session is still unknown). Recomputed when the session state changes; a screen
 * refreshes it by setting it with no value (`useSetAtom(authenticatedUserProvider)()`).
 */
export const authenticatedUserProvider = atomWithRefresh(async (get): Promise<UserModel> => {
  if (get(isAuthenticatedProvider) !== true) return UserModel.guest();
  const read = await get(profileServiceProvider).getUserProfile();
  return userOrLastKnown(read, true, get(lastProfileStoreProvider));
});

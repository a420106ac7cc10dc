import { atomWithRefresh } from 'jotai/utils';

import { isAuthenticatedProvider } from '@/features/session/isAuthenticatedProvider';
import { profileServiceProvider } from './profileServiceProvider';
import { UserModel } from './UserModel';

/**
 * The current user: the profile when signed in, else the guest record (also while the
 * session is still unknown). Recomputed when the session state changes; a screen
 * refreshes it by setting it with no value (`useSetAtom(authenticatedUserProvider)()`).
 */
export const authenticatedUserProvider = atomWithRefresh(async (get): Promise<UserModel> =>
  get(isAuthenticatedProvider) === true
    ? get(profileServiceProvider).getUserProfile()
    : UserModel.guest(),
);

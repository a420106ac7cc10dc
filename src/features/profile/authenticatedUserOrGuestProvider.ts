import { unwrap } from 'jotai/utils';

import { authenticatedUserProvider } from './authenticatedUserProvider';
import { UserModel } from './UserModel';

// One record, so readers see the same value on every read while loading.
const GUEST = Object.freeze(UserModel.guest());

/** The current user without waiting: the guest record while the profile loads. */
export const authenticatedUserOrGuestProvider = unwrap(authenticatedUserProvider, () => GUEST);

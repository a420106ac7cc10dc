import { useAtomValueOr } from '@/core/container/useAtomValueOr';
import { authenticatedUserProvider } from '@/domain/user/authenticatedUserProvider';
import { UserModel } from '@/domain/user/UserModel';

// One record, so readers see the same value on every render while loading.
const GUEST = Object.freeze(UserModel.guest());

/** The current user without waiting: the guest record while the profile loads. */
export const useAuthenticatedUserOrGuest = (): UserModel =>
  useAtomValueOr(authenticatedUserProvider, GUEST);

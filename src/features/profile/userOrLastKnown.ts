import type { LastProfileStore } from '@/domain/user/LastProfileStore';
import type { UserModel } from '@/domain/user/UserModel';

/**
 * The profile as read, kept for later when it is the user's. The read answers a guest
 * record when it fails: for a signed-in user that means the server is out of reach, so
 * the profile last kept stands in (the guest record only when none was ever kept).
 */
export async function userOrLastKnown(
  read: UserModel,
  signedIn: boolean,
  kept: LastProfileStore,
): Promise<UserModel> {
  if (!signedIn) return read;
  if (!read.isGuest) {
    await kept.saveUser(read);
    return read;
  }
  const last = await kept.user().catch(() => undefined);
  return last?.value ?? read;
}

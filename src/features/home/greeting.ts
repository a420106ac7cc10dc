import { displayName } from '@/features/profile/displayName';
import type { UserModel } from '@/domain/user/UserModel';

/** The dashboard's greeting by the device's local hour (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The name under the greeting: "there" for a guest, else the display name's first word. */
export function firstNameOf(user: Pick<UserModel, 'fullName' | 'id' | 'isGuest'>): string {
  if (user.isGuest) return 'there';
  return displayName(user).split(' ')[0] ?? '';
}

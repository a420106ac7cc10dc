import { humanUsername } from './humanUsername';
import type { UserModel } from '@/domain/user/UserModel';

// Placeholder names the server or the guest record use; such a user gets a generated name.
const PLACEHOLDERS = new Set(['user', 'guest', 'provena user']);

/** The name shown for a user: the trimmed full name, unless empty or a placeholder. */
export function displayName(user: Pick<UserModel, 'fullName' | 'id'>): string {
  const name = user.fullName.trim();
  return name !== '' && !PLACEHOLDERS.has(name.toLowerCase()) ? name : humanUsername(user.id);
}

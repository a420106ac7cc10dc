import { isoAt } from './clock';
import type { AppContext } from './context';
import { emailHash, normaliseEmail } from './email';
import { newId } from './ids';
import type { Identity } from './routes/identity';
import { REWARD, awardPoints } from './rewardsLedger';

export type UserRow = {
  id: string;
  identity_id: string;
  email: string | null;
  full_name: string | null;
  phone_number: string | null;
  phone_verified_at: string | null;
  avatar_url: string | null;
  email_verified_at: string | null;
  created_at: string;
};

export function findUser(ctx: AppContext, userId: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

/** The account tied to an identity, created on first sign-in (with the welcome bonus, once per address). */
export function userForIdentity(
  ctx: AppContext,
  identityId: string,
  profile: { email: string; name: string | null; phone: string | null },
): UserRow {
  return ctx.db.transaction(() => {
    const now = isoAt(ctx.clock());
    const existing = ctx.db.prepare('SELECT * FROM users WHERE identity_id = ?').get(identityId) as
      UserRow | undefined;
    if (existing) {
      // Signing in proves the identity's address, not one typed into the profile since.
      const email = existing.email ?? profile.email;
      const proven = normaliseEmail(email) === normaliseEmail(profile.email);
      ctx.db
        .prepare(
          `UPDATE users SET email = ?, email_verified_at = COALESCE(email_verified_at, ?),
           full_name = COALESCE(full_name, ?), phone_number = COALESCE(phone_number, ?) WHERE id = ?`,
        )
        .run(email, proven ? now : null, profile.name, profile.phone, existing.id);
      return findUser(ctx, existing.id) ?? existing;
    }
    const id = newId('usr');
    ctx.db
      .prepare(
        `INSERT INTO users (id, identity_id, email, full_name, phone_number, avatar_url, email_verified_at, created_at)
         VALUES (?, ?, ?, ?, ?, NULL, ?, ?)`,
      )
      .run(id, identityId, profile.email, profile.name, profile.phone, now, now);
    // Once per address, even across a deleted account.
    const granted = ctx.db
      .prepare('INSERT OR IGNORE INTO welcome_grants (email_hash, created_at) VALUES (?, ?)')
      .run(emailHash(profile.email), now);
    if (granted.changes > 0) awardPoints(ctx, id, REWARD.welcome);
    const created = findUser(ctx, id);
    if (!created) throw new Error('user insert failed');
    return created;
  })();
}

export function userJson(user: UserRow, identity: Identity) {
  const wallets = identity.walletsOf(user.identity_id);
  const address = (chain: string) => wallets.find((w) => w.chain === chain)?.address ?? null;
  return {
    id: user.id,
    fullName: user.full_name,
    phoneNumber: user.phone_number,
    email: user.email,
    avatarUrl: user.avatar_url,
    walletAddress: address('ethereum'),
    solanaWalletAddress: address('solana'),
    emailVerifiedAt: user.email_verified_at,
    phoneVerifiedAt: user.phone_verified_at,
    createdAt: user.created_at,
  };
}

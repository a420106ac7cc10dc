import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import type { AppContext } from '../context';
import { normaliseEmail } from '../email';
import { badRequest, conflict, unauthorized } from '../errors';
import { ORDER_STATUS } from '../escrow';
import { cancelUnpaidCheckouts } from '../payments';
import { normalisePhone } from '../phone';
import { PROFILE_PHOTOS, isOwnPhotoUrl } from '../photos';
import { emailSchema, phoneSchema } from '../schemas';
import { findUser, userJson, type UserRow } from '../users';
import type { Identity } from './identity';

/**
 * Absent and null are different here. Null clears avatar_url and the phone number, but for
 * full_name and email it means the same as leaving the field out.
 */
type ProfilePatch = {
  full_name?: string | null;
  email?: string | null;
  avatar_url?: string | null;
  phone_number?: string | null;
  phoneNumber?: string | null;
};

/**
 * The type is widened after the spread so that null passes. JSON Schema applies string rules such
 * as pattern only to strings, so they do not reject the null.
 */
const optionalPhone = { ...phoneSchema, type: ['string', 'null'] } as const;

const patchSchema = {
  type: 'object',
  properties: {
    full_name: {
      type: ['string', 'null'],
      maxLength: 100,
      pattern: '\\S',
      description: 'full_name must be a non-empty text of at most 100 characters',
    },
    email: { ...emailSchema, type: ['string', 'null'] },
    avatar_url: { type: ['string', 'null'], maxLength: 2048 },
    phone_number: optionalPhone,
    phoneNumber: optionalPhone,
  },
} as const;

/**
 * Lets two spellings of one number compare equal. Text that cannot be normalised is compared as
 * trimmed text instead.
 */
const phoneKey = (phone: string) => normalisePhone(phone) ?? phone.trim();

// Orders with money held: paid and neither released nor refunded.
const UNFINISHED: readonly string[] = [
  ORDER_STATUS.escrowHeld,
  ORDER_STATUS.shipped,
  ORDER_STATUS.verifying,
  ORDER_STATUS.refundRequested,
];

export function registerProfileRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  auth: Auth,
  identity: Identity,
): void {
  const currentUser = (userId: string): UserRow => {
    const user = findUser(ctx, userId);
    if (!user) throw unauthorized();
    return user;
  };

  app.get('/consumer/me', { onRequest: auth.required }, async (request) => ({
    user: userJson(currentUser(auth.userOf(request)), identity),
  }));

  app.patch<{ Body: ProfilePatch }>(
    '/consumer/me',
    { onRequest: auth.required, schema: { body: patchSchema } },
    async (request) => {
      const user = currentUser(auth.userOf(request));
      const body = request.body;
      const avatar = body.avatar_url;
      // A picture address is shown to the user and others: only this user's own uploads
      // (or the picture already kept, sent back unchanged).
      if (
        typeof avatar === 'string' &&
        avatar !== user.avatar_url &&
        !isOwnPhotoUrl(ctx, user.id, avatar, PROFILE_PHOTOS)
      ) {
        throw badRequest('avatar_url must be a photo uploaded with POST /consumer/me/photo');
      }
      const phone = body.phone_number !== undefined ? body.phone_number : body.phoneNumber;
      const email = body.email != null ? body.email.trim() : user.email;
      // A new address has not been proven by a sign-in code.
      const sameEmail =
        email !== null &&
        user.email !== null &&
        normaliseEmail(email) === normaliseEmail(user.email);
      // Likewise a number typed in here is not one confirmed with a texted code.
      const newPhone = phone !== undefined ? phone : user.phone_number;
      const samePhone =
        newPhone !== null &&
        user.phone_number !== null &&
        phoneKey(newPhone) === phoneKey(user.phone_number);
      ctx.db
        .prepare(
          `UPDATE users SET full_name = ?, email = ?, email_verified_at = ?, avatar_url = ?,
           phone_number = ?, phone_verified_at = ? WHERE id = ?`,
        )
        .run(
          body.full_name != null ? body.full_name.trim() : user.full_name,
          email,
          sameEmail ? user.email_verified_at : null,
          body.avatar_url !== undefined ? body.avatar_url : user.avatar_url,
          newPhone,
          samePhone ? user.phone_verified_at : null,
          user.id,
        );
      return { user: userJson(currentUser(user.id), identity) };
    },
  );

  app.delete('/consumer/me', { onRequest: auth.required }, async (request) => {
    const userId = auth.userOf(request);
    const marks = UNFINISHED.map(() => '?').join(', ');
    ctx.db.transaction(() => {
      const open = ctx.db
        .prepare(
          `SELECT COUNT(*) AS n FROM orders WHERE (buyer_id = ? OR seller_id = ?) AND status IN (${marks})`,
        )
        .get(userId, userId, ...UNFINISHED) as { n: number };
      // Deleting now would strand money held in escrow for the other party.
      if (open.n > 0) {
        throw conflict('Finish or refund your open escrow orders before deleting your account');
      }
      // A checkout left open must not be payable once its buyer or seller is gone.
      cancelUnpaidCheckouts(ctx, userId);
      // Withdrawals stay: they are the record of money that left.
      for (const table of [
        'scan_events',
        'scan_records',
        'reports',
        'report_photos',
        'notices',
        'profile_photos',
        'reward_entries',
        'security',
        'payout_recipients',
        'subscriptions',
        'claims',
      ]) {
        ctx.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
      }
      ctx.db
        .prepare("UPDATE listings SET status = 'REMOVED' WHERE seller_id = ? AND status = 'ACTIVE'")
        .run(userId);
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
      auth.revokeAll(userId);
    })();
    return { deleted: true };
  });

  app.post('/consumer/logout', { onRequest: auth.required }, async (request) => {
    auth.revoke(request);
    return { success: true };
  });
}

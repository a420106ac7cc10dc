import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { isoAt } from '../clock';
import { assertCodeAccepted, refuse } from '../codeRefusals';
import type { AppContext } from '../context';
import { badRequest } from '../errors';
import type { Mailbox } from '../mailbox';
import { OneTimeCodes } from '../oneTimeCodes';
import { normalisePhone } from '../phone';
import { objectBody, phoneSchema } from '../schemas';
import { findUser, userJson } from '../users';
import type { Identity } from './identity';

// Confirming a new phone number with a texted code. Nothing is texted: the code goes to
// the dev mailbox. Codes and their limits are per user (one pending code, for one
// number), so one account cannot wear down another's tries.

const codeSchema = { type: 'string', pattern: '^\\d{6}$', description: 'code must be 6 digits' };

const phoneOf = (typed: string): string => {
  const phone = normalisePhone(typed);
  if (!phone) throw badRequest('Enter a phone number with 7 to 15 digits');
  return phone;
};

export function registerPhoneRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  auth: Auth,
  identity: Identity,
  mailbox: Mailbox,
): void {
  const codes = new OneTimeCodes(ctx.clock);

  app.post<{ Body: { phone: string } }>(
    '/consumer/phone/send-code',
    {
      onRequest: auth.required,
      schema: { body: objectBody({ phone: phoneSchema }, ['phone']) },
    },
    async (request, reply) => {
      const userId = auth.userOf(request);
      const phone = phoneOf(request.body.phone);
      const sent = codes.send(userId, phone);
      if (!sent.ok) throw refuse(reply, sent, 'number');
      mailbox.mail('phone', phone, sent.code);
      return { success: true };
    },
  );

  app.post<{ Body: { phone: string; code: string } }>(
    '/consumer/phone/verify',
    {
      onRequest: auth.required,
      schema: {
        body: objectBody({ phone: phoneSchema, code: codeSchema }, ['phone', 'code']),
      },
    },
    async (request, reply) => {
      const userId = auth.userOf(request);
      const phone = phoneOf(request.body.phone);
      assertCodeAccepted(
        codes.check(userId, request.body.code, phone),
        reply,
        codes,
        userId,
        'number',
      );
      // Stored as the user typed it (trimmed); the code proved the number.
      ctx.db
        .prepare('UPDATE users SET phone_number = ?, phone_verified_at = ? WHERE id = ?')
        .run(request.body.phone.trim(), isoAt(ctx.clock()), userId);
      const user = findUser(ctx, userId);
      if (!user) throw badRequest('This account no longer exists');
      return { user: userJson(user, identity) };
    },
  );
}

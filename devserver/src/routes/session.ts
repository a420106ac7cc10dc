import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { MINUTE_MS } from '../clock';
import type { AppContext } from '../context';
import { forbidden, tooManyRequests, unauthorized } from '../errors';
import { sha256Hex } from '../ids';
import { emailSchema, objectBody } from '../schemas';
import { userForIdentity, userJson } from '../users';
import { normaliseEmail, type Identity } from './identity';

const REVIEWER_TRIES = 5;
const REVIEWER_LOCK_MS = 15 * MINUTE_MS;

const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const sameText = (a: string, b: string): boolean =>
  timingSafeEqual(Buffer.from(sha256Hex(a), 'hex'), Buffer.from(sha256Hex(b), 'hex'));

const reviewerCodeForm = (code: string): string => code.replace(/-/g, '').trim();

export function registerSessionRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  auth: Auth,
  identity: Identity,
): void {
  app.post<{
    Body: { token: string; email?: string | null; phone?: string | null; name?: string | null };
  }>(
    '/auth/consumer/verify-privy-token',
    {
      schema: {
        body: objectBody(
          {
            token: { type: 'string', minLength: 1, maxLength: 4096 },
            email: optionalText(254),
            phone: optionalText(32),
            name: optionalText(100),
          },
          ['token'],
        ),
      },
    },
    async (request) => {
      // The user comes from the signed claims; the body's e-mail is not trusted.
      const claims = identity.verifyAccessToken(request.body.token);
      if (!claims) throw unauthorized('Invalid or expired identity token');
      const name = request.body.name?.trim() || null;
      const phone = request.body.phone?.trim() || null;
      const user = userForIdentity(ctx, claims.sub, { email: claims.email, name, phone });
      return { token: auth.issueToken(user.id), user: userJson(user, identity) };
    },
  );

  let failures = 0;
  let lockedUntil = 0;
  app.post<{ Body: { email: string; code: string } }>(
    '/auth/consumer/reviewer-bypass',
    {
      schema: {
        body: objectBody(
          { email: emailSchema, code: { type: 'string', minLength: 1, maxLength: 64 } },
          ['email', 'code'],
        ),
      },
    },
    async (request) => {
      const reviewer = ctx.config.reviewer;
      if (!reviewer) throw forbidden('Reviewer sign-in is not enabled on this server');
      const now = ctx.clock();
      if (lockedUntil > now) throw tooManyRequests('Too many attempts. Try again later.');
      const email = normaliseEmail(request.body.email);
      const emailOk = sameText(email, normaliseEmail(reviewer.email));
      const codeOk = sameText(reviewerCodeForm(request.body.code), reviewerCodeForm(reviewer.code));
      if (!emailOk || !codeOk) {
        failures += 1;
        if (failures >= REVIEWER_TRIES) {
          failures = 0;
          lockedUntil = now + REVIEWER_LOCK_MS;
        }
        throw unauthorized('Invalid reviewer credentials');
      }
      failures = 0;
      const user = userForIdentity(ctx, `reviewer:${email}`, { email, name: null, phone: null });
      return { token: auth.issueToken(user.id), user: userJson(user, identity) };
    },
  );
}

import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Auth } from '../auth';
import { MINUTE_MS } from '../clock';
import type { AppContext } from '../context';
import { forbidden, tooManyRequests, unauthorized } from '../errors';
import { sha256Hex } from '../ids';
import { normaliseEmail } from '../email';
import { emailSchema, objectBody } from '../schemas';
import { userForIdentity, userJson } from '../users';
import type { Identity } from './identity';

const REVIEWER_TRIES = 5;
const REVIEWER_LOCK_MS = 15 * MINUTE_MS;

const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/**
 * Hashing gives both sides 32 bytes whatever the input length. timingSafeEqual throws on buffers
 * of unequal length, so raw texts could not be passed to it.
 */
const sameText = (a: string, b: string): boolean =>
  timingSafeEqual(Buffer.from(sha256Hex(a), 'hex'), Buffer.from(sha256Hex(b), 'hex'));

/**
 * Applied to both the typed and the configured code, so "12-34 " and "1234" match.
 */
const reviewerCodeForm = (code: string): string => code.replace(/-/g, '').trim();

export function registerSessionRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  auth: Auth,
  identity: Identity,
): void {
  // Hashes of exchanged identity tokens, until they would have expired anyway.
  const exchanged = new Map<string, number>();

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
      // Each identity token buys one session: a copied token is worth nothing later.
      const now = ctx.clock();
      // Kept in the order they were exchanged, which is about the order they expire in:
      // what has expired goes from the front, with no walk over the rest.
      for (const [hash, expiresAt] of exchanged) {
        if (expiresAt > now) break;
        exchanged.delete(hash);
      }
      const tokenHash = sha256Hex(request.body.token);
      if (exchanged.has(tokenHash)) {
        throw unauthorized('This identity token was already used. Sign in again.');
      }
      exchanged.set(tokenHash, claims.exp * 1000);
      const name = request.body.name?.trim() || null;
      const phone = request.body.phone?.trim() || null;
      const user = userForIdentity(ctx, claims.sub, { email: claims.email, name, phone });
      return { token: auth.issueToken(user.id), user: userJson(user, identity) };
    },
  );

  // Wrong tries count per client and address: a stranger's tries lock out that stranger
  // (with that address), never the reviewer on their own device, nor another address.
  // Kept in the order of each key's last try; a count is forgotten 15 minutes after its
  // last try or lock, from the front of the map.
  type Attempts = { failures: number; lockedUntil: number; last: number };
  const attempts = new Map<string, Attempts>();
  const forgetOld = (now: number) => {
    for (const [key, seen] of attempts) {
      if (Math.max(seen.last + REVIEWER_LOCK_MS, seen.lockedUntil) > now) break;
      attempts.delete(key);
    }
  };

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
      forgetOld(now);
      const email = normaliseEmail(request.body.email);
      const key = `${request.ip} ${email}`;
      const seen = attempts.get(key) ?? { failures: 0, lockedUntil: 0, last: now };
      if (seen.lockedUntil > now) throw tooManyRequests('Too many attempts. Try again later.');
      if (seen.lockedUntil !== 0) {
        // The lock has run out: a fresh count.
        seen.failures = 0;
        seen.lockedUntil = 0;
      }
      const emailOk = sameText(email, normaliseEmail(reviewer.email));
      const codeOk = sameText(reviewerCodeForm(request.body.code), reviewerCodeForm(reviewer.code));
      if (!emailOk || !codeOk) {
        seen.failures += 1;
        seen.last = now;
        if (seen.failures >= REVIEWER_TRIES) seen.lockedUntil = now + REVIEWER_LOCK_MS;
        attempts.delete(key);
        attempts.set(key, seen);
        throw unauthorized('Invalid reviewer credentials');
      }
      attempts.delete(key);
      const user = userForIdentity(ctx, `reviewer:${email}`, { email, name: null, phone: null });
      return { token: auth.issueToken(user.id), user: userJson(user, identity) };
    },
  );
}

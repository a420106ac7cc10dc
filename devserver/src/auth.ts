import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { DAY_MS } from './clock';
import type { AppContext } from './context';
import { unauthorized } from './errors';
import { sha256Hex } from './ids';

const SESSION_LIFETIME_MS = 30 * DAY_MS;

type Principal = { userId: string; tokenHash: string };

export type Auth = {
  /** A new opaque bearer token for the user; only its hash is stored. */
  issueToken: (userId: string) => string;
  /** onRequest hook: 401 unless a live bearer token is sent. Runs before the body is read. */
  required: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** onRequest hook: remembers the user when a live token is sent, else goes on as a guest. */
  optional: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** The signed-in user of a request that passed `required`. */
  userOf: (request: FastifyRequest) => string;
  guestOrUser: (request: FastifyRequest) => string | null;
  /** Revokes the token the request was made with. */
  revoke: (request: FastifyRequest) => void;
  revokeAll: (userId: string) => void;
};

const bearerToken = (request: FastifyRequest): string | null => {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
};

export function createAuth(ctx: AppContext): Auth {
  const principals = new WeakMap<FastifyRequest, Principal>();
  const insert = ctx.db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const lookup = ctx.db.prepare(
    `SELECT s.user_id AS userId FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
  );
  const revokeOne = ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ?');
  const revokeUser = ctx.db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  );

  const resolve = (request: FastifyRequest): Principal | null => {
    const token = bearerToken(request);
    if (!token) return null;
    const tokenHash = sha256Hex(token);
    const row = lookup.get(tokenHash, ctx.clock()) as { userId: string } | undefined;
    return row ? { userId: row.userId, tokenHash } : null;
  };

  return {
    issueToken: (userId) => {
      const token = randomBytes(32).toString('base64url');
      const now = ctx.clock();
      insert.run(sha256Hex(token), userId, now, now + SESSION_LIFETIME_MS);
      return token;
    },
    required: async (request) => {
      const principal = resolve(request);
      if (!principal) throw unauthorized();
      principals.set(request, principal);
    },
    optional: async (request) => {
      const principal = resolve(request);
      if (principal) principals.set(request, principal);
    },
    userOf: (request) => {
      const principal = principals.get(request);
      if (!principal) throw unauthorized();
      return principal.userId;
    },
    guestOrUser: (request) => principals.get(request)?.userId ?? null,
    revoke: (request) => {
      const principal = principals.get(request);
      if (principal) revokeOne.run(ctx.clock(), principal.tokenHash);
    },
    revokeAll: (userId) => {
      revokeUser.run(ctx.clock(), userId);
    },
  };
}

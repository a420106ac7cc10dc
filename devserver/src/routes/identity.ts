import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { base58 } from '../base58';
import { isoAt } from '../clock';
import type { AppContext } from '../context';
import { createDevWallets, type DevWallets } from '../devWallet';
import { normaliseEmail } from '../email';
import { assertCodeAccepted, refuse } from '../codeRefusals';
import { conflict, unauthorized } from '../errors';
import type { Mailbox } from '../mailbox';
import { OneTimeCodes } from '../oneTimeCodes';
import { sha256Hex } from '../ids';
import { JWT_ISSUER, signJwt, verifyJwt, type IdentityClaims } from '../jwt';
import { emailSchema, objectBody } from '../schemas';

// Stands in for the identity SDK's service: e-mailed one-time codes, a signed access
// token and embedded wallets, so that sign-in works with no outside account.

const ACCESS_TOKEN_LIFETIME_S = 60 * 60;
const CHAINS = ['ethereum', 'solana'] as const;
type Chain = (typeof CHAINS)[number];

type WalletRow = { chain: Chain; address: string; created_at: string };

/** Addresses follow from the user id, so a wallet is the same on every run. */
export function walletAddress(userId: string, chain: Chain): string {
  const digest = Buffer.from(sha256Hex(`${chain}:${userId}`), 'hex');
  return chain === 'ethereum' ? `0x${digest.subarray(0, 20).toString('hex')}` : base58(digest);
}

export type Identity = {
  /** The dev wallets behind the users' Ethereum addresses. */
  devWallets: DevWallets;
  walletsOf: (identityUserId: string) => { chain: Chain; address: string; createdAt: string }[];
  verifyAccessToken: (token: string) => IdentityClaims | null;
};

export function registerIdentityRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  mailbox: Mailbox,
): Identity {
  const codes = new OneTimeCodes(ctx.clock);
  const devWallets = createDevWallets(ctx);
  const findUser = ctx.db.prepare('SELECT id FROM identity_users WHERE email = ?');
  const insertUser = ctx.db.prepare(
    'INSERT INTO identity_users (id, email, created_at) VALUES (?, ?, ?)',
  );
  const listWallets = ctx.db.prepare(
    'SELECT chain, address, created_at FROM identity_wallets WHERE user_id = ? ORDER BY created_at, chain',
  );
  const insertWallet = ctx.db.prepare(
    'INSERT OR IGNORE INTO identity_wallets (user_id, chain, address, created_at) VALUES (?, ?, ?, ?)',
  );

  const walletsOf = (userId: string) =>
    (listWallets.all(userId) as WalletRow[]).map((w) => ({
      chain: w.chain,
      address: w.address,
      createdAt: w.created_at,
    }));

  const verifyAccessToken = (token: string) =>
    verifyJwt(ctx.jwtKey, token, Math.floor(ctx.clock() / 1000));

  const claimsOf = (request: FastifyRequest): IdentityClaims => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const claims = match?.[1] ? verifyAccessToken(match[1]) : null;
    if (!claims) throw unauthorized('Invalid or expired access token');
    return claims;
  };

  const userJson = (claims: { sub: string; email: string }) => ({
    id: claims.sub,
    email: claims.email,
    wallets: walletsOf(claims.sub),
  });

  app.post<{ Body: { email: string } }>(
    '/dev/identity/email/send-code',
    { schema: { body: objectBody({ email: emailSchema }, ['email']) } },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email);
      const sent = codes.send(email);
      if (!sent.ok) throw refuse(reply, sent, 'address');
      mailbox.mail('email', email, sent.code);
      return { success: true };
    },
  );

  app.post<{ Body: { email: string; code: string } }>(
    '/dev/identity/email/login',
    {
      schema: {
        body: objectBody(
          {
            email: emailSchema,
            code: { type: 'string', pattern: '^\\d{6}$', description: 'code must be 6 digits' },
          },
          ['email', 'code'],
        ),
      },
    },
    async (request, reply) => {
      const email = normaliseEmail(request.body.email);
      assertCodeAccepted(codes.check(email, request.body.code), reply, codes, email, 'address');
      const now = ctx.clock();
      let row = findUser.get(email) as { id: string } | undefined;
      if (!row) {
        row = { id: `did:dev:${randomBytes(12).toString('hex')}` };
        insertUser.run(row.id, email, isoAt(now));
      }
      const iat = Math.floor(now / 1000);
      const accessToken = signJwt(ctx.jwtKey, {
        sub: row.id,
        email,
        iss: JWT_ISSUER,
        iat,
        exp: iat + ACCESS_TOKEN_LIFETIME_S,
      });
      return {
        accessToken,
        expiresIn: ACCESS_TOKEN_LIFETIME_S,
        user: userJson({ sub: row.id, email }),
      };
    },
  );

  app.get('/dev/identity/user', async (request) => ({ user: userJson(claimsOf(request)) }));

  app.get('/dev/identity/wallets', async (request) => ({
    wallets: walletsOf(claimsOf(request).sub),
  }));

  app.post<{ Body: { chain: Chain } }>(
    '/dev/identity/wallets',
    {
      schema: {
        body: objectBody(
          {
            chain: {
              type: 'string',
              enum: CHAINS,
              description: 'chain must be "ethereum" or "solana"',
            },
          },
          ['chain'],
        ),
      },
    },
    async (request, reply) => {
      const claims = claimsOf(request);
      const { chain } = request.body;
      const createdAt = isoAt(ctx.clock());
      // An Ethereum wallet is the address of the user's dev key, so it can sign.
      const address =
        chain === 'ethereum' ? devWallets.addressOf(claims.sub) : walletAddress(claims.sub, chain);
      const inserted = insertWallet.run(claims.sub, chain, address, createdAt);
      if (inserted.changes === 0) throw conflict(`This user already has a wallet on ${chain}`);
      reply.code(201);
      return { wallet: { chain, address, createdAt } };
    },
  );

  return { devWallets, walletsOf, verifyAccessToken };
}

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevWallets } from '../devWallet';
import { notFound, unauthorized } from '../errors';
import type { IdentityClaims } from '../jwt';
import { objectBody } from '../schemas';
import type { Identity } from './identity';

// The dev wallet's requests, as the identity SDK's embedded wallet would take them:
// only with the dev identity's access token, and only for that user's own wallet.

const WALLET_METHODS = ['eth_signTypedData_v4', 'eth_sendTransaction'] as const;

const addressParam = {
  type: 'object',
  required: ['address'],
  properties: {
    address: {
      type: 'string',
      pattern: '^0x[0-9a-fA-F]{40}$',
      description: 'address must be a 0x address',
    },
  },
} as const;

export function registerDevWalletRoutes(
  app: FastifyInstance,
  identity: Identity,
  wallets: DevWallets,
): void {
  const claimsOf = (request: FastifyRequest): IdentityClaims => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const claims = match?.[1] ? identity.verifyAccessToken(match[1]) : null;
    if (!claims) throw unauthorized('Invalid or expired access token');
    return claims;
  };

  /** The user's own Ethereum wallet at `address`; another user's is not found. */
  const ownWallet = (request: FastifyRequest, address: string) => {
    const claims = claimsOf(request);
    const wallet = identity
      .walletsOf(claims.sub)
      .find((w) => w.chain === 'ethereum' && w.address.toLowerCase() === address.toLowerCase());
    if (!wallet) throw notFound('No such wallet');
    return { userId: claims.sub, address: wallet.address };
  };

  app.post<{
    Params: { address: string };
    Body: { method: (typeof WALLET_METHODS)[number]; params: unknown[] };
  }>(
    '/dev/identity/wallets/:address/request',
    {
      schema: {
        params: addressParam,
        body: objectBody(
          {
            method: {
              type: 'string',
              enum: WALLET_METHODS,
              description: 'method must be eth_signTypedData_v4 or eth_sendTransaction',
            },
            params: {
              type: 'array',
              maxItems: 4,
              description: 'params must be a list of at most 4 items',
            },
          },
          ['method', 'params'],
        ),
      },
    },
    async (request) => {
      const { userId, address } = ownWallet(request, request.params.address);
      const result = await wallets.request(
        userId,
        address,
        request.body.method,
        request.body.params,
      );
      return { result };
    },
  );

  app.get<{ Params: { address: string } }>(
    '/dev/identity/wallets/:address/transactions',
    { schema: { params: addressParam } },
    async (request) => {
      const { address } = ownWallet(request, request.params.address);
      return { transactions: wallets.transactionsOf(address) };
    },
  );
}

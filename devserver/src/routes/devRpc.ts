import type { FastifyInstance } from 'fastify';
import { isAddress, isHex } from 'viem';

import {
  BALANCE_OF_SELECTOR,
  DEV_CHAIN_ID,
  DEV_CONFIDENTIAL_TOKEN_ADDRESS,
  type DevWallets,
} from '../devWallet';

// A small Sepolia stand-in at /dev/rpc (JSON-RPC 2.0, single or batched): the chain id,
// and the one contract read the app makes, the confidential balance handle of the dev
// token contract. Everything else is an RPC error, answered with status 200 as nodes do.

type RpcRequest = {
  jsonrpc?: string;
  id?: number | string | null;
  method: string;
  params?: unknown[];
};

const METHODS = 'eth_chainId, net_version, eth_blockNumber and eth_call';

const requestSchema = {
  type: 'object',
  required: ['method'],
  properties: {
    jsonrpc: { type: 'string', const: '2.0', description: 'jsonrpc must be "2.0"' },
    id: {
      anyOf: [{ type: 'number' }, { type: 'string' }, { type: 'null' }],
      description: 'id must be a number, text or null',
    },
    method: { type: 'string', maxLength: 100, description: 'method must be text' },
    params: { type: 'array', maxItems: 10, description: 'params must be a list' },
  },
} as const;

class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function call(wallets: DevWallets, params: unknown[]): string {
  const [tx] = params;
  if (!isPlainObject(tx) || typeof tx.to !== 'string' || !isAddress(tx.to, { strict: false })) {
    throw new RpcError(-32602, 'eth_call needs a call object with a "to" address');
  }
  const data = tx.data ?? tx.input ?? '0x';
  if (typeof data !== 'string' || !isHex(data, { strict: true })) {
    throw new RpcError(-32602, 'eth_call: "data" must be hexadecimal');
  }
  if (tx.to.toLowerCase() !== DEV_CONFIDENTIAL_TOKEN_ADDRESS) return '0x';
  const lower = data.toLowerCase();
  // confidentialBalanceOf(address): the selector, then the address in one 32-byte word.
  if (
    !lower.startsWith(BALANCE_OF_SELECTOR) ||
    lower.length !== 10 + 64 ||
    !/^0{24}$/.test(lower.slice(10, 34))
  ) {
    throw new RpcError(
      3,
      'execution reverted: the dev token answers confidentialBalanceOf(address) only',
    );
  }
  return wallets.balanceHandle(tx.to, `0x${lower.slice(34)}`);
}

function answer(wallets: DevWallets, request: RpcRequest) {
  const id = request.id ?? null;
  try {
    let result: string;
    switch (request.method) {
      case 'eth_chainId':
        result = `0x${DEV_CHAIN_ID.toString(16)}`;
        break;
      case 'net_version':
        result = String(DEV_CHAIN_ID);
        break;
      case 'eth_blockNumber':
        result = '0x1';
        break;
      case 'eth_call':
        result = call(wallets, request.params ?? []);
        break;
      default:
        throw new RpcError(-32601, `Method not found: the dev RPC answers ${METHODS}`);
    }
    return { jsonrpc: '2.0', id, result };
  } catch (error) {
    if (!(error instanceof RpcError)) throw error;
    return { jsonrpc: '2.0', id, error: { code: error.code, message: error.message } };
  }
}

export function registerDevRpcRoutes(app: FastifyInstance, wallets: DevWallets): void {
  app.post<{ Body: RpcRequest | RpcRequest[] }>(
    '/dev/rpc',
    {
      schema: {
        body: {
          anyOf: [
            requestSchema,
            { type: 'array', minItems: 1, maxItems: 20, items: requestSchema },
          ],
          description: 'the body must be a JSON-RPC request or a list of at most 20',
        },
      },
    },
    async (request) => {
      const body = request.body;
      return Array.isArray(body) ? body.map((r) => answer(wallets, r)) : answer(wallets, body);
    },
  );
}

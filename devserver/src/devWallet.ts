/*
 * Gives each user an Ethereum account whose key is computed from one stored seed and the user id,
 * then signs typed data and transactions with it. `createDevWallets` prepares the table, seed and
 * statements once, and the returned methods share them together with a cache of accounts. A
 * request first has to name the user's own address, then goes by its method to typed-data signing
 * or to `sendTransaction`, which validates, signs and stores a row. `transactionsOf` reads those
 * rows back. Balance handles are computed from their inputs alone and touch no stored state.
 */
import { randomBytes } from 'node:crypto';

import {
  concat,
  encodeAbiParameters,
  getAddress,
  isAddress,
  isHex,
  keccak256,
  stringToHex,
  toFunctionSelector,
  type Hex,
} from 'viem';
import { privateKeyToAccount, type PrivateKeyAccount } from 'viem/accounts';

import { isoAt } from './clock';
import type { AppContext } from './context';
import { badRequest, conflict, HttpError } from './errors';

// The dev identity's embedded Ethereum wallet: one key per user, kept by this server
// (derived from a random seed stored in the dev database), answering the two wallet
// requests the app makes. Sent transactions are signed and recorded, never broadcast.
// Dev and test networks only: the keys guard nothing of value.

/** Sepolia: the only chain the dev wallet signs for. */
export const DEV_CHAIN_ID = 11155111;

/** Contract addresses that the dev JSON-RPC knows: set them in a build to try the token road. */
export const DEV_PVNA_TOKEN_ADDRESS = '0x00000000000000000000000000000000000d0e01';
export const DEV_CONFIDENTIAL_TOKEN_ADDRESS = '0x00000000000000000000000000000000000d0e02';

const SEED_KEY = 'dev_wallet_seed';
// Fixed fees and gas: the transaction is signed for its hash, not to be mined.
const GAS = 500_000n;
const FEE_PER_GAS = 1_000_000_000n;

export type DevTransaction = {
  hash: string;
  from: string;
  to: string;
  data: string;
  /**
   * Hexadecimal text, because amounts in wei can pass what a JavaScript number holds exactly: 1
   * ether is 10^18 wei, written `0xde0b6b3a7640000`.
   */
  value: string;
  chainId: number;
  nonce: number;
  createdAt: string;
};

export type DevWallets = {
  /** The Ethereum address of the user's dev key. */
  addressOf(userId: string): string;
  /** Answers a wallet request of `address`, which must be the user's own dev wallet. */
  request(
    userId: string,
    address: string,
    method: string,
    params: readonly unknown[],
  ): Promise<string>;
  transactionsOf(address: string): DevTransaction[];
  /** The confidential balance handle the dev token contract answers for `user`. */
  balanceHandle(contract: string, user: string): Hex;
};

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Ethereum addresses may carry a checksum in their letter case, so the same address can arrive
 * spelled in different ways.
 */
const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A typed-data parameter: JSON text (what eth_signTypedData_v4 takes) or the object itself. */
function typedDataOf(value: unknown) {
  let data = value;
  if (typeof value === 'string') {
    try {
      data = JSON.parse(value);
    } catch {
      throw badRequest('eth_signTypedData_v4: the typed data is not JSON');
    }
  }
  // Checks the outer shape; a mistake inside `types` or `message` can still surface later, when
  // viem signs.
  if (
    !isPlainObject(data) ||
    !isPlainObject(data.types) ||
    !isPlainObject(data.domain) ||
    typeof data.primaryType !== 'string' ||
    !isPlainObject(data.message)
  ) {
    throw badRequest(
      'eth_signTypedData_v4: typed data needs types, domain, primaryType and message',
    );
  }
  return data as {
    types: Record<string, { name: string; type: string }[]>;
    domain: Record<string, unknown>;
    primaryType: string;
    message: Record<string, unknown>;
  };
}

/**
 * Turns an optional amount into a bigint: missing or null is 0, and `"0x10"` and the number 16 are
 * both 16. Decimal text such as `"16"` is refused, as are negative or fractional numbers and those
 * too large to be exact.
 */
function quantity(value: unknown, name: string): bigint {
  if (value === undefined || value === null) return 0n;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  if (typeof value === 'string' && /^0x[0-9a-fA-F]+$/.test(value)) return BigInt(value);
  throw badRequest(`eth_sendTransaction: ${name} must be a hexadecimal quantity`);
}

type Row = {
  hash: string;
  from_address: string;
  to_address: string;
  data: string;
  value: string;
  chain_id: number;
  nonce: number;
  created_at: string;
};

export function createDevWallets(ctx: AppContext): DevWallets {
  // Kept beside the dev identity's own tables; a reset or a new layout drops it with them.
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS dev_wallet_transactions (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    from_address TEXT NOT NULL,
    hash TEXT NOT NULL UNIQUE,
    to_address TEXT NOT NULL,
    data TEXT NOT NULL,
    value TEXT NOT NULL,
    chain_id INTEGER NOT NULL,
    nonce INTEGER NOT NULL,
    created_at TEXT NOT NULL
  )`);
  // On a database that already has a seed this insert is ignored and the new random bytes are
  // dropped, so addresses stay the same over restarts. That is why the seed is read back below.
  ctx.db
    .prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)')
    .run(SEED_KEY, randomBytes(32).toString('hex'));
  const seed = (
    ctx.db.prepare('SELECT value FROM meta WHERE key = ?').get(SEED_KEY) as { value: string }
  ).value;

  const insert = ctx.db.prepare(
    `INSERT INTO dev_wallet_transactions
       (user_id, from_address, hash, to_address, data, value, chain_id, nonce, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const countFrom = ctx.db.prepare(
    'SELECT COUNT(*) AS n FROM dev_wallet_transactions WHERE from_address = ?',
  );
  const listFrom = ctx.db.prepare(
    'SELECT * FROM dev_wallet_transactions WHERE from_address = ? ORDER BY seq',
  );

  const accounts = new Map<string, PrivateKeyAccount>();
  const accountOf = (userId: string): PrivateKeyAccount => {
    let account = accounts.get(userId);
    if (!account) {
      // Hashing the seed bytes followed by the user id gives 32 bytes, the size of a private key.
      // The same pair gives the same key, so keys need no storage.
      account = privateKeyToAccount(keccak256(concat([`0x${seed}`, stringToHex(userId)])));
      accounts.set(userId, account);
    }
    return account;
  };

  async function sendTransaction(
    userId: string,
    account: PrivateKeyAccount,
    params: readonly unknown[],
  ) {
    let tx = params[0];
    if (typeof tx === 'string') {
      try {
        tx = JSON.parse(tx);
      } catch {
        throw badRequest('eth_sendTransaction: the transaction is not JSON');
      }
    }
    if (!isPlainObject(tx))
      throw badRequest('eth_sendTransaction: the transaction must be an object');
    if (typeof tx.from !== 'string' || !sameAddress(tx.from, account.address)) {
      throw badRequest('eth_sendTransaction: "from" must be this wallet');
    }
    // Not strict: an address whose letter case forms no valid checksum is accepted, and
    // `getAddress` below writes the checksummed form.
    if (typeof tx.to !== 'string' || !isAddress(tx.to, { strict: false })) {
      throw badRequest('eth_sendTransaction: "to" must be an address');
    }
    const data = tx.data ?? '0x';
    // Two hex digits make a byte, and the `0x` prefix does not change whether the length is even:
    // `0x` and `0xab` pass, `0xabc` does not.
    if (typeof data !== 'string' || !isHex(data, { strict: true }) || data.length % 2 !== 0) {
      throw badRequest('eth_sendTransaction: "data" must be hexadecimal bytes');
    }
    // A transaction may leave the chain out; if it names one, `0xaa36a7` and 11155111 both pass.
    const chainId = Number(quantity(tx.chainId ?? DEV_CHAIN_ID, 'chainId'));
    if (chainId !== DEV_CHAIN_ID) {
      throw badRequest(
        `eth_sendTransaction: this dev wallet sends on Sepolia (${DEV_CHAIN_ID}) only`,
      );
    }
    const value = quantity(tx.value, 'value');
    const from = account.address.toLowerCase();
    // Recorded transactions are counted, so a wallet's first one signs with nonce 0 and, once that
    // is stored, the next with 1.
    const nonce = (countFrom.get(from) as { n: number }).n;
    const signed = await account.signTransaction({
      type: 'eip1559',
      chainId,
      nonce,
      to: getAddress(tx.to),
      data: data as Hex,
      value,
      gas: GAS,
      maxFeePerGas: FEE_PER_GAS,
      maxPriorityFeePerGas: FEE_PER_GAS,
    });
    // Ethereum's transaction hash is the keccak-256 of the signed, serialised bytes, so it is
    // known without sending anything.
    const hash = keccak256(signed);
    // `from` is stored in lower case because `countFrom` and `listFrom` compare it as exact text.
    insert.run(
      userId,
      from,
      hash,
      tx.to.toLowerCase(),
      data.toLowerCase(),
      `0x${value.toString(16)}`,
      chainId,
      nonce,
      isoAt(ctx.clock()),
    );
    return hash;
  }

  return {
    addressOf: (userId) => accountOf(userId).address.toLowerCase(),

    async request(userId, address, method, params) {
      const account = accountOf(userId);
      if (!sameAddress(account.address, address)) {
        throw conflict(
          'This wallet has no dev key (it predates them): restart the devserver with --reset',
        );
      }
      switch (method) {
        case 'eth_signTypedData_v4': {
          const [signer, typedData] = params;
          if (typeof signer !== 'string' || !sameAddress(signer, address)) {
            throw badRequest('eth_signTypedData_v4: the first parameter must be this wallet');
          }
          try {
            // The `await` is needed: a promise returned as it is would reject outside this `try`
            // and miss the wording below.
            return await account.signTypedData(
              typedDataOf(typedData) as Parameters<PrivateKeyAccount['signTypedData']>[0],
            );
          } catch (error) {
            // An error that already has its HTTP answer, such as those of `typedDataOf`, keeps its
            // own message.
            if (error instanceof HttpError) throw error;
            throw badRequest(
              `eth_signTypedData_v4: ${(error as { shortMessage?: string }).shortMessage ?? 'the typed data cannot be signed'}`,
            );
          }
        }
        case 'eth_sendTransaction':
          return sendTransaction(userId, account, params);
        default:
          throw badRequest(`${method} is not supported by the dev wallet`);
      }
    },

    transactionsOf: (address) =>
      (listFrom.all(address.toLowerCase()) as Row[]).map((row) => ({
        hash: row.hash,
        from: row.from_address,
        to: row.to_address,
        data: row.data,
        value: row.value,
        chainId: row.chain_id,
        nonce: row.nonce,
        createdAt: row.created_at,
      })),

    // The same contract and user give the same handle, whatever the letter case of the addresses,
    // since `getAddress` brings them to one form first.
    balanceHandle: (contract, user) =>
      keccak256(
        encodeAbiParameters(
          [{ type: 'string' }, { type: 'address' }, { type: 'address' }],
          ['dev-confidential-balance', getAddress(contract), getAddress(user)],
        ),
      ),
  };
}

/** Selector of `confidentialBalanceOf(address)`, the one call the dev token contract answers. */
export const BALANCE_OF_SELECTOR = toFunctionSelector('confidentialBalanceOf(address)');

import {
  createPublicClient,
  encodeFunctionData,
  http,
  isAddress,
  isHex,
  type Hex,
  type PublicClient,
} from 'viem';

import { confidentialTokenAbi, erc20ApproveAbi } from './tokenAbi';

// What the helper page answers, action by action. Pure apart from the network: the
// relayer (encryption and decryption) is handed in, so this runs in plain Node too.

export const SEPOLIA_CHAIN_ID = 11155111;
const MAX_UINT64 = (1n << 64n) - 1n;
const MAX_UINT256 = (1n << 256n) - 1n;

export type Args = Record<string, unknown>;
export type Result = Record<string, unknown>;

export type EncryptedInput = { handle: Uint8Array; proof: Uint8Array };

/** The FHEVM relayer library behind the page, created on first use for an RPC endpoint. */
export type Relayer = {
  generateKeypair(): { publicKey: string; privateKey: string };
  createEIP712(
    publicKey: string,
    contracts: string[],
    startTimestamp: number,
    durationDays: number,
  ): object;
  userDecrypt(request: {
    handle: string;
    contract: string;
    user: string;
    privateKey: string;
    publicKey: string;
    signature: string;
    startTimestamp: number;
    durationDays: number;
  }): Promise<bigint | boolean | string>;
  encrypt64(contract: string, user: string, amount: bigint): Promise<EncryptedInput>;
};

export type PageDeps = {
  /** Creates (or gives the one already created) relayer for this endpoint. */
  relayer(rpcUrl: string): Promise<Relayer>;
  now(): number;
};

/** A failure whose message the page posts unchanged. */
class PageError extends Error {}

const DECRYPT_DURATION_DAYS = 1;

function text(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PageError(`"${key}" must be text`);
  return value;
}

function address(args: Args, key: string): Hex {
  const value = text(args, key);
  if (!isAddress(value, { strict: false })) throw new PageError(`"${key}" is not an address`);
  return value;
}

function hex(args: Args, key: string, bytes?: number): Hex {
  const value = text(args, key);
  if (!isHex(value, { strict: true }) || (bytes !== undefined && value.length !== 2 + bytes * 2)) {
    throw new PageError(`"${key}" is not ${bytes ? `${bytes} bytes of` : ''} hexadecimal`);
  }
  return value;
}

function amount(args: Args, max: bigint): bigint {
  const value = text(args, 'amount');
  if (!/^\d+$/.test(value)) throw new PageError('"amount" must be a whole number');
  const units = BigInt(value);
  if (units > max) throw new PageError('"amount" is too large');
  return units;
}

const toHex = (bytes: Uint8Array): Hex =>
  `0x${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;

// EIP-712 values must survive JSON: big integers travel as decimal text.
const jsonSafe = (value: object): Result =>
  JSON.parse(
    JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)),
  ) as Result;

type Prepared = {
  handle: string;
  contract: string;
  user: string;
  publicKey: string;
  privateKey: string;
  startTimestamp: number;
};

/** The page's actions; `init` must succeed before the network ones run. */
export function createPageActions(deps: PageDeps) {
  let rpcUrl: string | null = null;
  let client: PublicClient | null = null;
  const prepared = new Map<string, Prepared>();
  let decryptions = 0;

  const chain = () => {
    if (!client || !rpcUrl)
      throw new PageError('The FHEVM page is not initialised (call init first)');
    return { client, rpcUrl };
  };

  const actions: Record<string, (args: Args) => Promise<Result>> = {
    async init(args) {
      const url = text(args, 'rpcUrl');
      if (!/^https?:\/\//i.test(url)) throw new PageError('"rpcUrl" must be an http(s) address');
      const next = createPublicClient({ transport: http(url, { retryCount: 0, timeout: 20_000 }) });
      const chainId = await next.getChainId();
      if (chainId !== SEPOLIA_CHAIN_ID) {
        throw new PageError(
          `The RPC endpoint is on chain ${chainId}, not Sepolia (${SEPOLIA_CHAIN_ID})`,
        );
      }
      rpcUrl = url;
      client = next as PublicClient;
      return {};
    },

    async readBalanceHandle(args) {
      const contract = address(args, 'contract');
      const user = address(args, 'user');
      const handle = await chain().client.readContract({
        address: contract,
        abi: confidentialTokenAbi,
        functionName: 'confidentialBalanceOf',
        args: [user],
      });
      return { handle };
    },

    async prepareUserDecrypt(args) {
      const handle = hex(args, 'handle', 32);
      const contract = address(args, 'contract');
      const user = address(args, 'user');
      const relayer = await deps.relayer(chain().rpcUrl);
      const { publicKey, privateKey } = relayer.generateKeypair();
      const startTimestamp = Math.floor(deps.now() / 1000);
      const typedData = relayer.createEIP712(
        publicKey,
        [contract],
        startTimestamp,
        DECRYPT_DURATION_DAYS,
      );
      const requestId = `d${decryptions++}`;
      // The key pair stays in this page until the signed request comes back.
      prepared.set(requestId, { handle, contract, user, publicKey, privateKey, startTimestamp });
      return { requestId, typedData: jsonSafe(typedData) };
    },

    async userDecrypt(args) {
      const requestId = text(args, 'requestId');
      const signature = hex(args, 'signature');
      const request = prepared.get(requestId);
      if (!request) throw new PageError(`No prepared decryption "${requestId}"`);
      prepared.delete(requestId);
      const relayer = await deps.relayer(chain().rpcUrl);
      const value = await relayer.userDecrypt({
        ...request,
        signature,
        durationDays: DECRYPT_DURATION_DAYS,
      });
      return { value: typeof value === 'boolean' ? (value ? '1' : '0') : String(value) };
    },

    async encryptAmount(args) {
      const contract = address(args, 'contract');
      const user = address(args, 'user');
      const units = amount(args, MAX_UINT64);
      const relayer = await deps.relayer(chain().rpcUrl);
      const { handle, proof } = await relayer.encrypt64(contract, user, units);
      return { handle: toHex(handle), proof: toHex(proof) };
    },

    async encodeWrap(args) {
      return {
        data: encodeFunctionData({
          abi: confidentialTokenAbi,
          functionName: 'wrap',
          args: [address(args, 'to'), amount(args, MAX_UINT256)],
        }),
      };
    },

    async encodeUnwrap(args) {
      return {
        data: encodeFunctionData({
          abi: confidentialTokenAbi,
          functionName: 'unwrap',
          args: [
            address(args, 'from'),
            address(args, 'to'),
            hex(args, 'handle', 32),
            hex(args, 'proof'),
          ],
        }),
      };
    },

    async encodeConfidentialTransfer(args) {
      return {
        data: encodeFunctionData({
          abi: confidentialTokenAbi,
          functionName: 'confidentialTransfer',
          args: [address(args, 'to'), hex(args, 'handle', 32), hex(args, 'proof')],
        }),
      };
    },

    async encodeApprove(args) {
      return {
        data: encodeFunctionData({
          abi: erc20ApproveAbi,
          functionName: 'approve',
          args: [address(args, 'spender'), amount(args, MAX_UINT256)],
        }),
      };
    },
  };

  return {
    /** Runs one action; unknown actions fail. */
    run(action: string, args: Args): Promise<Result> {
      const handler = Object.prototype.hasOwnProperty.call(actions, action)
        ? actions[action]
        : undefined;
      if (!handler) return Promise.reject(new PageError(`Unknown action "${action}"`));
      return handler(args);
    },
  };
}

/** The text a failure is posted with: viem's short message, else the error's own. */
export function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const short = (error as { shortMessage?: unknown }).shortMessage;
    if (typeof short === 'string' && short) return short;
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return typeof error === 'string' && error ? error : 'The FHEVM page failed';
}

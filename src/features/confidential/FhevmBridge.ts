import { TimeoutError } from '@/core/async/withTimeout';
import { Exception } from '@/core/errors/Exception';
import { FhevmPageController } from './FhevmPageController';

export const FHEVM_TIMEOUT_MS = 45_000;

export type FhevmResult = Record<string, unknown>;

export type FhevmBridgeOptions = {
  /** The Sepolia JSON-RPC endpoint handed to the page's `init`. */
  rpcUrl: string;
  /** The confidential token contract: the `contract` of reads and encryptions, the `spender` of approve. */
  tokenAddress: string;
};

type Completer = { resolve: (result: FhevmResult) => void; reject: (error: Error) => void };

const LOADED_ID = '__loaded';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `result[key]` when it is text; otherwise the call fails, naming the action and the field. */
export function resultText(result: FhevmResult, key: string, action: string): string {
  const value = result[key];
  if (typeof value !== 'string') {
    throw new Exception(`FHEVM "${action}" answered without a text "${key}"`);
  }
  return value;
}

const amountText = (amount: bigint): string => {
  if (amount < 0n) throw new Exception('FHEVM amounts cannot be negative');
  return amount.toString();
};

/**
 * The app's side of the FHEVM helper page: sends it requests as JSON through its web
 * view and turns its JSON replies into results or failures. Knows nothing of wallets.
 */
export class FhevmBridge {
  readonly controller: FhevmPageController;
  private readonly pending = new Map<string, Completer>();
  private readonly loaded: Promise<void>;
  private markLoaded: () => void = () => undefined;
  private isLoaded = false;
  private ready = false;
  private counter = 0;

  constructor(private readonly options: FhevmBridgeOptions) {
    this.controller = new FhevmPageController((text) => this._onMessage(text));
    this.loaded = new Promise<void>((resolve) => {
      this.markLoaded = resolve;
    });
  }

  /** Sends `init` until it has once succeeded; overlapping first calls both send it. */
  async ensureReady(): Promise<void> {
    if (this.ready) return;
    await this._call('init', { rpcUrl: this.options.rpcUrl });
    this.ready = true;
  }

  async readBalanceHandle(user: string): Promise<string> {
    const result = await this._call('readBalanceHandle', {
      contract: this.options.tokenAddress,
      user,
    });
    return resultText(result, 'handle', 'readBalanceHandle');
  }

  /** The whole result: `requestId` (text) and `typedData` (the EIP-712 object to sign). */
  prepareUserDecrypt(handle: string, user: string): Promise<FhevmResult> {
    return this._call('prepareUserDecrypt', {
      handle,
      contract: this.options.tokenAddress,
      user,
    });
  }

  async userDecrypt(requestId: string, signature: string): Promise<string> {
    const result = await this._call('userDecrypt', { requestId, signature });
    return resultText(result, 'value', 'userDecrypt');
  }

  /** The whole result: `handle` and `proof` (both text). */
  encryptAmount(amount: bigint, user: string): Promise<FhevmResult> {
    return this._call('encryptAmount', {
      contract: this.options.tokenAddress,
      user,
      amount: amountText(amount),
    });
  }

  async encodeWrap(to: string, amount: bigint): Promise<string> {
    const result = await this._call('encodeWrap', { to, amount: amountText(amount) });
    return resultText(result, 'data', 'encodeWrap');
  }

  async encodeUnwrap(from: string, to: string, handle: string, proof: string): Promise<string> {
    const result = await this._call('encodeUnwrap', { from, to, handle, proof });
    return resultText(result, 'data', 'encodeUnwrap');
  }

  async encodeConfidentialTransfer(to: string, handle: string, proof: string): Promise<string> {
    const result = await this._call('encodeConfidentialTransfer', { to, handle, proof });
    return resultText(result, 'data', 'encodeConfidentialTransfer');
  }

  async encodeApprove(amount: bigint): Promise<string> {
    const result = await this._call('encodeApprove', {
      spender: this.options.tokenAddress,
      amount: amountText(amount),
    });
    return resultText(result, 'data', 'encodeApprove');
  }

  private async _call(action: string, args: Record<string, string>): Promise<FhevmResult> {
    // Requests made before the page has loaded wait for it, without a limit.
    await this.loaded;
    const id = `r${this.counter}`;
    this.counter += 1;
    const reply = new Promise<FhevmResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
    });
    // A reply may come before the wait below begins; its failure is taken there.
    reply.catch(() => undefined);

    const message = JSON.stringify({ id, action, args });
    // Encoded twice: the page's dispatch receives the JSON text as one string.
    const javascript = `window.__fhevm.dispatch(${JSON.stringify(message)})`;
    await this.controller.run({ message, javascript });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new TimeoutError(FHEVM_TIMEOUT_MS, `FHEVM "${action}" timed out`));
      }, FHEVM_TIMEOUT_MS);
    });
    try {
      return await Promise.race([reply, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private _onMessage(text: unknown): void {
    if (typeof text !== 'string') return;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    if (!isPlainObject(data)) return;
    const id = data.id;
    if (id !== undefined && typeof id !== 'string') return;
    if (id === LOADED_ID) {
      if (!this.isLoaded) {
        this.isLoaded = true;
        this.markLoaded();
      }
      return;
    }
    if (id === undefined) return;
    const waiting = this.pending.get(id);
    // Unknown, already answered or timed out: nothing waits for it any more.
    if (!waiting) return;
    this.pending.delete(id);

    if (data.ok === true) {
      const result = data.result;
      if (result === undefined || result === null) waiting.resolve({});
      else if (isPlainObject(result)) waiting.resolve(result);
      // Any other kind of result is not accepted: the call ends by its time-out.
      return;
    }
    const error = data.error;
    waiting.reject(new Exception(typeof error === 'string' ? error : 'FHEVM bridge error'));
  }
}

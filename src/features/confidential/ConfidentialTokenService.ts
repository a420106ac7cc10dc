/*
 * Runs the token operations by alternating between the helper page, which does the cryptography
 * and call encoding, and the wallet, which signs and sends. Operations other than the address
 * lookup first go through a shared opening that yields the user's address, then feed each step's
 * answer into the next. The object keeps no state of its own between calls, and a failing step
 * rejects the operation without undoing earlier ones.
 */
import { Exception } from '@/core/errors/Exception';
import { StateError } from '@/core/errors/StateError';
import { resultText, type FhevmBridge } from './FhevmBridge';
import { isFhevmConfigured, type FhevmConfig } from './FhevmConfig';
import type { PrivyEvmSigner } from './PrivyEvmSigner';

export const NOT_CONFIGURED_MESSAGE =
  'Confidential PVNA contract not configured yet. Set the deployed addresses in FhevmConfig.';

/**
 * Arrays and null also have the type "object", so both are excluded explicitly.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The confidential PVNA operations: the bridge encrypts, decrypts and encodes, the
 * wallet signs and sends. Transactions are not waited for: the hash is the result.
 */
export class ConfidentialTokenService {
  constructor(
    private readonly bridge: FhevmBridge,
    private readonly signer: PrivyEvmSigner,
    private readonly config: FhevmConfig,
  ) {}

  /** Works whether or not the token is configured. */
  accountAddress(): Promise<string> {
    return this.signer.address();
  }

  /** The decrypted confidential balance in base units. */
  async revealBalance(): Promise<bigint> {
    const user = await this._begin();
    const handle = await this.bridge.readBalanceHandle(user);
    const prepared = await this.bridge.prepareUserDecrypt(handle, user);
    // The id ties the later decryption to this preparation, so it is checked before the user is
    // asked to sign anything.
    const requestId = resultText(prepared, 'requestId', 'prepareUserDecrypt');
    const typedData = prepared.typedData;
    if (!isPlainObject(typedData)) {
      throw new Exception('FHEVM "prepareUserDecrypt" answered without typed data');
    }
    const signature = await this.signer.signTypedDataV4(typedData);
    const value = await this.bridge.userDecrypt(requestId, signature);
    // Digits only: "1234567" becomes 1234567n, while "12.5", "-1" and an empty text are refused.
    // BigInt alone would read an empty text as 0n and accept hexadecimal.
    if (!/^\d+$/.test(value)) {
      throw new Exception('FHEVM "userDecrypt" answered a value that is not a whole number');
    }
    return BigInt(value);
  }

  /** Approve on the plain token, then wrap; a failed wrap leaves the approval in place. */
  async wrap(amount: bigint): Promise<string> {
    const user = await this._begin();
    const approve = await this.bridge.encodeApprove(amount);
    // Awaited before the wrap is encoded, so a declined approval ends the operation here. A
    // negative amount has already failed in encodeApprove, before any wallet request.
    await this.signer.sendTransaction(this.config.pvnaTokenAddress, approve);
    const wrap = await this.bridge.encodeWrap(user, amount);
    return this.signer.sendTransaction(this.config.confidentialTokenAddress, wrap);
  }

  async unwrap(amount: bigint): Promise<string> {
    const user = await this._begin();
    const { handle, proof } = await this._encrypt(amount, user);
    // The user is both the source of the confidential amount and the receiver of the unwrapped
    // one.
    const data = await this.bridge.encodeUnwrap(user, user, handle, proof);
    return this.signer.sendTransaction(this.config.confidentialTokenAddress, data);
  }

  async confidentialTransfer(to: string, amount: bigint): Promise<string> {
    const user = await this._begin();
    const { handle, proof } = await this._encrypt(amount, user);
    const data = await this.bridge.encodeConfidentialTransfer(to, handle, proof);
    return this.signer.sendTransaction(this.config.confidentialTokenAddress, data);
  }

  private _assertConfigured(): void {
    if (!isFhevmConfigured(this.config)) throw new StateError(NOT_CONFIGURED_MESSAGE);
  }

  /** Every operation but the address: configured, page ready, then the account. */
  private async _begin(): Promise<string> {
    // The order matters: an unconfigured token fails before the page or wallet is touched, and a
    // page that cannot initialise fails before the wallet is asked for an address.
    this._assertConfigured();
    await this.bridge.ensureReady();
    return this.signer.address();
  }

  private async _encrypt(amount: bigint, user: string) {
    // The bridge returns the whole result unchecked, so both fields are verified as text here
    // before they reach an encoding call.
    const encrypted = await this.bridge.encryptAmount(amount, user);
    return {
      handle: resultText(encrypted, 'handle', 'encryptAmount'),
      proof: resultText(encrypted, 'proof', 'encryptAmount'),
    };
  }
}

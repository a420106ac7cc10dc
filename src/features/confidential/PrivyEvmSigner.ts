import { Exception } from '@/core/errors/Exception';
import { StateError } from '@/core/errors/StateError';
import type { EthereumWallet, IdentityResult } from '@/features/session/IdentityPort';
import type { PrivyAuthService } from '@/features/session/PrivyAuthService';
import { SEPOLIA_CHAIN_ID } from './FhevmConfig';

export const NO_WALLET_MESSAGE = 'No embedded wallet — sign in to use confidential PVNA.';

/** The signed-in user's embedded Ethereum wallet as the token needs it: address, signature, transaction. */
export class PrivyEvmSigner {
  constructor(private readonly auth: Pick<PrivyAuthService, 'currentEthereumWallet'>) {}

  async address(): Promise<string> {
    return (await this._wallet()).address;
  }

  /** An EIP-712 signature of `typedData`; the wallet gets it as JSON text. */
  async signTypedDataV4(typedData: Record<string, unknown>): Promise<string> {
    const wallet = await this._wallet();
    return this._unwrap(
      await wallet.request({
        method: 'eth_signTypedData_v4',
        params: [wallet.address, JSON.stringify(typedData)],
      }),
    );
  }

  /** Sends a call with no value on Sepolia; gives its hash. Gas and nonce are the wallet's. */
  async sendTransaction(to: string, data: string): Promise<string> {
    const wallet = await this._wallet();
    const transaction = {
      from: wallet.address,
      to,
      data,
      value: '0x0',
      chainId: SEPOLIA_CHAIN_ID,
    };
    return this._unwrap(
      await wallet.request({
        method: 'eth_sendTransaction',
        params: [JSON.stringify(transaction)],
      }),
    );
  }

  private async _wallet(): Promise<EthereumWallet> {
    const wallet = await this.auth.currentEthereumWallet();
    if (!wallet) throw new StateError(NO_WALLET_MESSAGE);
    return wallet;
  }

  private _unwrap(answer: IdentityResult<string>): string {
    if (answer.ok) return answer.data;
    throw new Exception(`Wallet request failed: ${answer.message}`);
  }
}

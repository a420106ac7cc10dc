import type { WalletRequest } from './IdentityPort';

/**
 * A wallet request's parameters as an EIP-1193 provider takes them: the transaction of
 * `eth_sendTransaction`, which the app's callers hand over as JSON text, becomes the
 * object; every other parameter stays as it is.
 */
export function walletRpcParams({ method, params }: WalletRequest): unknown[] {
  if (method !== 'eth_sendTransaction') return [...params];
  return params.map((param) => {
    try {
      const parsed: unknown = JSON.parse(param);
      return typeof parsed === 'object' && parsed !== null ? parsed : param;
    } catch {
      return param;
    }
  });
}

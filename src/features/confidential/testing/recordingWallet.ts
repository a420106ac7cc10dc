import type {
  EthereumWallet,
  IdentityResult,
  WalletRequest,
} from '@/features/session/IdentityPort';
import { PrivyEvmSigner } from '../PrivyEvmSigner';

export const WALLET_ADDRESS = '0x2222222222222222222222222222222222222222';

/**
 * A signer over a fake wallet that records its requests and answers each from
 * `answer` (by default a numbered hash per transaction and a fixed signature).
 */
export function recordingSigner(
  options: { wallet?: boolean; answer?: (request: WalletRequest) => IdentityResult<string> } = {},
) {
  const requests: WalletRequest[] = [];
  let sent = 0;
  const answer =
    options.answer ??
    ((request: WalletRequest): IdentityResult<string> =>
      request.method === 'eth_sendTransaction'
        ? { ok: true, data: `0xhash${++sent}` }
        : { ok: true, data: '0xsignature' });
  const wallet: EthereumWallet = {
    chainType: 'ethereum',
    address: WALLET_ADDRESS,
    request: async (request) => {
      requests.push(request);
      return answer(request);
    },
  };
  const signer = new PrivyEvmSigner({
    currentEthereumWallet: async () => (options.wallet === false ? null : wallet),
  });
  return { signer, requests };
}

import { ZERO_ADDRESS, type Settings } from '@/config/settings';

/** Sepolia, where the confidential PVNA token lives. */
export const SEPOLIA_CHAIN_ID = 11155111;

/** The deployed token contracts and the JSON-RPC endpoint: settings of the build. */
export type FhevmConfig = {
  /** The confidential PVNA contract: target of wrap, unwrap and transfers, spender of approve. */
  confidentialTokenAddress: string;
  /** The plain PVNA token that the confidential contract wraps: target of approve. */
  pvnaTokenAddress: string;
  sepoliaRpcUrl: string;
};

export const fhevmConfigFrom = (
  settings: Pick<Settings, 'confidentialTokenAddress' | 'pvnaTokenAddress' | 'sepoliaRpcUrl'>,
): FhevmConfig => ({
  confidentialTokenAddress: settings.confidentialTokenAddress,
  pvnaTokenAddress: settings.pvnaTokenAddress,
  sepoliaRpcUrl: settings.sepoliaRpcUrl,
});

/** Configured once the confidential token contract is not the zero address. */
export const isFhevmConfigured = (config: FhevmConfig): boolean =>
  config.confidentialTokenAddress.toLowerCase() !== ZERO_ADDRESS;

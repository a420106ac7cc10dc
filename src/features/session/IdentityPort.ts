// What the app needs of the identity and wallet service. Two adapters stand behind
// it: the provider's Expo SDK on native builds, and the local backend's dev
// identity service everywhere else. Results are values, not exceptions, so that a
// refusal by the service and a fault in the app stay apart.

/** Success carrying a value, or the service's refusal with its message. */
export type IdentityResult<T> = { ok: true; data: T } | { ok: false; message: string };

/** A wallet request: a JSON-RPC method and its parameters (texts, as the callers build them). */
export type WalletRequest = {
  /** `eth_signTypedData_v4` or `eth_sendTransaction` in this app. */
  method: string;
  params: readonly string[];
};

export type EthereumWallet = {
  chainType: 'ethereum';
  /** 0x-prefixed. */
  address: string;
  /** The wallet's request channel; the answer is the result text (signature, transaction hash). */
  request(request: WalletRequest): Promise<IdentityResult<string>>;
};

export type SolanaWallet = {
  chainType: 'solana';
  address: string;
};

export type IdentityUser = {
  id: string;
  email: string | null;
  /** Embedded Ethereum wallets, first one first; possibly empty. */
  ethereumWallets: readonly EthereumWallet[];
  /** Embedded Solana wallets; possibly empty. */
  solanaWallets: readonly SolanaWallet[];
};

export type IdentityConfig = {
  appId: string;
  clientId: string;
  /** The SDK's own logging; the app always turns it off. */
  logLevel: 'none';
};

/** The handle returned by `initialise`, used for every later call. */
export type IdentityHandle = {
  /** `data` is false when the service answered without confirming that a code went out. */
  sendCode(email: string): Promise<IdentityResult<boolean>>;
  loginWithCode(input: { email: string; code: string }): Promise<IdentityResult<IdentityUser>>;
  createEthereumWallet(): Promise<IdentityResult<void>>;
  createSolanaWallet(): Promise<IdentityResult<void>>;
  getAccessToken(): Promise<IdentityResult<string>>;
  /** The signed-in user, or null. */
  currentUser(): Promise<IdentityUser | null>;
  /** May reject. */
  logout(): Promise<void>;
};

export type IdentityPort = {
  /** Synchronous, so that two overlapping first calls cannot both create a handle. */
  initialise(config: IdentityConfig): IdentityHandle;
};

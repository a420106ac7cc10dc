/*
 * Stands in for the identity service without any network: `initialise` hands out a handle whose
 * operations record themselves in `calls` and then answer from `script`. A successful login, or
 * `signIn`, sets the current user, which `currentUser` returns until a logout succeeds. Handles
 * and wallets share the port's state, so initialising again resets nothing. The script is read at
 * the moment of each call, which lets a test change an answer halfway through a flow.
 */
import type {
  EthereumWallet,
  IdentityConfig,
  IdentityHandle,
  IdentityPort,
  IdentityResult,
  IdentityUser,
  WalletRequest,
} from '@/features/session/IdentityPort';

/**
 * One variant per operation, told apart by `op` and holding the arguments it was called with, so a
 * test can check both order and content.
 */
export type IdentityCall =
  | { op: 'initialise'; config: IdentityConfig }
  | { op: 'sendCode'; email: string }
  | { op: 'loginWithCode'; email: string; code: string }
  | { op: 'createEthereumWallet' }
  | { op: 'createSolanaWallet' }
  | { op: 'getAccessToken' }
  | { op: 'currentUser' }
  | { op: 'logout' }
  | { op: 'request'; address: string; request: WalletRequest };

export type IdentityScript = {
  sendCode: IdentityResult<boolean>;
  /** The user that logging in gives (and `currentUser` after it). */
  login: IdentityResult<IdentityUser>;
  /**
   * A result with `ok: false` is returned as a refusal, while an `Error` is thrown, so both kinds
   * of failure can be scripted.
   */
  createEthereumWallet: IdentityResult<void> | Error;
  createSolanaWallet: IdentityResult<void> | Error;
  accessToken: IdentityResult<string>;
  /** Thrown by `logout` when set. */
  logoutError: Error | null;
  /** The answer of every wallet request. */
  walletAnswer: IdentityResult<string>;
};

/**
 * A fake identity service for tests and previews: answers as scripted and records
 * every call. Scripts can be changed between calls.
 */
export class ScriptedIdentityPort implements IdentityPort {
  /**
   * Grows in call order over the port's whole life; the class does not clear it.
   */
  readonly calls: IdentityCall[] = [];
  script: IdentityScript;
  private signedIn: IdentityUser | null = null;

  constructor(script: Partial<IdentityScript> = {}) {
    // Overrides are spread last and replace a whole answer. A key passed explicitly as `undefined`
    // also replaces its default.
    this.script = {
      sendCode: { ok: true, data: true },
      login: { ok: true, data: this.user() },
      createEthereumWallet: { ok: true, data: undefined },
      createSolanaWallet: { ok: true, data: undefined },
      accessToken: { ok: true, data: 'identity-access-token' },
      logoutError: null,
      walletAnswer: { ok: true, data: '0xanswer' },
      ...script,
    };
  }

  /** A user with the given wallet addresses, whose Ethereum wallets record their requests. */
  user(wallets: { ethereum?: string[]; solana?: string[] } = {}): IdentityUser {
    return {
      id: 'user-1',
      email: 'user@example.test',
      ethereumWallets: (wallets.ethereum ?? []).map((address) => this.ethereumWallet(address)),
      solanaWallets: (wallets.solana ?? []).map((address) => ({ chainType: 'solana', address })),
    };
  }

  ops(): IdentityCall['op'][] {
    return this.calls.map((call) => call.op);
  }

  initialise(config: IdentityConfig): IdentityHandle {
    this.calls.push({ op: 'initialise', config });
    // Thrown inside an async operation, the error reaches the caller as a rejected promise.
    const settle = <T>(answer: IdentityResult<T> | Error): IdentityResult<T> => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return {
      sendCode: async (email) => {
        this.calls.push({ op: 'sendCode', email });
        return this.script.sendCode;
      },
      loginWithCode: async ({ email, code }) => {
        this.calls.push({ op: 'loginWithCode', email, code });
        const login = this.script.login;
        // A refused login leaves the previous user in place.
        if (login.ok) this.signedIn = login.data;
        return login;
      },
      createEthereumWallet: async () => {
        this.calls.push({ op: 'createEthereumWallet' });
        return settle(this.script.createEthereumWallet);
      },
      createSolanaWallet: async () => {
        this.calls.push({ op: 'createSolanaWallet' });
        return settle(this.script.createSolanaWallet);
      },
      getAccessToken: async () => {
        this.calls.push({ op: 'getAccessToken' });
        return this.script.accessToken;
      },
      currentUser: async () => {
        this.calls.push({ op: 'currentUser' });
        return this.signedIn;
      },
      logout: async () => {
        this.calls.push({ op: 'logout' });
        // Throws before the user is cleared, so after a failed logout `currentUser` still gives
        // the old user.
        if (this.script.logoutError) throw this.script.logoutError;
        this.signedIn = null;
      },
    };
  }

  /** Sets the signed-in user directly, as a restored session would. */
  signIn(user: IdentityUser | null): void {
    this.signedIn = user;
  }

  private ethereumWallet(address: string): EthereumWallet {
    return {
      chainType: 'ethereum',
      address,
      // Records the address as well, so requests to different wallets can be told apart in
      // `calls`.
      request: async (request) => {
        this.calls.push({ op: 'request', address, request });
        return this.script.walletAnswer;
      },
    };
  }
}

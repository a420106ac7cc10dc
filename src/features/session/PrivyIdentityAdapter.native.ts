/*
 * Turns the Privy Expo SDK into the identity port: `initialise` builds an SDK client and wraps it
 * in a handle whose methods wait for the client's start-up, call it and translate its answers.
 * What the SDK throws becomes an `ok: false` result with a message, except that `currentUser`
 * answers null and `logout` rejects. Linked accounts pass through type guards and a sort before
 * they become wallets. Each Ethereum wallet carries a `request` function that loads its provider
 * on demand and shares it through a map in the handle. The SDK import is type-only, so loading
 * this module does not load the SDK.
 */
import type * as PrivySdk from '@privy-io/expo';

import type {
  EthereumWallet,
  IdentityConfig,
  IdentityHandle,
  IdentityPort,
  IdentityResult,
  IdentityUser,
} from './IdentityPort';
import { walletRpcParams } from './walletRpcParams';

type PrivyClient = ReturnType<typeof PrivySdk.createPrivyClient>;
type PrivyUser = PrivySdk.User;
type PrivyAccount = PrivySdk.LinkedAccount;
type EthereumAccount = PrivySdk.LinkedAccountEthereumEmbeddedWallet;
type SolanaAccount = PrivySdk.LinkedAccountSolanaEmbeddedWallet;
type EthereumProvider = Awaited<ReturnType<PrivyClient['embeddedWallet']['getProvider']>>;

const ok = <T>(data: T): IdentityResult<T> => ({ ok: true, data });
const fail = <T>(error: unknown): IdentityResult<T> => ({ ok: false, message: messageOf(error) });

/**
 * An `Error` with an empty message, or a thrown value that is neither an `Error` nor a non-empty
 * string, falls through to the fixed text, so a failed result built from it has something to log.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Identity service request failed';
}

const noop = () => undefined;
// The SDK's own console output is off: it could print what the app never logs.
const silentLogger: PrivySdk.Logger = {
  level: 'NONE',
  info: noop,
  warn: noop,
  error: noop,
  debug: noop,
};

/**
 * The `in` checks narrow the union of account types before the field is read. A linked external
 * wallet also has the type `wallet`, so `wallet_client` is what tells the two apart.
 */
const isEmbedded = (account: PrivyAccount) =>
  account.type === 'wallet' && 'wallet_client' in account && account.wallet_client === 'privy';

const isEthereumAccount = (account: PrivyAccount): account is EthereumAccount =>
  isEmbedded(account) && 'chain_type' in account && account.chain_type === 'ethereum';

const isSolanaAccount = (account: PrivyAccount): account is SolanaAccount =>
  isEmbedded(account) && 'chain_type' in account && account.chain_type === 'solana';

/**
 * Ascending order: indexes 1 and 0 come out as 0 and 1. `currentEthereumWallet` takes the first
 * entry, so this order decides which wallet the app uses.
 */
const byWalletIndex = <T extends { wallet_index: number }>(a: T, b: T) =>
  a.wallet_index - b.wallet_index;

class PrivyIdentityHandle implements IdentityHandle {
  /**
   * Start-up runs once, in the constructor, and its promise is shared; a start that failed
   * therefore fails each later call on this handle too.
   */
  private readonly ready: Promise<void>;
  /**
   * Keyed by lower-cased address. It holds promises, not loaded providers, so requests that
   * overlap during loading share one load.
   */
  private readonly providers = new Map<string, Promise<EthereumProvider>>();

  constructor(private readonly client: PrivyClient) {
    this.ready = client.initialize();
    // Each call awaits `ready` and reports its failure itself.
    this.ready.catch(noop);
  }

  async sendCode(email: string): Promise<IdentityResult<boolean>> {
    try {
      await this.ready;
      const { success } = await this.client.auth.email.sendCode(email);
      // An unconfirmed send is still an `ok` result, with `data` false; `ok: false` is kept for
      // calls that threw.
      return ok(success);
    } catch (error) {
      return fail(error);
    }
  }

  async loginWithCode({ email, code }: { email: string; code: string }) {
    try {
      await this.ready;
      const { user } = await this.client.auth.email.loginWithCode(email, code);
      return ok(this.toUser(user));
    } catch (error) {
      // The method declares no return type, so the type argument is spelled out; without it the
      // failure branch would be inferred as a result of `unknown`.
      return fail<IdentityUser>(error);
    }
  }

  async createEthereumWallet(): Promise<IdentityResult<void>> {
    try {
      await this.ready;
      // The SDK needs the other chain's wallet, when there is one, to create this one.
      const solanaAccount = (await this.accounts()).find(isSolanaAccount);
      await this.client.embeddedWallet.create(solanaAccount ? { solanaAccount } : {});
      return ok(undefined);
    } catch (error) {
      return fail(error);
    }
  }

  async createSolanaWallet(): Promise<IdentityResult<void>> {
    try {
      await this.ready;
      // The accounts are fetched again here rather than taken from the login answer, because
      // sign-in may have created the Ethereum wallet just before this call.
      const ethereumAccount = (await this.accounts()).find(isEthereumAccount);
      await this.client.embeddedWallet.createSolana(ethereumAccount ? { ethereumAccount } : {});
      return ok(undefined);
    } catch (error) {
      return fail(error);
    }
  }

  async getAccessToken(): Promise<IdentityResult<string>> {
    try {
      await this.ready;
      const token = await this.client.getAccessToken();
      // A missing token is not an exception in the SDK, so it is turned into a failure here;
      // callers with an `ok` result hold a non-empty string.
      return token ? ok(token) : fail('Not signed in');
    } catch (error) {
      return fail(error);
    }
  }

  /**
   * Null covers a failed start-up and any other rejected lookup as well, so a caller cannot tell
   * these from being signed out.
   */
  async currentUser(): Promise<IdentityUser | null> {
    try {
      await this.ready;
      const { user } = await this.client.user.get();
      return this.toUser(user);
    } catch {
      // The SDK refuses the call when nobody is signed in.
      return null;
    }
  }

  /**
   * Unlike the other methods this one rejects on failure, and `PrivyAuthService.logout` catches
   * it. The providers are dropped only after the SDK has signed out; a failed sign-out leaves them
   * in place.
   */
  async logout(): Promise<void> {
    await this.ready;
    await this.client.auth.logout();
    this.providers.clear();
  }

  private async accounts(): Promise<PrivyAccount[]> {
    const { user } = await this.client.user.get();
    return user.linked_accounts;
  }

  /**
   * `filter` returns a new array, so the in-place `sort` does not reorder the SDK's own
   * `linked_accounts`.
   */
  private toUser(user: PrivyUser): IdentityUser {
    const accounts = user.linked_accounts;
    const email = accounts.find((account) => account.type === 'email');
    return {
      id: user.id,
      email: email && 'address' in email ? email.address : null,
      ethereumWallets: accounts
        .filter(isEthereumAccount)
        .sort(byWalletIndex)
        .map((account) => this.ethereumWallet(account)),
      solanaWallets: accounts
        .filter(isSolanaAccount)
        .sort(byWalletIndex)
        .map((account) => ({ chainType: 'solana', address: account.address })),
    };
  }

  private ethereumWallet(account: EthereumAccount): EthereumWallet {
    return {
      chainType: 'ethereum',
      address: account.address,
      // One `try` covers both loading the provider and the request itself, so a failed load and a
      // refused signature reach the caller in the same form.
      request: async (request) => {
        try {
          const provider = await this.provider(account);
          const answer: unknown = await provider.request({
            method: request.method,
            params: walletRpcParams(request),
          });
          // Text is passed on untouched, since stringifying a signature would wrap it in quotes;
          // an object such as `{ r: '0x1' }` becomes `{"r":"0x1"}`.
          return ok(typeof answer === 'string' ? answer : JSON.stringify(answer));
        } catch (error) {
          return fail(error);
        }
      },
    };
  }

  /**
   * There is no await between the lookup and the store, so two overlapping requests cannot both
   * start a load.
   */
  private provider(account: EthereumAccount): Promise<EthereumProvider> {
    const key = account.address.toLowerCase();
    let provider = this.providers.get(key);
    if (!provider) {
      provider = this.client.embeddedWallet.getProvider(account);
      // A failed load is not kept: the next request tries again.
      provider.catch(() => this.providers.delete(key));
      this.providers.set(key, provider);
    }
    // This is the original promise, not the one made by `catch`, so the caller whose load failed
    // still sees the rejection.
    return provider;
  }
}

/**
 * The identity provider's Expo SDK. Wallet creation and wallet requests also need
 * the SDK's wallet host mounted (`PrivyWalletHost`).
 */
export class PrivyIdentityAdapter implements IdentityPort {
  static readonly isSupported: boolean = true;

  private client: PrivyClient | null = null;
  private readonly listeners = new Set<(client: PrivyClient) => void>();

  initialise(config: IdentityConfig): IdentityHandle {
    // Required here rather than imported at the top: the SDK is big and is loaded
    // only when the first sign-in step needs it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('@privy-io/expo') as typeof PrivySdk;
    const client = sdk.createPrivyClient({
      appId: config.appId,
      clientId: config.clientId,
      storage: sdk.SecureStorageAdapter,
      logger: silentLogger,
    });
    this.client = client;
    // Reaches the listeners registered before the client existed; `onClient` itself serves the
    // later ones.
    for (const listener of this.listeners) listener(client);
    return new PrivyIdentityHandle(client);
  }

  /** Calls `listener` with the SDK client once it exists (at once if it does). */
  onClient(listener: (client: PrivyClient) => void): () => void {
    if (this.client) listener(this.client);
    // The listener stays registered even when it was just called, so another `initialise` would
    // hand it the new client. The returned function removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

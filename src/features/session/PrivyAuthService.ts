import type { Settings } from '@/config/settings';
import { errorText, log } from '@/core/log/log';
import type { AuthApiService } from './AuthApiService';
import { httpStatusOf } from '@/core/http/httpError';
import { AuthException, CodeRefusedException } from './AuthException';
import type { EthereumWallet, IdentityHandle, IdentityPort, IdentityResult } from './IdentityPort';

export type PrivyAuthServiceDeps = {
  identity: IdentityPort;
  settings: Pick<Settings, 'identityAppId' | 'identityClientId' | 'reviewerEmail'>;
  /** Read at the time of use. */
  authApi: () => AuthApiService;
  /** The session notifier's `setAuthenticated`. */
  setAuthenticated: (value: boolean) => void;
};

/**
 * E-mail sign-in through the identity service, wallet provisioning, the token
 * exchange and sign-out. The service's SDK is initialised on first use only.
 */
export class PrivyAuthService {
  private _privy: IdentityHandle | null = null;
  private initialised = false;

  constructor(private readonly deps: PrivyAuthServiceDeps) {}

  async initPrivy(): Promise<void> {
    // Check and assignment without an await between them: overlapping first calls
    // cannot both initialise.
    if (this.initialised) return;
    this._privy = this.deps.identity.initialise({
      appId: this.deps.settings.identityAppId,
      clientId: this.deps.settings.identityClientId,
      logLevel: 'none',
    });
    this.initialised = true;
  }

  /** True when a code was sent, or the store-review account was recognised. */
  async sendEmailCode(email: string): Promise<boolean> {
    if (this.isReviewerEmail(email)) {
      log('Bypassing Privy OTP send for Reviewer account');
      return true;
    }
    const privy = await this.privy();
    try {
      log(`Sending Privy OTP to ${email}`);
      const result = await privy.sendCode(email);
      if (result.ok) return result.data;
      throw new AuthException(result.message);
    } catch (error) {
      log(`Privy sendCode error: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * Resolves true once signed in; every failure is raised, a refused code as a
   * `CodeRefusedException`.
   */
  async verifyEmailCode(email: string, code: string): Promise<boolean> {
    // The build holds only the store-review address; the code typed for it goes to the
    // Backend API, which alone knows the right one.
    if (this.isReviewerEmail(email)) {
      log('Bypassing Privy verification for Reviewer account');
      try {
        await this.reviewerBypass(email, code);
        this.deps.setAuthenticated(true);
        return true;
      } catch (error) {
        log(`Reviewer bypass failed: ${errorText(error)}`);
        throw error;
      }
    }

    const privy = await this.privy();
    try {
      const login = await privy.loginWithCode({ email, code });
      if (!login.ok) throw new CodeRefusedException(login.message);
      const user = login.data;
      if (user.ethereumWallets.length === 0) {
        log('Creating Ethereum wallet...');
        await this.createWallet(
          () => privy.createEthereumWallet(),
          'Failed to create Ethereum wallet: ',
        );
      }
      if (user.solanaWallets.length === 0) {
        log('Creating Solana wallet...');
        await this.createWallet(
          () => privy.createSolanaWallet(),
          'Failed to create Solana wallet: ',
        );
      }
      const accessToken = await privy.getAccessToken();
      if (!accessToken.ok) {
        throw new AuthException(`Failed to get Privy access token: ${accessToken.message}`);
      }
      await this.deps.authApi().verifyPrivyToken(email, accessToken.data);
      this.deps.setAuthenticated(true);
      return true;
    } catch (error) {
      // The identity session is left in place; the next attempt or sign-out replaces it.
      log(`Privy verification and wallet provisioning error: ${errorText(error)}`);
      throw error;
    }
  }

  /** Signs out of the identity service and ends the session; never raises for its failure. */
  async logout(): Promise<void> {
    try {
      const privy = await this.privy();
      await privy.logout();
      this.deps.setAuthenticated(false);
    } catch (error) {
      log(`Privy logout error: ${errorText(error)}`);
      this.deps.setAuthenticated(false);
    }
  }

  /** The signed-in user's first embedded Ethereum wallet, or null. */
  async currentEthereumWallet(): Promise<EthereumWallet | null> {
    const privy = await this.privy();
    const user = await privy.currentUser();
    return user?.ethereumWallets[0] ?? null;
  }

  private async privy(): Promise<IdentityHandle> {
    await this.initPrivy();
    if (!this._privy) throw new Error('Identity service not initialised');
    return this._privy;
  }

  private isReviewerEmail(email: string): boolean {
    const reviewerEmail = this.deps.settings.reviewerEmail.trim().toLowerCase();
    // An empty address would otherwise match an empty entry.
    return reviewerEmail !== '' && email.trim().toLowerCase() === reviewerEmail;
  }

  private async reviewerBypass(email: string, code: string): Promise<void> {
    try {
      await this.deps.authApi().verifyReviewerBypass(email, code);
    } catch (error) {
      // The Backend API refusing the e-mail and code is a refused code; any other
      // failure (no connection, a server fault) is passed on as it is.
      const status = httpStatusOf(error);
      if (status === 401 || status === 403)
        throw new CodeRefusedException('Reviewer bypass failed');
      throw error;
    }
  }

  // A wallet that cannot be created now is not a reason to refuse the sign-in.
  private async createWallet(
    create: () => Promise<IdentityResult<void>>,
    failureLine: string,
  ): Promise<void> {
    let message: string | null;
    try {
      const result = await create();
      message = result.ok ? null : result.message;
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    if (message !== null) log(failureLine + message);
  }
}

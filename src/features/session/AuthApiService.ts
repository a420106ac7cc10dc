import type { ApiClient, ApiResponse } from '@/core/http/ApiClient';
import { log } from '@/core/log/log';
import type { StorageService } from '@/core/storage/StorageService';
import { AuthException } from './AuthException';
import { accountIdOf } from '@/domain/account/accountScopeProvider';

/** Records who signed in (undefined: the answer does not say). */
export type AccountRecorder = (id: string | undefined) => Promise<void>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Turns a proof of sign-in into the app's bearer token, and stores it. */
export class AuthApiService {
  constructor(
    private readonly api: ApiClient,
    private readonly storage: StorageService,
    private readonly recordAccount: AccountRecorder = async () => undefined,
  ) {}

  /** Exchanges the identity service's access token; resolves to the answer's object. */
  async verifyPrivyToken(email: string, privyToken: string): Promise<Record<string, unknown>> {
    log('AuthApiService: verifyPrivyToken called');
    const response = await this.api.post('/auth/consumer/verify-privy-token', {
      token: privyToken,
      email,
      phone: null,
      name: null,
    });
    return this.storeTokenFrom(response, 'Privy verification failed');
  }

  /** Store-review sign-in: the Backend API checks the e-mail and the code typed. */
  async verifyReviewerBypass(email: string, code: string): Promise<Record<string, unknown>> {
    const response = await this.api.post('/auth/consumer/reviewer-bypass', {
      email,
      code: code.replace(/-/g, '').trim(),
    });
    return this.storeTokenFrom(response, 'Reviewer bypass failed');
  }

  private async storeTokenFrom(
    response: ApiResponse,
    failure: string,
  ): Promise<Record<string, unknown>> {
    // Any 2xx other than 200 is not the answer the exchange promises.
    if (response.status !== 200) throw new AuthException(failure);
    const body: unknown = response.data;
    if (!isPlainObject(body)) throw new AuthException(failure);
    const token = body.token;
    if (token !== undefined && token !== null) {
      if (typeof token !== 'string') throw new AuthException(failure);
      await this.storage.saveToken(token);
    }
    // Before the session turns true, so the new account's stores open, not the last one's.
    await this.recordAccount(accountIdOf(body));
    return body;
  }
}

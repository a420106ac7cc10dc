import { withTimeout } from '@/core/async/withTimeout';
import { Notifier } from '@/core/container/notifier';
import type { ApiClient } from '@/core/http/ApiClient';
import { isHttpError } from '@/core/http/httpError';
import { errorText, log } from '@/core/log/log';
import type { StorageService } from '@/core/storage/StorageService';

export const VALIDATION_TIMEOUT_MS = 10_000;

/**
 * The session state: null while the stored token is being checked, then true
 * (signed in) or false. Only a 401 to the check signs the user out; any other
 * failure keeps the session, so the app opens offline.
 */
export class AuthNotifier extends Notifier<boolean | null> {
  constructor(
    private readonly storage: StorageService,
    private readonly api: ApiClient,
    private readonly validationTimeoutMs = VALIDATION_TIMEOUT_MS,
  ) {
    super();
  }

  protected build(): boolean | null {
    log('AuthNotifier: build called');
    void this._init();
    return null;
  }

  /** Resolves when the start-up check has ended. */
  ready?: Promise<void>;

  _init(): Promise<void> {
    this.ready = this.check();
    return this.ready;
  }

  setAuthenticated(value: boolean): void {
    log(`AuthNotifier: setAuthenticated(${value})`);
    this.setState(value);
  }

  private async check(): Promise<void> {
    log('AuthNotifier: _init started');
    try {
      const token = await this.storage.getToken();
      if (token) {
        log('AuthNotifier: Token found. Validating...');
        const response = await withTimeout(this.api.get('/consumer/me'), this.validationTimeoutMs);
        log(`AuthNotifier: Validation success (Net ${response.status})`);
        this.setState(true);
      } else {
        log('AuthNotifier: No token found in storage.');
        this.setState(false);
      }
    } catch (error) {
      await this.onCheckFailed(error);
    }
    log(`AuthNotifier: _init finished. State: ${this.state}`);
  }

  private async onCheckFailed(error: unknown): Promise<void> {
    if (!isHttpError(error)) {
      log(`AuthNotifier: Error: ${errorText(error)}`);
      this.setState(true);
      return;
    }
    log(`AuthNotifier: ${error.code ?? 'ERR_UNKNOWN'}: ${error.message}`);
    if (error.response?.status !== 401) {
      log('AuthNotifier: Network error. Optimistic login.');
      this.setState(true);
      return;
    }
    log('AuthNotifier: Token 401 - Clearing.');
    try {
      await this.storage.deleteToken();
    } catch (deleteError) {
      // The server refused the token either way; the session is over.
      log(`AuthNotifier: Error: ${errorText(deleteError)}`);
    }
    this.setState(false);
  }
}

import type { ApiClient } from '@/core/http/ApiClient';
import { _errMessage } from '@/core/http/messageFromHttpError';
import { errorText, log } from '@/core/log/log';
import { NO_SECURITY, SecurityStatus } from './SecurityStatus';
import { withoutSecrets } from './withoutSecrets';

export const SET_PIN_FALLBACK = 'Could not set PIN';
export const LINK_PAYOUT_FALLBACK = 'Could not link bank account';

/**
 * The withdrawal PIN, biometric switch and payout account on the Backend API. PINs
 * travel only in request bodies; failures are logged by their kind, never their request.
 */
export class SecurityService {
  constructor(private readonly api: ApiClient) {}

  /** GET /consumer/security; all off on any failure. */
  async getStatus(): Promise<SecurityStatus> {
    try {
      return SecurityStatus.fromJson((await this.api.get('/consumer/security')).data);
    } catch (error) {
      log(`SecurityService: getStatus failed: ${errorText(error)}`);
      return NO_SECURITY;
    }
  }

  /** POST /consumer/security/pin; undefined when accepted, else the text to show. */
  async setPin(pin: string, currentPin?: string): Promise<string | undefined> {
    try {
      await this.api.post('/consumer/security/pin', {
        pin,
        ...(currentPin === undefined ? {} : { currentPin }),
      });
      return undefined;
    } catch (error) {
      log(`SecurityService: setPin failed: ${errorText(error)}`);
      // A server text that repeats a PIN is not shown: the PIN stays in the request.
      return (
        withoutSecrets(_errMessage(error, SET_PIN_FALLBACK), [pin, currentPin]) ?? SET_PIN_FALLBACK
      );
    }
  }

  /** PATCH /consumer/security/biometric; a failure is only logged (the reload shows it). */
  async setBiometric(enabled: boolean): Promise<void> {
    try {
      await this.api.patch('/consumer/security/biometric', { enabled });
    } catch (error) {
      log(`SecurityService: setBiometric failed: ${errorText(error)}`);
    }
  }

  /** POST /consumer/payout/recipient; undefined when linked, else the text to show. */
  async linkPayout(
    accountNumber: string,
    bankCode: string,
    name: string,
  ): Promise<string | undefined> {
    try {
      await this.api.post('/consumer/payout/recipient', { name, accountNumber, bankCode });
      return undefined;
    } catch (error) {
      log(`SecurityService: linkPayout failed: ${errorText(error)}`);
      return _errMessage(error, LINK_PAYOUT_FALLBACK);
    }
  }
}

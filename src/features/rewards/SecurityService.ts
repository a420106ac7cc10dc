import type { ApiClient } from '@/core/http/ApiClient';
import { _errMessage } from '@/core/http/messageFromHttpError';
import { errorText, log } from '@/core/log/log';
import { NO_SECURITY, SecurityStatus } from './SecurityStatus';
import { withoutSecrets } from './withoutSecrets';

export const SET_PIN_FALLBACK = 'Could not set PIN';
export const LINK_PAYOUT_FALLBACK = 'Could not link bank account';
export const SET_BIOMETRIC_FALLBACK = 'Could not change biometric withdrawals';
export const SEND_CODE_FALLBACK = 'Could not send a code. Try again.';

/**
 * What a change of where money goes carries besides the bearer token: the current PIN
 * where the account has one, otherwise the code the server e-mailed to the account.
 */
export type SecondFactor = { currentPin: string } | { emailCode: string };

const secretsOf = (factor: SecondFactor | undefined): string[] =>
  factor === undefined ? [] : 'currentPin' in factor ? [factor.currentPin] : [factor.emailCode];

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

  /** POST /consumer/security/step-up-code: a code to the account's address; undefined when sent. */
  async sendStepUpCode(): Promise<string | undefined> {
    try {
      await this.api.post('/consumer/security/step-up-code', {});
      return undefined;
    } catch (error) {
      log(`SecurityService: sendStepUpCode failed: ${errorText(error)}`);
      return _errMessage(error, SEND_CODE_FALLBACK);
    }
  }

  /**
   * POST /consumer/security/pin; undefined when accepted, else the text to show. A change
   * sends the current PIN; a first PIN the e-mailed code.
   */
  async setPin(pin: string, currentPin?: string, emailCode?: string): Promise<string | undefined> {
    try {
      await this.api.post('/consumer/security/pin', {
        pin,
        ...(currentPin === undefined ? {} : { currentPin }),
        ...(emailCode === undefined ? {} : { emailCode }),
      });
      return undefined;
    } catch (error) {
      log(`SecurityService: setPin failed: ${errorText(error)}`);
      // A server text that repeats a PIN is not shown: the PIN stays in the request.
      return (
        withoutSecrets(_errMessage(error, SET_PIN_FALLBACK), [pin, currentPin, emailCode]) ??
        SET_PIN_FALLBACK
      );
    }
  }

  /**
   * PATCH /consumer/security/biometric; switching on carries the current PIN. Undefined
   * when accepted, else the text to show (the reload shows the switch as the server has it).
   */
  async setBiometric(enabled: boolean, currentPin?: string): Promise<string | undefined> {
    try {
      await this.api.patch('/consumer/security/biometric', {
        enabled,
        ...(currentPin === undefined ? {} : { currentPin }),
      });
      return undefined;
    } catch (error) {
      log(`SecurityService: setBiometric failed: ${errorText(error)}`);
      return (
        withoutSecrets(_errMessage(error, SET_BIOMETRIC_FALLBACK), [currentPin]) ??
        SET_BIOMETRIC_FALLBACK
      );
    }
  }

  /** POST /consumer/payout/recipient; undefined when linked, else the text to show. */
  async linkPayout(
    accountNumber: string,
    bankCode: string,
    name: string,
    factor: SecondFactor,
  ): Promise<string | undefined> {
    try {
      await this.api.post('/consumer/payout/recipient', {
        name,
        accountNumber,
        bankCode,
        ...factor,
      });
      return undefined;
    } catch (error) {
      log(`SecurityService: linkPayout failed: ${errorText(error)}`);
      return (
        withoutSecrets(_errMessage(error, LINK_PAYOUT_FALLBACK), secretsOf(factor)) ??
        LINK_PAYOUT_FALLBACK
      );
    }
  }
}

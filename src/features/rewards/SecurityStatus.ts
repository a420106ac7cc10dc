import { jsonRead } from '@/core/json/jsonRead';

/** The account's withdrawal security and payout settings, as the server keeps them. */
export type SecurityStatus = {
  readonly hasPin: boolean;
  readonly biometricWithdrawal: boolean;
  readonly hasPayoutAccount: boolean;
};

export const NO_SECURITY: SecurityStatus = Object.freeze({
  hasPin: false,
  biometricWithdrawal: false,
  hasPayoutAccount: false,
});

export const SecurityStatus = {
  /** Each switch is on only for the boolean true; a body that is not an object fails. */
  fromJson(json: unknown): SecurityStatus {
    const body = jsonRead.object(json, 'SecurityStatus', '(body)');
    return {
      hasPin: jsonRead.isTrue(body, 'hasPin'),
      biometricWithdrawal: jsonRead.isTrue(body, 'biometricWithdrawal'),
      hasPayoutAccount: jsonRead.isTrue(body, 'hasPayoutAccount'),
    };
  },
} as const;

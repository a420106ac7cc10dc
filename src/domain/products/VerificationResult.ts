// Each member's value is its text form, so a verdict prints as "VerificationResult.genuine".
const members = {
  genuine: 'VerificationResult.genuine',
  suspicious: 'VerificationResult.suspicious',
  invalid: 'VerificationResult.invalid',
  expired: 'VerificationResult.expired',
  notFound: 'VerificationResult.notFound',
} as const;

/** The verdict of one verification. */
export type VerificationResult = (typeof members)[keyof typeof members];

export const VerificationResult = {
  ...members,
  values: Object.values(members) as readonly VerificationResult[],
} as const;

// Each member's value is its text form ("ProductStatus.genuine").
const members = {
  genuine: 'ProductStatus.genuine',
  suspicious: 'ProductStatus.suspicious',
  expired: 'ProductStatus.expired',
  unknown: 'ProductStatus.unknown',
  // Its own verdict: an expired product is a real one past its date, an invalid code
  // matches no record at all.
  invalid: 'ProductStatus.invalid',
} as const;

/** The verdict as the verdict sheets show it. */
export type ProductStatus = (typeof members)[keyof typeof members];

export const ProductStatus = {
  ...members,
  values: Object.values(members) as readonly ProductStatus[],
} as const;

// Each member's value is its text form ("ProductStatus.genuine"). No `invalid`:
// an invalid code is shown as expired.
const members = {
  genuine: 'ProductStatus.genuine',
  suspicious: 'ProductStatus.suspicious',
  expired: 'ProductStatus.expired',
  unknown: 'ProductStatus.unknown',
} as const;

/** The verdict as the verdict sheets show it. */
export type ProductStatus = (typeof members)[keyof typeof members];

export const ProductStatus = {
  ...members,
  values: Object.values(members) as readonly ProductStatus[],
} as const;

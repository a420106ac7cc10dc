// The display status of a product or a scan. Pure: no React Native here.

export const PVStatus = {
  genuine: 'genuine',
  suspicious: 'suspicious',
  expired: 'expired',
  invalid: 'invalid',
  unknown: 'unknown',
  pending: 'pending',
} as const;

export type PVStatus = (typeof PVStatus)[keyof typeof PVStatus];

/** Every status, in declaration order. */
export const PV_STATUSES: readonly PVStatus[] = Object.values(PVStatus);

// First match wins: "counterfeit" must not be read as anything but suspicious.
const rules: readonly (readonly [string, PVStatus])[] = [
  ['genuine', PVStatus.genuine],
  ['verified', PVStatus.genuine],
  ['suspicious', PVStatus.suspicious],
  ['counterfeit', PVStatus.suspicious],
  ['expired', PVStatus.expired],
  ['invalid', PVStatus.invalid],
  ['voided', PVStatus.invalid],
  ['spoiled', PVStatus.invalid],
  ['pending', PVStatus.pending],
];

/** The status a free text names, by the first keyword it contains (any case). */
export function pvStatusFromString(text: string | null | undefined): PVStatus {
  const lower = (text ?? '').toLowerCase();
  return rules.find(([word]) => lower.includes(word))?.[1] ?? PVStatus.unknown;
}

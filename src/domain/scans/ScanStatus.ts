// Each member's value is its text form ("ScanStatus.genuine"); the stored text is
// the display text of `toText`.
const members = {
  genuine: 'ScanStatus.genuine',
  expired: 'ScanStatus.expired',
  suspicious: 'ScanStatus.suspicious',
  unknown: 'ScanStatus.unknown',
  // A code the maker's register refuses. Kept apart from expired: before it existed,
  // invalid codes were stored as "Expired", and such records still read as expired.
  invalid: 'ScanStatus.invalid',
} as const;

/** A scan's outcome as the history shows it. */
export type ScanStatus = (typeof members)[keyof typeof members];

const displayText: Record<ScanStatus, string> = {
  [members.genuine]: 'Genuine',
  [members.expired]: 'Expired',
  [members.suspicious]: 'Suspicious Activity',
  [members.unknown]: 'Unknown',
  [members.invalid]: 'Invalid',
};

export const ScanStatus = {
  ...members,
  values: Object.values(members) as readonly ScanStatus[],

  /** Reads a stored or server text, compared after lower-casing; anything else is unknown. */
  fromString(text: string): ScanStatus {
    switch (text.toLowerCase()) {
      case 'genuine':
        return members.genuine;
      case 'expired':
        return members.expired;
      case 'suspicious':
      case 'suspicious activity':
        return members.suspicious;
      case 'invalid':
        return members.invalid;
      default:
        return members.unknown;
    }
  },

  /** The text written to storage and to the server ("Suspicious Activity", ...). */
  toText(status: ScanStatus): string {
    return displayText[status];
  },
} as const;

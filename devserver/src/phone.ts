/**
 * A phone number reduced to "+" and digits, so that "+234 803-555 0101" and
 * "+2348035550101" are one number; null when it has not 7 to 15 digits.
 */
export function normalisePhone(typed: string): string | null {
  const compact = typed.trim().replace(/[\s()-]/g, '');
  return /^\+?[0-9]{7,15}$/.test(compact) ? compact : null;
}

// PVNA amounts: 6 decimals, so one PVNA is 1000000 base units.

const UNITS_PER_PVNA = 1_000_000;

/** A plain decimal number as typed ("1.5", " 2 ", ".5"); hex, blanks and "Infinity" are not. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** x × 1000000 rounded to the nearest integer, halves away from zero. */
export function toUnits(x: number): bigint {
  const scaled = x * UNITS_PER_PVNA;
  return BigInt(Math.sign(scaled) * Math.round(Math.abs(scaled)));
}

/** Base units as PVNA with exactly two decimals and no grouping (1234567 → "1.23"). */
export const fromUnits = (units: bigint): string => (Number(units) / UNITS_PER_PVNA).toFixed(2);

/** The address as the receive card shows it: first 8 characters, "…", last 6. */
export const shortAddress = (address: string): string =>
  address.length <= 14 ? address : `${address.slice(0, 8)}…${address.slice(-6)}`;

/** A recipient the send sheet accepts: "0x" and 42 characters in all. */
export const isRecipientAddress = (text: string): boolean =>
  text.startsWith('0x') && text.length === 42;

/** "Deposit submitted: 0x12345678…": the first 12 characters of the hash. */
export const submittedText = (label: string, hash: string): string =>
  `${label} submitted: ${hash.slice(0, 12)}…`;

import type { Argb } from './color';
import { FormatError } from './FormatError';

const HEX = /^[0-9a-f]+$/i;

/**
 * Reads a hexadecimal colour: "#RRGGBB" or "RRGGBB" (made opaque), or AARRGGBB
 * as it stands. Malformed text throws a FormatError: there is no fallback colour.
 */
export function hexToColor(text: string): Argb {
  let digits = text.replaceAll('#', '').trim();
  if (digits.length === 6) digits = `ff${digits}`;
  if (!HEX.test(digits)) throw new FormatError(`Invalid radix-16 number: ${text}`, text);
  // BigInt keeps the low 32 bits exact however long the text is.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

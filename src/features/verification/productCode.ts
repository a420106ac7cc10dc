// Blanks and invisible format characters (U+200B, U+FEFF, U+2060, ...) that a label, a
// paste or a reader leaves around a code.
const EDGE_BLANKS = /^[\p{White_Space}\p{Cf}]+|[\p{White_Space}\p{Cf}]+$/gu;

/** A code with every blank and format character at its ends taken off. */
export const trimCode = (text: string): string => text.replace(EDGE_BLANKS, '');

// Format names as the readers give them ("ean_13", "EAN-13", "upc_e", "UPCE"), lower case
// without separators.
const formatKey = (format: string | undefined) =>
  format?.toLowerCase().replace(/[^a-z0-9]/g, '') ?? '';

const RETAIL = new Set(['ean13', 'ean8', 'upca', 'upce']);

/** The check digit of the digits before it (GTIN rule: weights 3, 1, ... from the right). */
function checkDigitOf(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const weight = (body.length - i) % 2 === 1 ? 3 : 1;
    sum += weight * Number(body[i]);
  }
  return (10 - (sum % 10)) % 10;
}

/** Whether the last digit is the check digit of the others. */
export const hasValidCheckDigit = (digits: string) =>
  checkDigitOf(digits.slice(0, -1)) === Number(digits[digits.length - 1]);

/**
 * The 12-digit UPC-A a UPC-E stands for (number system, six digits, check digit), or
 * undefined when it is not one.
 */
export function expandUpcE(code: string): string | undefined {
  if (!/^[01]\d{7}$/.test(code)) return undefined;
  const d = code.slice(1, 7);
  const last = d.charAt(5);
  let middle: string;
  if (last <= '2') middle = `${d.slice(0, 2)}${last}0000${d.slice(2, 5)}`;
  else if (last === '3') middle = `${d.slice(0, 3)}00000${d.slice(3, 5)}`;
  else if (last === '4') middle = `${d.slice(0, 4)}00000${d.charAt(4)}`;
  else middle = `${d.slice(0, 5)}0000${last}`;
  const upcA = `${code.charAt(0)}${middle}${code.charAt(7)}`;
  return hasValidCheckDigit(upcA) ? upcA : undefined;
}

/**
 * The one form the app keeps a code in. Retail product codes become their 13 digits:
 * a UPC-A with or without its leading 0 and a UPC-E, printed (8 digits) or expanded, are
 * the same product as that EAN-13. An EAN-8 stays as it is; so does an 8-digit code of
 * unknown format that is also a valid EAN-8 (the server tries both readings). Codes of
 * other formats (QR text, Code 128) are only trimmed. Empty when nothing is left.
 */
export function productCodeOf(raw: string, format?: string): string {
  const code = trimCode(raw);
  const key = formatKey(format);
  if (key !== '' && !RETAIL.has(key)) return code;
  if (!/^\d+$/.test(code)) return code;
  if (code.length === 12 && hasValidCheckDigit(code)) return `0${code}`;
  if (code.length === 8 && key !== 'ean8') {
    const upcA = expandUpcE(code);
    if (upcA !== undefined && (key === 'upce' || !hasValidCheckDigit(code))) return `0${upcA}`;
  }
  return code;
}

/** Whether two codes name one product (either may be in an older, other form). */
export const sameProductCode = (a: string, b: string): boolean =>
  a === b || productCodeOf(a) === productCodeOf(b);

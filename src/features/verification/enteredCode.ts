import { productCodeOf } from './productCode';

/** The longest code that may be typed, in characters. */
export const MAX_CODE_LENGTH = 128;

export type EnteredCode = { ok: true; code: string } | { ok: false; message: string };

/**
 * A typed code, trimmed (invisible format characters too), in the app's one form and
 * checked: 1 to 128 characters, or the reason it is not a code.
 */
export function readEnteredCode(text: string): EnteredCode {
  const code = productCodeOf(text);
  // Characters as a person counts them, not UTF-16 units.
  const length = [...code].length;
  if (length === 0) return { ok: false, message: 'Enter the code printed on the product.' };
  if (length > MAX_CODE_LENGTH)
    return { ok: false, message: `A code has at most ${MAX_CODE_LENGTH} characters.` };
  return { ok: true, code };
}

import { productCodeOf } from './productCode';

/** A decoder's finding in a photo: its text under `data` (phones) or `rawValue` (web). */
export type FoundCode = { data?: unknown; rawValue?: unknown; type?: unknown };

/** The different codes found in a photo, each in the app's one form, in the order found. */
export function distinctCodes(found: readonly FoundCode[]): string[] {
  const codes: string[] = [];
  for (const f of found) {
    const text = typeof f.data === 'string' ? f.data : f.rawValue;
    if (typeof text !== 'string') continue;
    const code = productCodeOf(text, typeof f.type === 'string' ? f.type : undefined);
    if (code !== '' && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

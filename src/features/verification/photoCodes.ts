/** A decoder's finding in a photo: its text under `data` (phones) or `rawValue` (web). */
export type FoundCode = { data?: unknown; rawValue?: unknown };

/** The different codes found in a photo, in the order the decoder gave them. */
export function distinctCodes(found: readonly FoundCode[]): string[] {
  const codes: string[] = [];
  for (const f of found) {
    const text = typeof f.data === 'string' ? f.data : f.rawValue;
    if (typeof text === 'string' && text !== '' && !codes.includes(text)) codes.push(text);
  }
  return codes;
}

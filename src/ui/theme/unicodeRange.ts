export type CodeRange = readonly [from: number, to: number];

const MAX_CODE_POINT = 0x10ffff;

const hex = (n: number) => n.toString(16).toUpperCase();

/** The CSS `unicode-range` of a list of ranges (inclusive bounds). */
export function toUnicodeRange(ranges: readonly CodeRange[]): string {
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/** Every code point that is in none of `ranges`, as sorted, disjoint ranges. */
export function complementRanges(ranges: readonly CodeRange[]): CodeRange[] {
  const sorted = [...ranges].sort((x, y) => x[0] - y[0]);
  const out: CodeRange[] = [];
  let next = 0;
  for (const [from, to] of sorted) {
    if (from > next) out.push([next, from - 1]);
    next = Math.max(next, to + 1);
  }
  if (next <= MAX_CODE_POINT) out.push([next, MAX_CODE_POINT]);
  return out;
}

import { complementRanges, toUnicodeRange, type CodeRange } from './unicodeRange';
import webFonts from './webFonts.json';

describe('unicode ranges of the split web fonts', () => {
  it.each<[string, CodeRange[], CodeRange[]]>([
    [
      'one range in the middle',
      [[0x100, 0x1ff]],
      [
        [0, 0xff],
        [0x200, 0x10ffff],
      ],
    ],
    ['from zero', [[0, 0x17f]], [[0x180, 0x10ffff]]],
    [
      'unsorted and overlapping',
      [
        [0x2000, 0x206f],
        [0, 0x17f],
        [0x2050, 0x2100],
      ],
      [
        [0x180, 0x1fff],
        [0x2101, 0x10ffff],
      ],
    ],
    [
      'adjacent ranges leave no gap',
      [
        [0, 0x7f],
        [0x80, 0xff],
      ],
      [[0x100, 0x10ffff]],
    ],
    ['up to the last code point', [[0x100, 0x10ffff]], [[0, 0xff]]],
  ])('the rest of %s', (_, ranges, rest) => {
    expect(complementRanges(ranges)).toEqual(rest);
  });

  it('writes CSS unicode-range values', () => {
    expect(
      toUnicodeRange([
        [0, 0x17f],
        [0x20a6, 0x20a6],
      ]),
    ).toBe('U+0-17F, U+20A6');
  });

  it('the Latin part and the rest cover every code point once, ₦ in the Latin part', () => {
    const latin = webFonts.latinRanges as unknown as CodeRange[];
    const rest = complementRanges(latin);
    const inside = (ranges: CodeRange[], n: number) => ranges.some(([a, b]) => a <= n && n <= b);
    for (const n of [0x41, 0xe9, 0x20a6, 0x2022, 0x2019, 0x2192, 0x416, 0x4e2d, 0x1f600]) {
      expect(inside(latin, n) !== inside(rest, n)).toBe(true);
    }
    expect(inside(latin, 0x20a6)).toBe(true);
  });
});

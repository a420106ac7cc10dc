/*
 * Checks the ten shades made from a colour: their values, key order, rounding, alpha and the
 * results for pure white and black.
 */
import { greenOf } from './color';
import { createMaterialColor, MATERIAL_SHADES } from './createMaterialColor';

describe('createMaterialColor', () => {
  const swatch = createMaterialColor(0xff0037a6);

  // Shade 50 has strength 0.05, so each channel goes 0.45 of the way to 255: red 0 gives 114.75,
  // rounded to 115 (0x73).
  it.each([
    [50, 0xff7391ce],
    [100, 0xff6687ca],
    [200, 0xff4d73c1],
    [300, 0xff335fb8],
    [400, 0xff194baf],
    [500, 0xff0037a6],
    [600, 0xff003195],
    [700, 0xff002c85],
    [800, 0xff002774],
    [900, 0xff002164],
  ] as const)('gives shade %i of the brand primary as %s', (shade, expected) => {
    expect(swatch.shades[shade].toString(16)).toBe(expected.toString(16));
  });

  it('rounds the whole double sum: shade 600 keeps green 49, just under 49.5', () => {
    // 6 * 0.1 is 0.6000000000000001 in doubles, so the green 55 is lowered by slightly more than
    // 5.5.
    expect(greenOf(swatch.shades[600])).toBe(49);
  });

  it('lists the shades in key order and keeps the input as the base', () => {
    expect(Object.keys(swatch.shades).map(Number)).toEqual([...MATERIAL_SHADES]);
    expect(swatch.value).toBe(0xff0037a6);
  });

  it('makes opaque shades of a translucent colour but keeps its alpha in the base', () => {
    const translucent = createMaterialColor(0x800037a6);
    expect(translucent.value).toBe(0x800037a6);
    expect(translucent.shades[500]).toBe(0xff0037a6);
    for (const shade of MATERIAL_SHADES) expect(translucent.shades[shade] >>> 24).toBe(0xff);
  });

  // White has no room to lighten and stays at 255; at shade 900 it is scaled by 0.6 to 153 (0x99).
  it.each([
    [0xffffffff, 50, 0xffffffff],
    [0xffffffff, 900, 0xff999999],
    [0xff000000, 50, 0xff737373],
    [0xff000000, 900, 0xff000000],
  ])('keeps channels inside 0..255 for %s (shade %i)', (color, shade, expected) => {
    expect(createMaterialColor(color).shades[shade as 50 | 900]).toBe(expected);
  });
});

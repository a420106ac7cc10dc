/*
 * Checks the role list made from a colour scheme, with and without its own background roles, and
 * two colour helpers. The scheme is derived from the shipped tokens through themeFromTokens, so
 * the expected list has to change along with those tokens.
 */
import { bestTextColor, hexRgb } from './color';
import { colorSchemeEntries } from './colorSchemeEntries';
import { defaultLightTokens } from './defaultLightTokens';
import { themeFromTokens } from './themeFromTokens';

const scheme = themeFromTokens(defaultLightTokens).colorScheme;

describe('colorSchemeEntries', () => {
  it('lists the ten roles in order, background falling back to the surface', () => {
    expect(colorSchemeEntries(scheme).map((e) => [e.name, hexRgb(e.color)])).toEqual([
      ['primary', '#0037A6'],
      ['onPrimary', '#FFFFFF'],
      ['secondary', '#22AED1'],
      ['onSecondary', '#FFFFFF'],
      ['background', '#F2F3F5'],
      ['onBackground', '#000000'],
      ['surface', '#F2F3F5'],
      ['onSurface', '#000000'],
      ['error', '#B00020'],
      ['onError', '#FFFFFF'],
    ]);
  });

  it('uses the scheme background when it has one', () => {
    const entries = colorSchemeEntries({
      ...scheme,
      background: 0xff123456,
      onBackground: 0xff654321,
    });
    // Places 4 and 5 hold the background pair in the fixed role order; the surface pair's values
    // would stand here if the fallback won over the scheme's own colours.
    expect(entries[4]).toEqual({ name: 'background', color: 0xff123456 });
    expect(entries[5]).toEqual({ name: 'onBackground', color: 0xff654321 });
  });
});

describe('bestTextColor and hexRgb', () => {
  // Black text needs a fill luminance above 0.5. 0xff22aed1 reaches about 0.35, so it gets white
  // although it is a fairly bright colour.
  it.each([
    [0xffffffff, 0xff000000],
    [0xfff2f3f5, 0xff000000],
    [0xff0037a6, 0xffffffff],
    [0xff22aed1, 0xffffffff],
    [0xff000000, 0xffffffff],
  ])('puts text on %s in %s', (fill, text) => {
    expect(bestTextColor(fill)).toBe(text);
  });

  it('writes six upper-case digits whatever the alpha', () => {
    expect(hexRgb(0x800037a6)).toBe('#0037A6');
    expect(hexRgb(0xff000001)).toBe('#000001');
  });
});

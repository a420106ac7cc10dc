/*
 * Checks the written form of a token set (colour text, key order, the constant brightness) and
 * that the instance is frozen. Variants are made by spreading the shipped set into a new
 * ThemeTokens, which works because its fields are own properties; the shared set itself stays as
 * it is.
 */
import { Brightness } from './Brightness';
import { defaultLightTokens } from './defaultLightTokens';
import { ThemeTokens } from './ThemeTokens';

describe('ThemeTokens.toJson', () => {
  it('writes the shipped set with colours as lower-case #rrggbb, keys in order', () => {
    const json = defaultLightTokens.toJson();
    // toEqual on two objects ignores the order of their keys, so the order is checked apart, on
    // the key list.
    expect(Object.keys(json)).toEqual([
      'id',
      'primary',
      'onPrimary',
      'accent',
      'onAccent',
      'background',
      'onBackground',
      'surface',
      'onSurface',
      'error',
      'brightness',
      'fontFamily',
      'logo',
    ]);
    expect(json).toEqual({
      id: 'default_light',
      primary: '#0037a6',
      onPrimary: '#ffffff',
      accent: '#22aed1',
      onAccent: '#ffffff',
      background: '#ffffff',
      onBackground: '#000000',
      surface: '#f2f3f5',
      onSurface: '#000000',
      error: '#b00020',
      brightness: 'light',
      fontFamily: 'IBMPlexSans',
      logo: null,
    });
  });

  it('drops alpha and pads small values to six digits', () => {
    // Each channel is written as two digits of its own, so 0x00000001 gives 00, 00 and 01; the
    // 0x80 alpha of the primary is never read.
    const tokens = new ThemeTokens({
      ...defaultLightTokens,
      primary: 0x80ff0000,
      accent: 0x00000001,
      logo: 'assets/icons/provena.svg',
    });
    expect(tokens.toJson()).toMatchObject({
      primary: '#ff0000',
      accent: '#000001',
      logo: 'assets/icons/provena.svg',
    });
  });

  it('writes "light" for the brightness even of a dark set', () => {
    const dark = new ThemeTokens({ ...defaultLightTokens, brightness: Brightness.dark });
    expect(dark.toJson().brightness).toBe('light');
  });

  it('is frozen', () => {
    expect(Object.isFrozen(defaultLightTokens)).toBe(true);
    expect(defaultLightTokens.brightness).toBe(Brightness.light);
  });
});

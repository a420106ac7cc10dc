import { argbToCss } from './color';
import { lerpPVColors, lightPVColors, PV_COLOR_ROLES } from './PVColors';
import { PVShadows } from './PVShadows';
import { PVText } from './PVText';

describe('palette', () => {
  it('has the 27 roles in order and the brand-to-accent gradient', () => {
    expect(PV_COLOR_ROLES).toHaveLength(27);
    expect(PV_COLOR_ROLES[0]).toBe('brand');
    expect(PV_COLOR_ROLES[26]).toBe('gold');
    expect(lightPVColors.brandGradient).toEqual(['#103C8F', '#14A6C9']);
    expect(lightPVColors.scrim).toBe('#0B1B3F66');
  });

  it('interpolating with itself gives the same colours at any t', () => {
    for (const t of [0, 0.3, 1])
      expect(lerpPVColors(lightPVColors, lightPVColors, t)).toEqual(lightPVColors);
  });

  it('interpolating with something that is not a palette returns the palette unchanged', () => {
    expect(lerpPVColors(lightPVColors, { brand: '#000000' }, 0.5)).toBe(lightPVColors);
  });

  it.each([
    [1.5, '#FFFFFF'],
    [-0.5, '#103C8F'],
  ])('clamps t = %s to the ends: brand towards white gives %s', (t, brand) => {
    const white = Object.fromEntries(PV_COLOR_ROLES.map((r) => [r, '#FFFFFF']));
    const other = { ...white, brandGradient: ['#FFFFFF', '#FFFFFF'] as const };
    const mixed = lerpPVColors(lightPVColors, other, t);
    expect(mixed.brand).toBe(brand);
    expect(mixed.scrim).toBe(t > 1 ? '#FFFFFF' : '#0B1B3F66');
  });

  it('interpolates every role and both gradient stops', () => {
    const white = Object.fromEntries(PV_COLOR_ROLES.map((r) => [r, '#FFFFFF']));
    const other = { ...white, brandGradient: ['#FFFFFF', '#FFFFFF'] as const };
    const half = lerpPVColors(lightPVColors, other, 0.5);
    expect(half.ink).toBe(argbToCss(0xff848991));
    expect(half.brandGradient).toEqual([half.brand, half.accent]);
  });
});

describe('card shadow', () => {
  it.each([
    ['the light palette', lightPVColors, '#02060F80', 12],
    ['a palette with white ink', { ...lightPVColors, ink: '#FFFFFF' }, '#00000014', 10],
  ])('%s', (_, palette, color, offsetY) => {
    expect(PVShadows.cardShadow(palette)).toEqual({
      color,
      offsetX: 0,
      offsetY,
      blurRadius: 24,
      spread: 0,
    });
  });
});

describe('type scale', () => {
  it('numeral at 26 without a colour: Sora 700 in ink with tabular figures', () => {
    expect(PVText.numeral(lightPVColors, 26)).toEqual({
      fontFamily: 'Sora-700',
      fontSize: 26,
      letterSpacing: -0.5,
      lineHeight: 26,
      color: '#091222',
      fontVariant: ['tabular-nums'],
    });
  });

  it.each([
    ['display', PVText.display(lightPVColors), 'Sora-700', 28, '#091222'],
    ['body', PVText.body(lightPVColors), 'Inter-400', 14.5, '#41506A'],
    ['caption', PVText.caption(lightPVColors), 'Inter-500', 12.5, '#6E7D95'],
    ['label', PVText.label('#FFFFFF'), 'Inter-600', 13, '#FFFFFF'],
  ])('%s', (_, style, fontFamily, fontSize, color) => {
    expect(style).toMatchObject({ fontFamily, fontSize, color });
  });
});

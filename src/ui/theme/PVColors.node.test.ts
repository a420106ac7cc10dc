import { argbToCss, cssToArgb } from './color';
import { lerpPVColors, lightPVColors, PV_COLOR_ROLES } from './PVColors';
import { PVShadows } from './PVShadows';
import { PVText } from './PVText';

/** WCAG contrast ratio of two opaque CSS colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const argb = cssToArgb(css);
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('palette', () => {
  // The values the screens' descriptions give by name, not the table read back.
  it.each([
    ['brand', '#103C8F'],
    ['brandDeep', '#0C2E72'],
    ['brandSoft', '#E9EFFB'],
    ['accent', '#14A6C9'],
    ['accentSoft', '#E2F5FB'],
    ['inkSoft', '#41506A'],
    ['surfaceMuted', '#EAEEF5'],
    ['success', '#0E9F6E'],
    ['successSoft', '#E2F6EE'],
    ['warning', '#E08A00'],
    ['warningSoft', '#FCF1DD'],
    ['danger', '#DA4453'],
    ['dangerSoft', '#FCE7E9'],
  ] as const)('%s is %s', (role, css) => {
    expect(lightPVColors[role]).toBe(css);
  });

  it('has 27 roles, every one an opaque colour but the scrim, and the brand-to-accent gradient', () => {
    expect(PV_COLOR_ROLES).toHaveLength(27);
    const translucent = PV_COLOR_ROLES.filter(
      (role) => !/^#[0-9A-F]{6}$/.test(lightPVColors[role]),
    );
    expect(translucent).toEqual(['scrim']);
    expect(lightPVColors.scrim).toBe('#0B1B3F66');
    expect(lightPVColors.brandGradient).toEqual(['#103C8F', '#14A6C9']);
  });

  it.each([
    ['ink', 'background'],
    ['inkSoft', 'surface'],
    ['onBrand', 'brand'],
    ['brand', 'brandSoft'],
  ] as const)('%s on %s is readable (contrast of at least 4.5)', (text, ground) => {
    expect(contrast(lightPVColors[text], lightPVColors[ground])).toBeGreaterThanOrEqual(4.5);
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

import {
  BODY_TEXT_CONTRAST,
  TEXT_ON_FILLS_BELOW_BODY_CONTRAST,
  TEXT_ROLES_BELOW_BODY_CONTRAST,
  contrastRatio,
} from './contrast';
import { lightPVColors as c, type PVColorRole } from './PVColors';

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#777777', '#777777', 1],
    // The WCAG example of a grey just passing on white.
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s: %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

// Text colours on the backgrounds they are drawn on in the app, with the ratio each
// reaches. The rows below 4.5 are the palette's as designed (not changed here).
const PAIRS: [PVColorRole, PVColorRole, number][] = [
  ['ink', 'background', 17.62],
  ['ink', 'surface', 18.73],
  ['ink', 'surfaceAlt', 16.95],
  ['inkSoft', 'background', 7.65],
  ['inkSoft', 'surface', 8.14],
  ['inkSoft', 'surfaceMuted', 6.99],
  ['onBrand', 'brand', 10.17],
  ['onBrand', 'brandDeep', 12.73],
  ['brand', 'brandSoft', 8.82],
  ['brand', 'surface', 10.17],
  ['inkInverse', 'ink', 18.73],
  // Below 4.5:1.
  ['inkMuted', 'background', 3.93],
  ['inkMuted', 'surface', 4.17],
  ['inkMuted', 'surfaceAlt', 3.79],
  ['onAccent', 'accent', 2.87],
  ['onBrand', 'danger', 4.25],
  ['success', 'successSoft', 3.01],
  ['success', 'surface', 3.39],
  ['warning', 'warningSoft', 2.4],
  ['warning', 'surface', 2.69],
  ['danger', 'dangerSoft', 3.6],
  ['danger', 'surface', 4.26],
  ['danger', 'background', 4.0],
  ['accent', 'accentSoft', 2.55],
  ['info', 'infoSoft', 2.55],
  ['gold', 'surface', 3.29],
];

describe('the palette as used for text', () => {
  it.each(PAIRS)('%s on %s: %s to 1', (fg, bg, ratio) => {
    expect(contrastRatio(c[fg], c[bg])).toBeCloseTo(ratio, 1);
  });

  it('lists exactly the text roles that fall short of body-text contrast', () => {
    const short = new Set(
      PAIRS.filter(([fg, bg]) => contrastRatio(c[fg], c[bg]) < BODY_TEXT_CONTRAST).map(
        ([fg]) => fg,
      ),
    );
    // White (onAccent, onBrand) reaches 4.5 everywhere but on the fills listed apart.
    short.delete('onAccent');
    short.delete('onBrand');
    expect([...short].sort()).toEqual([...TEXT_ROLES_BELOW_BODY_CONTRAST].sort());
  });

  it('lists exactly the white-on-fill pairs that fall short of body-text contrast', () => {
    const short = PAIRS.filter(
      ([fg, bg]) =>
        (fg === 'onAccent' || fg === 'onBrand') && contrastRatio(c[fg], c[bg]) < BODY_TEXT_CONTRAST,
    ).map(([fg, bg]) => [fg, bg]);
    expect(short).toEqual(TEXT_ON_FILLS_BELOW_BODY_CONTRAST);
  });
});

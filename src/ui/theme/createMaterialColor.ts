import { alphaOf, blueOf, fromArgbParts, greenOf, redOf, type Argb } from './color';

export const MATERIAL_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export type MaterialShade = (typeof MATERIAL_SHADES)[number];

/** A colour (its base value) with ten shades, 500 being the colour itself. */
export type MaterialColor = {
  readonly value: Argb;
  readonly shades: Readonly<Record<MaterialShade, Argb>>;
};

// Computed in doubles on purpose: the third strength is 0.30000000000000004,
// and that is what makes shade 600 of 0x37 come out at 49 rather than 50.
const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => (i + 1) * 0.1)];

const roundHalfAwayFromZero = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

const shadeChannel = (c: number, ds: number) =>
  roundHalfAwayFromZero(c + (ds < 0 ? c : 255 - c) * ds);

/**
 * Ten shades of a colour: lighter ones move each channel towards white, darker
 * ones scale it towards black. Shades are opaque; the base keeps its alpha.
 */
export function createMaterialColor(color: Argb): MaterialColor {
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  const shades = {} as Record<MaterialShade, Argb>;
  for (const s of strengths) {
    const key = Math.round(s * 1000) as MaterialShade;
    const ds = 0.5 - s;
    shades[key] = fromArgbParts(
      0xff,
      shadeChannel(r, ds),
      shadeChannel(g, ds),
      shadeChannel(b, ds),
    );
  }
  return { value: fromArgbParts(alphaOf(color), r, g, b), shades: Object.freeze(shades) };
}

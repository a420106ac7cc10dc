/*
 * Checks the spinning arc's colours and positions under two palettes and two sizes. The geometry
 * comes from a module-level cache that outlives each test, so the second test also checks that one
 * ring's entry is not handed to another.
 */
import { lightPVColors } from '@/ui/theme/PVColors';
import { ratingRingGeometry } from './ratingRingGeometry';

const spinning = { spinning: true, size: 118, stroke: 6, gap: 5 } as const;
// Another palette: a theme the user picked.
const picked = { ...lightPVColors, brand: '#1E3A8A', accent: '#F59E0B' };

describe('ratingRingGeometry: the spinning arc', () => {
  it.each([
    ['light', lightPVColors],
    ['picked', picked],
  ])('blends from the brand colour to the accent in the %s palette', (_, c) => {
    const { spin } = ratingRingGeometry(c, spinning);
    expect(spin.pieces).toHaveLength(18);
    expect(spin.startCap.color).toBe(c.brand);
    expect(spin.endCap.color).toBe(c.accent);
    const colours = spin.pieces.map((p) => p.color);
    expect(colours[0]).not.toBe(colours[17]);
    // If a colour failed to parse, each blend would fall back to the brand colour and the set
    // would hold one entry.
    expect(new Set(colours).size).toBeGreaterThan(2);
  });

  it('follows a change of palette and of size, never an earlier ring', () => {
    const light = ratingRingGeometry(lightPVColors, spinning).spin;
    const dark = ratingRingGeometry(picked, spinning).spin;
    const small = ratingRingGeometry(lightPVColors, { ...spinning, size: 60 }).spin;
    expect(dark.pieces.map((p) => p.color)).not.toEqual(light.pieces.map((p) => p.color));
    // Centre 60 / 2 = 30 and radius (60 - 6) / 2 = 27, so the top of the ring is at y = 30 - 27 =
    // 3.
    expect(small.startCap).toEqual({ x: 30, y: 3, color: lightPVColors.brand });
    expect(small.pieces[0]?.d).not.toBe(light.pieces[0]?.d);
    // The same ring again draws the same arc.
    expect(ratingRingGeometry(lightPVColors, spinning).spin).toEqual(light);
  });
});

// SVG path of a circular arc. Angles in radians, clockwise on screen from the positive x
// axis (so -π/2 is the top). Pure.

const point = (cx: number, cy: number, r: number, angle: number) =>
  `${cx + r * Math.cos(angle)} ${cy + r * Math.sin(angle)}`;

/** The arc of radius `r` around (cx, cy) from `start` sweeping `sweep`; '' when nothing to draw. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0) || !(r > 0)) return '';
  if (sweep >= 2 * Math.PI - 1e-9) {
    // One arc cannot close on itself: two half circles.
    return (
      `M ${point(cx, cy, r, start)} ` +
      `A ${r} ${r} 0 1 1 ${point(cx, cy, r, start + Math.PI)} ` +
      `A ${r} ${r} 0 1 1 ${point(cx, cy, r, start)} Z`
    );
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(cx, cy, r, start)} A ${r} ${r} 0 ${large} 1 ${point(cx, cy, r, start + sweep)}`;
}

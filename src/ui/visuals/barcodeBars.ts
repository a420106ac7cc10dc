// Bar geometry of the barcode icon. Pure: no React Native here.

export type BarcodeBar = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
};

/** (width weight, height fraction), left to right. */
const bars: readonly (readonly [number, number])[] = [
  [1.6, 0.55],
  [1.0, 0.95],
  [2.2, 0.4],
  [1.0, 0.78],
  [1.6, 1.0],
  [1.0, 0.5],
  [2.2, 0.86],
  [1.2, 0.62],
];

// Seven gaps of 0.9 units sit between the eight bars.
const GAP = 0.9;
const UNITS = bars.reduce((sum, [weight]) => sum + weight, 0) + GAP * (bars.length - 1);

/** The width of one unit for an icon `width` wide (w / 18.1). */
export const barcodeUnit = (width: number): number => width / UNITS;

/** The eight bars of an icon `width` × `height`; they and their gaps fill the width exactly. */
export function barcodeBars(width: number, height: number): readonly BarcodeBar[] {
  const u = barcodeUnit(width);
  const corner = 0.06 * width;
  let x = 0;
  return bars.map(([weight, fraction]) => {
    const w = weight * u;
    const h = fraction * height * 0.86;
    // Radii larger than half a side are scaled down, as the canvas does: fully round ends.
    const bar = {
      x,
      y: (height - h) / 2,
      width: w,
      height: h,
      radius: Math.min(corner, w / 2, h / 2),
    };
    x += w + GAP * u;
    return bar;
  });
}

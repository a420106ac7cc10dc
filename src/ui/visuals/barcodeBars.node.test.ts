/*
 * Checks the bar layout against sums worked by hand, mostly at width 181, where the unit comes out
 * round.
 */
import { barcodeBars, barcodeUnit } from './barcodeBars';

describe('barcodeBars', () => {
  it('uses a unit of 10 at width 181: first bar 16 wide, second from 25', () => {
    // The weights add up to 11.8 and the seven gaps to 6.3, so 181 / 18.1 = 10; the second bar
    // starts at 16 + 9 = 25.
    expect(barcodeUnit(181)).toBeCloseTo(10, 10);
    const bars = barcodeBars(181, 100);
    expect(bars[0]?.x).toBe(0);
    expect(bars[0]?.width).toBeCloseTo(16, 10);
    expect(bars[1]?.x).toBeCloseTo(25, 10);
  });

  it('fills the width exactly with eight bars', () => {
    const bars = barcodeBars(42, 42);
    expect(bars).toHaveLength(8);
    const last = bars[bars.length - 1];
    expect(last && last.x + last.width).toBeCloseTo(42, 10);
  });

  it('centres each bar vertically at fraction × height × 0.86, with fully round ends', () => {
    for (const bar of barcodeBars(181, 100)) {
      expect(bar.y * 2 + bar.height).toBeCloseTo(100, 10);
      // The corner is 10.86 here, so it limits only the 22-wide bars, whose half is 11.
      expect(bar.radius).toBeCloseTo(Math.min(0.06 * 181, bar.width / 2), 10);
    }
    expect(barcodeBars(181, 100)[4]?.height).toBeCloseTo(86, 10);
  });
});

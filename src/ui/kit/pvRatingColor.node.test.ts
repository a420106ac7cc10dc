/*
 * Checks both sides of each colour threshold, and that null and NaN get the same colour as a
 * rating of 0.
 */
import { lightPVColors as c } from '@/ui/theme/PVColors';
import { pvRatingColor } from './pvRatingColor';

describe('pvRatingColor', () => {
  it.each([
    [5, c.success],
    [4.0, c.success],
    [3.99, c.warning],
    [2.5, c.warning],
    [2.49, c.danger],
    [0, c.danger],
    [null, c.danger],
    [Number.NaN, c.danger],
  ])('colours %s', (rating, colour) => {
    expect(pvRatingColor(c, rating)).toBe(colour);
  });
});

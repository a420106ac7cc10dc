import { pvStarKinds } from './pvStarKinds';

describe('pvStarKinds', () => {
  it.each([
    [3.3, ['full', 'full', 'full', 'half', 'empty']],
    [4.8, ['full', 'full', 'full', 'full', 'full']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    // The thresholds themselves: d = 0.75 is full, d = 0.25 is half, just under is less.
    [1.75, ['full', 'full', 'empty', 'empty', 'empty']],
    [1.25, ['full', 'half', 'empty', 'empty', 'empty']],
    [1.24, ['full', 'empty', 'empty', 'empty', 'empty']],
    [Number.NaN, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('draws %s as %j', (rating, kinds) => {
    expect(pvStarKinds(rating)).toEqual(kinds);
  });
});

/*
 * Runs the web variant against a mocked pixel ratio and compares the address it picks; sources it
 * cannot scale must come back unchanged.
 */
import { PixelRatio } from 'react-native';

import { fittingScale } from './fittingScale.web';

/**
 * The name holds a dot of its own, so the scale suffix has to go before the extension, not at the
 * first dot.
 */
const picture = { uri: '/assets/assets/images/onboarding_1.0938.png', width: 320, height: 240 };

describe('fittingScale on the web', () => {
  it.each([
    [1, '/assets/assets/images/onboarding_1.0938.png'],
    [1.75, '/assets/assets/images/onboarding_1.0938@2x.png'],
    [2, '/assets/assets/images/onboarding_1.0938@2x.png'],
    [2.625, '/assets/assets/images/onboarding_1.0938@3x.png'],
    [4, '/assets/assets/images/onboarding_1.0938@3x.png'],
  ])('at a pixel ratio of %s picks %s, same size', (ratio, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    // A ratio between scales rounds up, 1.75 to 2; 4 is above them all and falls back to 3.
    expect(fittingScale(picture)).toEqual({ ...picture, uri });
  });

  it('keeps a query after the file name and leaves other sources alone', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    expect(fittingScale({ uri: '/a/b.jpg?platform=web' })).toEqual({
      uri: '/a/b@2x.jpg?platform=web',
    });
    expect(fittingScale(7)).toBe(7);
    expect(fittingScale({ uri: '/a/b.svg' })).toEqual({ uri: '/a/b.svg' });
  });
});

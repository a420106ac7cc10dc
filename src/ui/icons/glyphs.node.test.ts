import { glyphNames } from './glyphNames';
import { glyphs } from './glyphs.generated';

describe('generated glyphs', () => {
  it('hold every listed name (run `npm run icons` after editing the list)', () => {
    expect(glyphNames.filter((name) => !Object.hasOwn(glyphs, name))).toEqual([]);
  });
});

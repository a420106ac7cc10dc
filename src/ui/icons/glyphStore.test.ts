import { firstGlyphs } from './firstGlyphs.generated';
import { glyphNameList } from './glyphNameList.generated';
import { glyphs } from './glyphs.generated';
import { allGlyphsLoaded, glyphNow, loadAllGlyphs, subscribeToGlyphs } from './glyphStore';

// The first load's glyphs are there at once; the others after one shared fetch.
describe('glyphStore', () => {
  const later = glyphNameList.find((name) => !(name in firstGlyphs)) ?? '';

  it('has the first glyphs at once and the others only once loaded, then tells subscribers', async () => {
    const [first] = Object.keys(firstGlyphs);
    expect(first && glyphNow(first)).toBeTruthy();
    expect(later).not.toBe('');
    expect(glyphNow(later)).toBeUndefined();
    expect(allGlyphsLoaded()).toBe(false);

    const told = jest.fn();
    const unsubscribe = subscribeToGlyphs(told);
    const once = loadAllGlyphs();
    expect(loadAllGlyphs()).toBe(once);
    await once;
    unsubscribe();

    expect(told).toHaveBeenCalledTimes(1);
    expect(allGlyphsLoaded()).toBe(true);
    expect(glyphNow(later)).toBe(glyphs[later as keyof typeof glyphs]);
    expect(glyphNow('no_such_glyph')).toBeUndefined();
  });

  it('lists every generated glyph by name', () => {
    expect([...glyphNameList].sort()).toEqual(Object.keys(glyphs).sort());
  });
});

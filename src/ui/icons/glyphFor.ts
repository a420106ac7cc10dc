import { useEffect, useSyncExternalStore } from 'react';

import { isDebugBuild } from '@/core/log/log';
import type { GlyphPath } from './glyphs.generated';
import { isGlyphName } from './GlyphName';
import { allGlyphsLoaded, glyphNow, loadAllGlyphs, subscribeToGlyphs } from './glyphStore';

const warned = new Set<string>();

/**
 * The paths of each named glyph. Undefined for a name the build did not generate (said
 * once in debug builds) and, for a moment, for a glyph still on the way: the first load
 * holds only the first screens' glyphs, so the first icon needing another fetches them all
 * and draws again when they are here. Callers keep the glyph's box either way.
 */
export function useGlyphPaths(names: readonly string[]): (readonly GlyphPath[] | undefined)[] {
  const loaded = useSyncExternalStore(subscribeToGlyphs, allGlyphsLoaded);
  const found = names.map((name) => glyphNow(name)?.paths);
  const waiting = !loaded && names.some((name, i) => !found[i] && isGlyphName(name));
  useEffect(() => {
    if (!waiting) return;
    loadAllGlyphs().catch(() => {
      // Offline: the boxes stay empty; the next icon that needs a glyph asks again.
    });
  }, [waiting]);
  for (const name of names) {
    if (isGlyphName(name) || warned.has(name) || !isDebugBuild()) continue;
    warned.add(name);
    console.warn(`Icon: no glyph "${name}" (add it to glyphNames.ts, run npm run icons)`);
  }
  return found;
}

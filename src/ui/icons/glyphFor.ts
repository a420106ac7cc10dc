import { useEffect, useSyncExternalStore } from 'react';

import { isDebugBuild } from '@/core/log/log';
import type { GlyphPath } from './glyphs.generated';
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
  // The list of every name is not in the first load either: any name not here yet fetches
  // the rest, and one still missing then was never generated.
  const waiting = !loaded && found.some((paths) => !paths);
  useEffect(() => {
    if (!waiting) return;
    loadAllGlyphs().catch(() => {
      // Offline: the boxes stay empty; the next icon that needs a glyph asks again.
    });
  }, [waiting]);
  for (const [i, name] of names.entries()) {
    if (!loaded || found[i] || warned.has(name) || !isDebugBuild()) continue;
    warned.add(name);
    console.warn(`Icon: no glyph "${name}" (add it to glyphNames.ts, run npm run icons)`);
  }
  return found;
}

import { isDebugBuild } from '@/core/log/log';
import { glyphs, type GlyphPath } from './glyphs.generated';
import { isGlyphName } from './GlyphName';

const warned = new Set<string>();

/** The glyph's paths, or undefined (said once in debug builds) for a name not generated. */
export function glyphFor(name: string): readonly GlyphPath[] | undefined {
  if (isGlyphName(name)) return glyphs[name].paths;
  if (isDebugBuild() && !warned.has(name)) {
    warned.add(name);
    console.warn(`Icon: no glyph "${name}" (add it to glyphNames.ts, run npm run icons)`);
  }
  return undefined;
}

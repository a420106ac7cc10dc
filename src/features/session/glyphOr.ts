import { isGlyphName, type GlyphName } from '@/ui/icons/GlyphName';

/**
 * `name` when the build ships its glyph, else `fallback`: lets a screen name the glyph
 * it wants before the icon data has been generated for it.
 */
export function glyphOr(name: string, fallback: GlyphName): GlyphName {
  return isGlyphName(name) ? name : fallback;
}

import { glyphNameList } from './glyphNameList.generated';
import type { glyphs } from './glyphs.generated';

/** A Material Icons name the app ships a glyph for. */
export type GlyphName = keyof typeof glyphs;

const names = new Set(glyphNameList);

export const isGlyphName = (name: string): name is GlyphName => names.has(name);

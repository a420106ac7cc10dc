import { glyphs } from './glyphs.generated';

/** A Material Icons name the app ships a glyph for. */
export type GlyphName = keyof typeof glyphs;

export const isGlyphName = (name: string): name is GlyphName => Object.hasOwn(glyphs, name);

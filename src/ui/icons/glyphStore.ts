import type { GlyphPath } from './glyphs.generated';
import { firstGlyphs } from './firstGlyphs.generated';

type Glyph = { readonly paths: readonly GlyphPath[] };

// The first load holds only the glyphs its own screens draw; the others (most of the
// paths) come in one chunk of their own, fetched by the first icon that needs one or
// ahead when the app is idle.
let allGlyphs: Readonly<Record<string, Glyph>> | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** The glyph if it is here now (undefined: not yet loaded, or no such glyph). */
export function glyphNow(name: string): Glyph | undefined {
  return firstGlyphs[name] ?? allGlyphs?.[name];
}

export const allGlyphsLoaded = (): boolean => allGlyphs !== undefined;

/** Fetches the other glyphs once; a failed fetch is tried again by the next caller. */
export function loadAllGlyphs(): Promise<void> {
  loading ??= import('./glyphs.generated').then(
    (m) => {
      allGlyphs = m.glyphs;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** For useSyncExternalStore: called once the other glyphs are here. */
export function subscribeToGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

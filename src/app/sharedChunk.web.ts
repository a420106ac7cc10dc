// The web export leaves the modules that lazy chunks share out of the first load, cut
// into pieces by the lazy chunks that need them, and lists them in a JSON script element
// (scripts/export-web.mjs). Metro loads every lazy chunk through one global loader:
// wrapped here, it fetches the pieces a chunk needs beside the chunk itself, each piece
// once, so no lazy module runs before the modules it needs are defined.
type LoadBundle = (path: string) => Promise<void>;

/** What the export lists: the pieces' folder and names, and by lazy chunk the pieces it needs. */
export type SharedPieces = {
  dir: string;
  pieces: string[];
  needs: Record<string, number[]>;
};

/** The id of the element that lists the pieces (scripts/export-web.mjs). */
export const SHARED_CHUNKS_ID = 'provena-shared-chunks';

const globals = globalThis as unknown as Record<string, unknown>;
const loaderKey = `${String(globals.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;

function listedPieces(): SharedPieces | undefined {
  const text = document.getElementById(SHARED_CHUNKS_ID)?.textContent;
  if (!text) return undefined;
  try {
    const listed = JSON.parse(text) as Partial<SharedPieces>;
    const ok =
      typeof listed.dir === 'string' &&
      Array.isArray(listed.pieces) &&
      typeof listed.needs === 'object' &&
      listed.needs !== null;
    return ok ? (listed as SharedPieces) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The chunk loader that fetches a lazy chunk with the shared pieces it needs (all of
 * them for a chunk the list does not know), each piece once.
 */
export function withSharedPieces(load: LoadBundle, listed: SharedPieces): LoadBundle {
  const loading = new Map<string, Promise<void>>();
  const loadPiece = (name: string) => {
    let piece = loading.get(name);
    if (!piece) {
      piece = load(listed.dir + name).catch((error: unknown) => {
        // Offline for a moment: the next lazy load (a "Try again") fetches it again.
        loading.delete(name);
        throw error;
      });
      loading.set(name, piece);
    }
    return piece;
  };
  return (path: string) => {
    const name = path.startsWith(listed.dir) ? path.slice(listed.dir.length) : path;
    const needed = listed.needs[name] ?? listed.pieces.map((_, i) => i);
    const pieces = needed.flatMap((i) => {
      const piece = listed.pieces[i];
      return piece === undefined ? [] : [loadPiece(piece)];
    });
    // A chunk only defines its modules; the one asked for runs once all have loaded.
    return Promise.all([...pieces, load(path)]).then(() => undefined);
  };
}

/** Wraps the chunk loader (once, first thing); a no-op without the list (development). */
export function deferSharedChunk(): void {
  const listed = listedPieces();
  const load = globals[loaderKey] as LoadBundle | undefined;
  if (!listed || typeof load !== 'function') return;
  globals[loaderKey] = withSharedPieces(load, listed);
}

// The web export leaves the chunk of modules that lazy screens share out of the first
// load and names it in a meta tag (scripts/export-web.mjs). Metro loads every lazy
// chunk through one global loader: wrapped here, it fetches that shared chunk first,
// once, so no lazy module runs before the modules it needs are defined.
type LoadBundle = (path: string) => Promise<void>;

const globals = globalThis as unknown as Record<string, unknown>;
const loaderKey = `${String(globals.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;

/** Wraps the chunk loader (once, first thing); a no-op without the meta tag (development). */
export function deferSharedChunk(): void {
  const shared = document
    .querySelector('meta[name="provena-shared-chunk"]')
    ?.getAttribute('content');
  const load = globals[loaderKey] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  let sharedLoaded: Promise<void> | undefined;
  const loadShared = () =>
    (sharedLoaded ??= load(shared).catch((error: unknown) => {
      // Offline for a moment: the next lazy load (a "Try again") fetches it again.
      sharedLoaded = undefined;
      throw error;
    }));
  globals[loaderKey] = (path: string) => loadShared().then(() => load(path));
}

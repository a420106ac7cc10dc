import type { CatalogueProduct, CatalogueSearchPage } from './CatalogueProduct';

export type SearchState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'searching'; readonly text: string }
  | {
      readonly phase: 'results';
      readonly text: string;
      readonly items: readonly CatalogueProduct[];
      readonly total: number;
      readonly nextOffset?: number;
      readonly loadingMore: boolean;
    }
  | { readonly phase: 'failed'; readonly text: string; readonly error: unknown };

export type SearchFn = (
  text: string,
  options: { offset: number; signal: AbortSignal },
) => Promise<CatalogueSearchPage>;

export const SEARCH_DELAY_MS = 300;

/** The text as the server compares it: blanks collapsed, ends trimmed. */
export const searchTextOf = (typed: string): string => typed.replace(/\s+/g, ' ').trim();

/**
 * Search as the user types: each change waits `delayMs` for the typing to pause, and
 * cancels the request of the text before it, so an older answer never replaces a newer
 * one. Pure: the screen subscribes through `onChange`.
 */
export function createSearchRunner(
  search: SearchFn,
  onChange: (state: SearchState) => void,
  delayMs = SEARCH_DELAY_MS,
) {
  let state: SearchState = { phase: 'idle' };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let request: AbortController | undefined;
  let text = '';

  const set = (next: SearchState) => {
    state = next;
    onChange(next);
  };
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    request?.abort();
    request = undefined;
  };

  const run = (offset: number) => {
    const controller = new AbortController();
    request = controller;
    const current = text;
    const before = state;
    search(current, { offset, signal: controller.signal }).then(
      (page) => {
        if (request !== controller) return;
        request = undefined;
        const earlier = offset > 0 && before.phase === 'results' ? before.items : [];
        const ids = new Set(earlier.map((p) => p.id));
        set({
          phase: 'results',
          text: current,
          items: [...earlier, ...page.items.filter((p) => !ids.has(p.id))],
          total: page.total,
          nextOffset: page.nextOffset,
          loadingMore: false,
        });
      },
      (error: unknown) => {
        if (request !== controller) return;
        request = undefined;
        // A failed next page keeps the results already shown.
        if (offset > 0 && before.phase === 'results') set({ ...before, loadingMore: false });
        else set({ phase: 'failed', text: current, error });
      },
    );
  };

  return {
    get state() {
      return state;
    },
    setText(typed: string) {
      const next = searchTextOf(typed);
      if (next === text && state.phase !== 'failed') return;
      cancel();
      text = next;
      if (next === '') {
        set({ phase: 'idle' });
        return;
      }
      set({ phase: 'searching', text: next });
      timer = setTimeout(() => {
        timer = undefined;
        run(0);
      }, delayMs);
    },
    /** The next page of the results shown; nothing while one loads or on the last. */
    more() {
      if (state.phase !== 'results' || state.loadingMore || state.nextOffset === undefined) return;
      set({ ...state, loadingMore: true });
      run(state.nextOffset);
    },
    /** Searches the same text again at once (after a failure). */
    retry() {
      if (text === '') return;
      cancel();
      set({ phase: 'searching', text });
      run(0);
    },
    dispose() {
      cancel();
    },
  };
}

export type SearchRunner = ReturnType<typeof createSearchRunner>;

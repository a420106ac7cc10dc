import type { NavigationState, PartialState } from '@react-navigation/native';

import { pathForRoute } from '@/core/links/linkTable';
import type { RouteName } from './routeParams';

/** What the sync needs of the navigation container (its ref). */
export type HistoryNavigation = {
  getRootState(): NavigationState | undefined;
  resetRoot(state?: PartialState<NavigationState> | NavigationState): void;
  goBack(): void;
};

/** What it needs of the page: `window`, or a stand-in in tests. */
export type HistoryWindow = {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
};

type Entry = { id: string; state: NavigationState };

/** How far the browser has already moved for the state change to come ('replace': unknown). */
type BrowserMove = number | 'replace';

// A browser that never reports the end of its own history.go() is not waited on forever.
const GO_LIMIT_MS = 1000;

let lastId = 0;
const newId = () => `${Date.now().toString(36)}-${(++lastId).toString(36)}`;

/** The address of the focused screen, as the link table names it: `/scan_details?code=…`. */
export function addressOf(state: NavigationState): string {
  const route = state.routes[state.index];
  if (!route) return '/';
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(route.params ?? {}))
    if (value !== undefined) params[key] = String(value);
  return `/${pathForRoute(route.name as RouteName, params)}`;
}

const idOf = (state: unknown): string | undefined =>
  typeof state === 'object' && state !== null && 'id' in state && typeof state.id === 'string'
    ? state.id
    : undefined;

/** `next` is `from` with its top screen gone (the screens under it the same). */
function popsOne(from: NavigationState, next: NavigationState): boolean {
  return (
    from.key === next.key &&
    from.index === next.index + 1 &&
    next.routes.slice(0, next.index + 1).every((route, i) => route.key === from.routes[i]?.key)
  );
}

/**
 * Keeps the browser's history in step with the app's one stack of screens: a screen
 * pushed is a history entry pushed, screens left go back as many entries (so the
 * browser's back never returns to a screen that was left), anything else replaces the
 * entry; the browser's back and forward open the stack each entry recorded. An entry
 * this run did not record (another run's, or one pushed from outside) opens the screen
 * its address names, through `stateForAddress`.
 */
export class BrowserHistory {
  private started = false;
  private entries: Entry[] = [];
  private index = 0;
  private last: NavigationState | undefined;
  private moved: BrowserMove | undefined;
  private ownGo: (() => void) | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly navigation: HistoryNavigation,
    private readonly stateForAddress: () => PartialState<NavigationState>,
    private readonly page: HistoryWindow = window,
  ) {}

  /** Records the first screen in the page's entry (its address made canonical). */
  start(): void {
    const state = this.navigation.getRootState();
    if (!state || this.started) return;
    this.started = true;
    this.last = state;
    const id = newId();
    this.entries = [{ id, state }];
    this.index = 0;
    this.page.history.replaceState({ id }, '', addressOf(state));
    this.page.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.page.removeEventListener('popstate', this.onPopState);
  }

  /** The container's state changed: brings the history in step, one change at a time. */
  follow(state: NavigationState | undefined): void {
    if (!state) return;
    this.queue = this.queue.then(() => this.sync(state)).catch(() => undefined);
  }

  private async sync(state: NavigationState): Promise<void> {
    if (!this.started) return;
    const previous = this.last;
    this.last = state;
    const moved = this.moved;
    this.moved = undefined;
    if (!previous || previous === state) return;
    const address = addressOf(state);
    const delta =
      moved === 'replace' || previous.key !== state.key
        ? 0
        : state.index - previous.index - (moved ?? 0);
    if (delta > 0) {
      const id = newId();
      this.entries = [...this.entries.slice(0, this.index + 1), { id, state }];
      this.index = this.entries.length - 1;
      this.page.history.pushState({ id }, '', address);
      return;
    }
    if (delta < 0) await this.go(Math.max(delta, -this.index));
    this.replace(state, address);
  }

  private replace(state: NavigationState, address: string): void {
    const id = this.entries[this.index]?.id ?? newId();
    this.entries[this.index] = { id, state };
    this.page.history.replaceState({ id }, '', address);
  }

  /** Moves the browser by `n` entries and waits for it to get there. */
  private go(n: number): Promise<void> {
    if (n === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.ownGo = undefined;
        this.index = this.indexNow() ?? this.index;
        resolve();
      };
      const timer = setTimeout(done, GO_LIMIT_MS);
      this.ownGo = done;
      this.page.history.go(n);
    });
  }

  private indexNow(): number | undefined {
    const id = idOf(this.page.history.state);
    const at = this.entries.findIndex((entry) => entry.id === id);
    return at >= 0 ? at : undefined;
  }

  /** Runs an action for a move the browser has made; undoes the move if the app refused it. */
  private followBrowser(move: BrowserMove, undo: number, act: () => void): void {
    const before = this.navigation.getRootState();
    act();
    if (this.navigation.getRootState() !== before) this.moved = move;
    else if (undo !== 0) void this.go(undo);
  }

  private readonly onPopState = () => {
    if (this.ownGo) {
      this.ownGo();
      return;
    }
    const current = this.navigation.getRootState();
    if (!current) return;
    const from = this.index;
    const found = this.indexNow();
    if (found !== undefined) {
      this.index = found;
      const entry = this.entries[found];
      if (!entry) return;
      if (found === from - 1 && popsOne(current, entry.state)) {
        // One screen back: the stack's own back, which a screen may turn into something else.
        this.followBrowser(-1, 1, () => this.navigation.goBack());
      } else {
        const move =
          entry.state.key === current.key ? entry.state.index - current.index : 'replace';
        this.followBrowser(move, 0, () => this.navigation.resetRoot(entry.state));
      }
      return;
    }
    // Not an entry of this run: the screen its address names, in a history begun afresh.
    this.entries = [{ id: idOf(this.page.history.state) ?? newId(), state: current }];
    this.index = 0;
    this.followBrowser('replace', 0, () => this.navigation.resetRoot(this.stateForAddress()));
  };
}

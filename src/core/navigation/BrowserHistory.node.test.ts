import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressOf, BrowserHistory, type HistoryWindow } from './BrowserHistory';

type Route = { key: string; name: string; params?: Record<string, string> };

let keys = 0;
const route = (name: string, params?: Record<string, string>): Route => ({
  key: `${name}-${++keys}`,
  name,
  ...(params ? { params } : {}),
});

/** A browser's session history: entries, the current one, and go() reporting by popstate. */
function fakeBrowser(first: string) {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: first }];
  let at = 0;
  const listeners = new Set<() => void>();
  // As a browser does, after the call that moved it has returned.
  const pop = () => queueMicrotask(() => listeners.forEach((l) => l()));
  const page: HistoryWindow = {
    history: {
      get state() {
        return entries[at]?.state;
      },
      pushState(state: unknown, _title: string, url?: string | URL | null) {
        entries.splice(at + 1);
        entries.push({ state, url: String(url) });
        at += 1;
      },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        entries[at] = { state, url: String(url) };
      },
      go(n = 0) {
        const next = Math.min(Math.max(at + n, 0), entries.length - 1);
        if (next === at) return;
        at = next;
        pop();
      },
    },
    get location() {
      const url = new URL(entries[at]?.url ?? '/', 'http://app.test');
      return { pathname: url.pathname, search: url.search };
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return {
    page,
    url: () => entries[at]?.url,
    urls: () => entries.map((e) => e.url),
    at: () => at,
    /** The user's back and forward buttons. */
    back: () => page.history.go(-1),
    forward: () => page.history.go(1),
    /** A link followed from outside the app's navigation (an entry it did not record). */
    open(url: string) {
      page.history.pushState(null, '', url);
      pop();
    },
  };
}

/** One stack of screens, as the container holds it; every change is handed to `onChange`. */
function fakeStack(first: Route[], onChange: (s: NavigationState) => void) {
  let stackKey = 'stack-1';
  let routes = first;
  let state = (): NavigationState =>
    ({
      key: stackKey,
      index: routes.length - 1,
      routes,
      routeNames: [],
      stale: false,
      type: 'stack',
    }) as NavigationState;
  let current = state();
  let backTurnsInto: (() => void) | undefined;
  const set = (next: Route[], key = stackKey) => {
    routes = next;
    stackKey = key;
    current = state();
    onChange(current);
  };
  return {
    navigation: {
      getRootState: () => current,
      resetRoot(s?: PartialState<NavigationState> | NavigationState) {
        const next = (s?.routes ?? []).map((r) =>
          'key' in r && r.key ? (r as Route) : route(r.name, r.params as Record<string, string>),
        );
        set(next, 'key' in (s ?? {}) && s?.key ? s.key : `stack-${++keys}`);
      },
      goBack() {
        if (backTurnsInto) return backTurnsInto();
        if (routes.length > 1) set(routes.slice(0, -1));
      },
    },
    push: (name: string, params?: Record<string, string>) => set([...routes, route(name, params)]),
    setParams: (params: Record<string, string>) =>
      set([...routes.slice(0, -1), { ...routes[routes.length - 1]!, params }]),
    reset: (name: string) => set([route(name)], `stack-${++keys}`),
    /** As a screen that turns the stack's back into something else (or refuses it). */
    onBack: (turn: (() => void) | undefined) => void (backTurnsInto = turn),
    names: () => routes.map((r) => r.name),
  };
}

// Everything above runs in microtasks: once they are done, the history has followed.
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(url: string, first: Route[]) {
  const browser = fakeBrowser(url);
  let history: BrowserHistory | undefined;
  const stack = fakeStack(first, (s) => history?.follow(s));
  history = new BrowserHistory(
    stack.navigation,
    () => {
      const { pathname, search } = browser.page.location;
      return {
        routes: [{ name: pathname, params: Object.fromEntries(new URLSearchParams(search)) }],
      };
    },
    browser.page,
  );
  history.start();
  return { browser, stack, history };
}

describe('BrowserHistory', () => {
  it('names each screen by its link-table address, leaving out empty arguments', () => {
    const at = (name: string, params?: Record<string, string | undefined>) =>
      addressOf({ index: 0, routes: [{ key: 'k', name, params }] } as unknown as NavigationState);
    expect(at('/')).toBe('/');
    expect(at('/home', { tab: 'history' })).toBe('/home?tab=history');
    expect(at('/scan_details', { code: 'A B&C' })).toBe('/scan_details?code=A%20B%26C');
    expect(at('/report', { type: 'add', barcode: '', name: undefined })).toBe(
      '/report?type=add&barcode=',
    );
  });

  it('pushes an entry per screen pushed; back and forward move the stack with the browser', async () => {
    const { browser, stack } = setUp('/home?utm=x', [route('/home')]);
    expect(browser.url()).toBe('/home');
    stack.push('/all_scans');
    stack.push('/scan_details', { code: 'PVN-1' });
    await settle();
    expect(browser.urls()).toEqual(['/home', '/all_scans', '/scan_details?code=PVN-1']);

    browser.back();
    await settle();
    expect(stack.names()).toEqual(['/home', '/all_scans']);
    expect(browser.urls()).toHaveLength(3);

    browser.forward();
    await settle();
    expect(stack.names()).toEqual(['/home', '/all_scans', '/scan_details']);
    expect(browser.url()).toBe('/scan_details?code=PVN-1');
  });

  it("goes back in the browser as far as the app did, so the browser's back never returns to a screen left", async () => {
    const { browser, stack } = setUp('/home', [route('/home')]);
    stack.push('/all_scans');
    stack.push('/scan_details', { code: 'PVN-1' });
    await settle();
    stack.navigation.goBack();
    await settle();
    expect(browser.at()).toBe(1);
    expect(browser.url()).toBe('/all_scans');
    stack.push('/search', { q: 'oats' });
    await settle();
    expect(browser.urls()).toEqual(['/home', '/all_scans', '/search?q=oats']);
  });

  it('replaces the entry for a change of arguments, and for a reset of the stack', async () => {
    const { browser, stack } = setUp('/home', [route('/home')]);
    stack.setParams({ tab: 'history' });
    await settle();
    expect(browser.urls()).toEqual(['/home?tab=history']);
    stack.reset('/onboarding');
    await settle();
    expect(browser.urls()).toEqual(['/onboarding']);
  });

  it('a back the screen turns into something else keeps an entry for where the app stays', async () => {
    const { browser, stack } = setUp('/', [route('/')]);
    stack.push('/home');
    stack.setParams({ tab: 'history' });
    await settle();
    stack.onBack(() => stack.setParams({}));
    browser.back();
    await settle();
    expect(stack.names()).toEqual(['/', '/home']);
    expect(browser.url()).toBe('/home');
    expect(browser.urls()).toHaveLength(2);
  });

  it('a back the screen refuses outright moves the browser forward again', async () => {
    const { browser, stack } = setUp('/', [route('/')]);
    stack.push('/home');
    await settle();
    stack.onBack(() => undefined);
    browser.back();
    await settle();
    expect(stack.names()).toEqual(['/', '/home']);
    expect(browser.at()).toBe(1);
    expect(browser.url()).toBe('/home');
  });

  it('an entry it did not record opens the screen its address names', async () => {
    const { browser, stack } = setUp('/home', [route('/home')]);
    browser.open('/search?q=milk');
    await settle();
    expect(stack.names()).toEqual(['/search']);
    expect(browser.url()).toBe('/search?q=milk');
    stack.push('/product', { id: 'p1' });
    await settle();
    browser.back();
    await settle();
    expect(stack.names()).toEqual(['/search']);
  });
});

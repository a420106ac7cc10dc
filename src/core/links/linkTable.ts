import type { RootStackParamList, RouteName } from '@/core/navigation/routeParams';

// Which addresses open which screen, with the arguments each may carry. Every value
// arriving in a link is outside input: it is checked here, and a link that does not
// fit opens the dashboard instead of a screen built from a guess.

type ParamRule = { required: boolean; test: (value: string) => boolean };

const MAX_VALUE = 256;
// Control characters never belong in a code, an id or a search.
const PRINTABLE = /^[^\p{Cc}\p{Cs}]*$/u;
const ID = /^[A-Za-z0-9][A-Za-z0-9_.:-]{0,127}$/;

const text = (required: boolean, max = MAX_VALUE, allowEmpty = false): ParamRule => ({
  required,
  test: (v) => v.length <= max && PRINTABLE.test(v) && (allowEmpty || v.trim() !== ''),
});
const id: ParamRule = { required: true, test: (v) => ID.test(v) };
const oneOf = (required: boolean, ...values: string[]): ParamRule => ({
  required,
  test: (v) => values.includes(v),
});

/** The arguments a route takes from its address; a route not listed takes none. */
const PARAM_RULES: Partial<Record<RouteName, Readonly<Record<string, ParamRule>>>> = {
  '/home': { tab: oneOf(false, 'scan', 'history') },
  '/quicktips/tip': { id },
  '/marketplace/listing': { id },
  '/marketplace/order': { id },
  '/checkout': { session: id },
  '/scan_details': { code: text(true, 128) },
  '/report': {
    type: oneOf(true, 'add', 'update', 'report'),
    barcode: text(true, 128, true),
    name: text(false, 200),
  },
  '/report/status': { submission: text(false, 64) },
  '/reports': { case: text(false, 64) },
  '/search': { q: text(false, 100, true) },
  '/product': { id },
};

export type LinkTarget = {
  [R in RouteName]: { ok: true; name: R; params: RootStackParamList[R] };
}[RouteName];

export type LinkResult = LinkTarget | { ok: false; reason: string };

const decode = (part: string): string | undefined => {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
};

/**
 * The screen an app path opens (`scan_details?code=…`, with or without its leading
 * slash), among the routes this build has. Unknown parameters are dropped; a missing,
 * repeated or ill-formed known one makes the link malformed.
 */
export function routeForPath(path: string, registered: ReadonlySet<string>): LinkResult {
  const hash = path.indexOf('#');
  const withoutHash = hash >= 0 ? path.slice(0, hash) : path;
  const q = withoutHash.indexOf('?');
  const rawPath = q >= 0 ? withoutHash.slice(0, q) : withoutHash;
  const query = q >= 0 ? withoutHash.slice(q + 1) : '';

  const decodedPath = decode(rawPath);
  if (decodedPath === undefined) return { ok: false, reason: 'the address is not well encoded' };
  const trimmed = decodedPath.replace(/^\/+/, '').replace(/\/+$/, '');
  if (/\/\/|[^A-Za-z0-9_/-]/.test(trimmed)) return { ok: false, reason: 'no such screen' };
  const name = `/${trimmed}`;
  if (!registered.has(name)) return { ok: false, reason: 'no such screen' };

  const rules = PARAM_RULES[name as RouteName] ?? {};
  const values = new Map<string, string>();
  for (const pair of query === '' ? [] : query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    const value = decode(eq >= 0 ? pair.slice(eq + 1) : '');
    if (key === undefined || value === undefined) {
      return { ok: false, reason: 'the address is not well encoded' };
    }
    if (!Object.hasOwn(rules, key)) continue;
    if (values.has(key)) return { ok: false, reason: `${key} is given twice` };
    values.set(key, value);
  }
  const params: Record<string, string> = {};
  for (const [key, rule] of Object.entries(rules)) {
    const value = values.get(key);
    if (value === undefined) {
      if (rule.required) return { ok: false, reason: `${key} is missing` };
      continue;
    }
    if (!rule.test(value)) return { ok: false, reason: `${key} is not valid` };
    params[key] = value;
  }
  const hasParams = Object.keys(params).length > 0;
  return { ok: true, name, params: hasParams ? params : undefined } as LinkTarget;
}

export const APP_SCHEME = 'provena';

/**
 * The app path of a full link: `provena://…` or an address on one of `origins`.
 * Anything else (another site, another scheme, an origin spelled with a port it does
 * not have) is undefined.
 */
export function appPathOf(url: string, origins: readonly string[]): string | undefined {
  const scheme = `${APP_SCHEME}://`;
  if (url.toLowerCase().startsWith(scheme)) return url.slice(scheme.length).replace(/^\/+/, '');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!origins.includes(parsed.origin)) return undefined;
  return `${parsed.pathname.replace(/^\/+/, '')}${parsed.search}`;
}

/** The screen a full link opens, or why it cannot. */
export function routeForLink(
  url: string,
  origins: readonly string[],
  registered: ReadonlySet<string>,
): LinkResult {
  const path = appPathOf(url, origins);
  if (path === undefined) return { ok: false, reason: 'not an address of this app' };
  return routeForPath(path, registered);
}

/** The app path of a screen, as a link names it: `scan_details?code=…`. */
export function pathForRoute(name: RouteName, params?: Record<string, string>): string {
  const query = Object.entries(params ?? {})
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${name.slice(1)}${query ? `?${query}` : ''}`;
}

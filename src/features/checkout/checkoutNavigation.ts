// What the checkout web view does with a page it is asked to open.

/** End checkout (the caller asks the server), load the page, or refuse it. */
export type CheckoutNavigation = 'finish' | 'load' | 'refuse';

// The address the payment provider sends the browser to when payment ends is
// configured outside the app; it contains one of these (plain, case-sensitive match).
const END_WORDS = ['provena', 'close', 'callback'] as const;

// Plain http only for the local backend: this machine, or the Android emulator's host.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

// Blank frames a checkout page may create for itself.
const BLANK_PAGES = new Set(['about:blank', 'about:srcdoc']);

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The host of an http(s) address, lower-cased, without user info or port. */
function hostOf(url: string): string | undefined {
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#\\]*)/.exec(url)?.[1];
  if (authority === undefined) return undefined;
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.indexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}

/**
 * Whether an address may be shown at all: https anywhere, http on the local backend's
 * hosts. Every other scheme (intent:, javascript:, file:, data:, app links) is refused,
 * never opened elsewhere.
 */
export function isLoadableCheckoutUrl(url: string): boolean {
  if (BLANK_PAGES.has(url)) return true;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'https') return (hostOf(url) ?? '') !== '';
  if (scheme === 'http') return LOCAL_HOSTS.has(hostOf(url) ?? '');
  return false;
}

/** A page checkout asks to open: the end words finish it, else only loadable pages load. */
export function checkoutNavigation(url: string): CheckoutNavigation {
  if (END_WORDS.some((word) => url.includes(word))) return 'finish';
  return isLoadableCheckoutUrl(url) ? 'load' : 'refuse';
}

// The end of checkout as the web build learns it: a framed page's navigations cannot be
// seen across origins, so the checkout's return page posts a message to its parent.

export type CheckoutEndMessage = {
  type: 'checkout-callback';
  reference: string;
  status: 'success' | 'cancelled' | 'failed';
};

const STATUSES: ReadonlySet<string> = new Set(['success', 'cancelled', 'failed']);

export function isCheckoutEndMessage(data: unknown): data is CheckoutEndMessage {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const m = data as Record<string, unknown>;
  return (
    m.type === 'checkout-callback' &&
    typeof m.reference === 'string' &&
    typeof m.status === 'string' &&
    STATUSES.has(m.status)
  );
}

/** The origin ("https://host:port") of an http(s) address, or undefined. */
export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

export type CheckoutEndVerdict = 'ends' | 'another-payment' | 'not-checkout';

/**
 * What a message means to the checkout opened at `authorizationUrl` for `reference`: it
 * ends it only from the checkout's own frame, from the authorization URL's origin, in the
 * expected shape, and for this very payment. A return page of another payment, which a
 * framing page can load into the frame, is 'another-payment'.
 */
export function checkoutEndVerdict(
  event: { origin: string; data: unknown; fromCheckoutFrame: boolean },
  authorizationUrl: string,
  reference: string,
): CheckoutEndVerdict {
  const origin = originOf(authorizationUrl);
  if (
    origin === undefined ||
    !event.fromCheckoutFrame ||
    event.origin !== origin ||
    !isCheckoutEndMessage(event.data)
  ) {
    return 'not-checkout';
  }
  return reference !== '' && event.data.reference === reference ? 'ends' : 'another-payment';
}

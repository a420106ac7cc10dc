// `--instant-payments`: a payment provider's test mode. Checkout links name a host that
// is never loaded (the app's mock-payment host setting skips them), and asking for the
// outcome pays a pending payment on the spot.

/** Never resolves (.invalid is reserved), so nothing can ever load from it. */
export const INSTANT_PAYMENTS_HOST = 'instant-payments.invalid';

export const instantCheckoutUrl = (reference: string): string =>
  `https://${INSTANT_PAYMENTS_HOST}/checkout/${encodeURIComponent(reference)}`;

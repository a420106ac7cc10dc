import { checkoutSessions } from './checkoutSessions';

/** Opens the checkout page route for a session (the screen's navigation push). */
export type OpenCheckoutPage = (sessionId: string) => void;

/** What opening a payment answered: the page to pay on, and the payment's reference. */
export type CheckoutPayment = { authorizationUrl?: string; reference?: string };

/** Whether an authorization URL is the mock payment page's (an empty setting matches nothing). */
export const isMockPayment = (authorizationUrl: string, mockPaymentHost: string): boolean =>
  mockPaymentHost !== '' && authorizationUrl.includes(mockPaymentHost);

export const PaystackCheckout = {
  /**
   * Hosted checkout of `payment` (its page ends only on a return for its own reference).
   * True: checkout is over and the caller asks the server for the
   * outcome. False: the user left checkout. An empty URL or the mock payment host
   * skips the page: then `confirmWithoutPage` (when given) decides, since asking for the
   * outcome is what pays; otherwise the page is pushed and its closing value awaited,
   * closing without one (the system back gesture) counting as false.
   */
  async startCheckout(
    openPage: OpenCheckoutPage,
    { authorizationUrl, reference = '' }: CheckoutPayment,
    mockPaymentHost: string,
    confirmWithoutPage?: () => Promise<boolean>,
  ): Promise<boolean> {
    if (!authorizationUrl || isMockPayment(authorizationUrl, mockPaymentHost)) {
      return confirmWithoutPage ? confirmWithoutPage() : true;
    }
    const { id, result } = checkoutSessions.open(authorizationUrl, reference);
    openPage(id);
    return (await result) ?? false;
  },
} as const;

import { checkoutSessions } from './checkoutSessions';

/** Opens the checkout page route for a session (the screen's navigation push). */
export type OpenCheckoutPage = (sessionId: string) => void;

/** Whether an authorization URL is the mock payment page's (an empty setting matches nothing). */
export const isMockPayment = (authorizationUrl: string, mockPaymentHost: string): boolean =>
  mockPaymentHost !== '' && authorizationUrl.includes(mockPaymentHost);

export const PaystackCheckout = {
  /**
   * Hosted checkout. True: checkout is over and the caller asks the server for the
   * outcome. False: the user left checkout. An empty URL or the mock payment host
   * skips the page (true at once); otherwise the page is pushed and its closing value
   * awaited, closing without one (the system back gesture) counting as false.
   */
  async startCheckout(
    openPage: OpenCheckoutPage,
    authorizationUrl: string | undefined,
    mockPaymentHost: string,
  ): Promise<boolean> {
    if (!authorizationUrl || isMockPayment(authorizationUrl, mockPaymentHost)) return true;
    const { id, result } = checkoutSessions.open(authorizationUrl);
    openPage(id);
    return (await result) ?? false;
  },
} as const;

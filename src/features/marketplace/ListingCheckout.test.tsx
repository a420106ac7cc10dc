import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearHosts, renderScreens } from './testing/renderScreens';

// The phone's web view, scripted: the test plays the pages' navigations through the
// props the checkout page gives it.
type WebViewProps = {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  originWhitelist: string[];
  javaScriptEnabled: boolean;
  allowFileAccess: boolean;
  setSupportMultipleWindows: boolean;
};
const webViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebViewProps) => {
      webViews.push(props);
      return <View testID="checkout-web-view" />;
    },
  };
});
const webView = () => {
  const last = webViews[webViews.length - 1];
  if (!last) throw new Error('no web view was shown');
  return last;
};

const AUTH = 'https://checkout.example/pay/abc';

/** Buys listing "l1" and reports what came of it. */
async function buyWith(authorizationUrl: string | undefined, settings = {}) {
  const listing = { id: 'l1', title: 'Perfume', priceMinor: 150000 };
  const rendered = await renderScreens(
    '/marketplace/listing',
    { id: 'l1' },
    {
      'GET /marketplace/listings': { status: 200, data: { listings: [listing] } },
      'POST /marketplace/listings/l1/buy': {
        status: 200,
        data: {
          orderId: 'o1',
          payment: authorizationUrl === undefined ? undefined : { authorizationUrl },
        },
      },
      'POST /marketplace/orders/o1/confirm-payment': {
        status: 200,
        data: { status: 'PENDING_PAYMENT' },
      },
    },
    { settings },
  );
  await screen.findByText('Perfume');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Buy securely' })));
  return rendered;
}

const confirmed = (calls: string[]) =>
  calls.includes('POST /marketplace/orders/o1/confirm-payment');

beforeEach(() => {
  clearHosts();
  webViews.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Sheets, snack bars and loaders animate on fake timers, advanced inside act: never on
// the wall clock.
jest.useFakeTimers();
afterEach(async () => {
  await act(async () => void jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
});

describe('startCheckout', () => {
  // Without a page to pay on, asking for the outcome is what pays: the app asks first.
  const payWithoutPage = async () => {
    expect(await screen.findByText('Confirm purchase')).toBeTruthy();
    expect(
      screen.getByText(
        'Pay ₦1,500 for “Perfume”. The payment is held in escrow until you scan the item and release it to the seller.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay now' })));
  };

  it.each<[string, string | undefined, Record<string, string>]>([
    ['an empty authorization URL', '', {}],
    ['an answer without a payment', undefined, {}],
    [
      'a URL on the mock payment host',
      'https://instant-payments.invalid/checkout/pay_1',
      { mockPaymentHost: 'instant-payments.invalid' },
    ],
  ])('%s shows no page: once confirmed, the server is asked', async (_case, url, settings) => {
    const { calls, top } = await buyWith(url, settings);
    expect(confirmed(calls())).toBe(false);
    await payWithoutPage();
    expect(await screen.findByText('Payment status: Pending payment')).toBeTruthy();
    expect(webViews).toHaveLength(0);
    expect(top()).toBe('/marketplace/listing');
    expect(confirmed(calls())).toBe(true);
  });

  it('without a page, cancelling the confirmation asks nothing and lets the user buy again', async () => {
    const { calls } = await buyWith('');
    await screen.findByText('Confirm purchase');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByText('Confirm purchase')).toBeNull();
    expect(confirmed(calls())).toBe(false);
    expect(screen.queryByText(/^Payment status/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Buy securely' })).toBeEnabled();
  });

  it('with the default (empty) mock host, every page shows', async () => {
    const { top } = await buyWith('https://instant-payments.invalid/checkout/pay_1', {
      mockPaymentHost: '',
    });
    expect(top()).toBe('/checkout');
    expect(webView().source.uri).toBe('https://instant-payments.invalid/checkout/pay_1');
  });

  it('shows the page hardened, with the loader until it has loaded', async () => {
    const { top, navigation } = await buyWith(AUTH);
    expect(top()).toBe('/checkout');
    expect(screen.getByText('Secure checkout')).toBeTruthy();
    expect(webView()).toMatchObject({
      source: { uri: AUTH },
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      allowFileAccess: false,
      setSupportMultipleWindows: false,
    });
    // The route names the checkout by a session id, never by its address.
    expect(JSON.stringify(navigation.getCurrentRoute()?.params)).not.toContain('checkout.example');
    expect(screen.getByTestId('checkout-loader')).toBeTruthy();
    await act(async () => webView().onLoadEnd());
    expect(screen.queryByTestId('checkout-loader')).toBeNull();
    await act(async () => webView().onLoadStart());
    expect(screen.getByTestId('checkout-loader')).toBeTruthy();
  });

  it('a navigation to the callback address is refused and ends checkout with true', async () => {
    const { calls, top } = await buyWith(AUTH);
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://checkout.example/3ds' })).toBe(
      true,
    );
    expect(confirmed(calls())).toBe(false);
    let allowed = true;
    await act(async () => {
      allowed = webView().onShouldStartLoadWithRequest({
        url: 'https://api.example/paystack/callback?reference=r',
      });
    });
    expect(allowed).toBe(false);
    expect(await screen.findByText('Payment status: Pending payment')).toBeTruthy();
    expect(top()).toBe('/marketplace/listing');
    expect(confirmed(calls())).toBe(true);
  });

  it('"Done" ends checkout with true', async () => {
    const { calls } = await buyWith(AUTH);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(await screen.findByText('Payment status: Pending payment')).toBeTruthy();
    expect(confirmed(calls())).toBe(true);
  });

  it.each([
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back gesture', () => undefined],
  ])('%s leaves checkout: no message, no confirmation, buying again possible', async (_, leave) => {
    const { calls, top, navigation } = await buyWith(AUTH);
    await act(async () => {
      leave();
      if (top() === '/checkout') navigation.goBack();
    });
    expect(top()).toBe('/marketplace/listing');
    expect(confirmed(calls())).toBe(false);
    expect(screen.queryByText(/^Payment status/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Buy securely' })));
    expect(calls().filter((c) => c === 'POST /marketplace/listings/l1/buy')).toHaveLength(2);
  });

  it('a hostile page is refused and ends nothing', async () => {
    const { calls, top } = await buyWith(AUTH);
    for (const url of [
      'intent://x#Intent;end',
      'javascript:alert(1)',
      'file:///etc/hosts',
      'http://evil.example/',
    ]) {
      expect(webView().onShouldStartLoadWithRequest({ url })).toBe(false);
    }
    expect(top()).toBe('/checkout');
    expect(confirmed(calls())).toBe(false);
  });

  it('an authorization URL that is not a web page is never shown', async () => {
    const { top } = await buyWith('javascript:alert(document.cookie)');
    expect(top()).toBe('/checkout');
    expect(webViews).toHaveLength(0);
    expect(screen.getByText('This page can’t be opened')).toBeTruthy();
  });
});

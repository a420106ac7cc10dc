import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { CheckoutWebView } from './CheckoutWebView';

// The phone's checkout page with the real web view library (its native half stubbed):
// every page the checkout asks for goes through the app's rule, and a refused one is
// neither loaded nor handed to the system.

const HOSTILE = [
  'intent://scan/#Intent;scheme=zxing;package=com.example.evil;end',
  'javascript:alert(1)',
  'file:///data/data/com.example.app/shared_prefs/prefs.xml',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'http://evil.example/phish',
  'market://details?id=com.example.evil',
  'tel:+2348000000000',
];

let lock = 0;
/** What the library tells the native view about a page the checkout asks to open. */
async function ask(url: string): Promise<boolean | undefined> {
  const lockIdentifier = ++lock;
  await fireEvent(screen.getByTestId('checkout-web-view'), 'onShouldStartLoadWithRequest', {
    nativeEvent: { url, lockIdentifier, navigationType: 'click', isTopFrame: true },
  });
  const calls = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls;
  const answer = calls.find(([, id]) => id === lockIdentifier);
  return answer?.[0];
}

describe('the checkout web view on a phone', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;
  const onFinish = jest.fn();

  const show = () =>
    render(
      <CheckoutWebView
        url="https://checkout.example/pay/abc"
        reference="pay_abc"
        onLoadingChange={() => undefined}
        onFinish={onFinish}
      />,
    );

  beforeEach(() => {
    onFinish.mockClear();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('gives the native view no file access, no extra windows and no automatic pop-ups', async () => {
    await show();
    expect(screen.getByTestId('checkout-web-view').props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
      mixedContentMode: 'never',
    });
  });

  // One page for the whole walk: the test renderer keeps a native view's answered
  // requests across renders badly, so the targets are asked of one web view in turn.
  it('refuses every hostile target, loads the checkout’s own pages, ends on the return address', async () => {
    await show();
    for (const url of HOSTILE) expect([url, await ask(url)]).toEqual([url, false]);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();

    expect(await ask('https://checkout.example/pay/abc/3ds')).toBe(true);
    expect(await ask('http://127.0.0.1:8787/dev/checkout/pay_1')).toBe(true);
    expect(onFinish).not.toHaveBeenCalled();

    expect(await ask('https://api.example/paystack/callback?reference=r')).toBe(false);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

import { checkoutNavigation, isLoadableCheckoutUrl } from './checkoutNavigation';
import { checkoutEndVerdict, isCheckoutEndMessage } from './checkoutMessage';
import { isMockPayment } from './PaystackCheckout';

describe('checkoutNavigation: the end of checkout', () => {
  it.each([
    'https://provena.app/pay/done',
    'https://checkout.example/close',
    'https://api.example/paystack/callback?reference=r',
    'http://127.0.0.1:8787/dev/checkout/callback?reference=pay_1&status=success',
    // A refused scheme carrying an end word still only ends checkout; it never loads.
    'intent://callback#Intent;scheme=https;end',
  ])('%s finishes checkout', (url) => {
    expect(checkoutNavigation(url)).toBe('finish');
  });

  it.each([
    'https://checkout.example/Callback',
    'https://checkout.example/CLOSE',
    'https://PROVENA.app/',
  ])('%s does not (the match is case-sensitive) and loads', (url) => {
    expect(checkoutNavigation(url)).toBe('load');
  });
});

describe('checkoutNavigation: what may load', () => {
  it.each([
    'https://checkout.example/pay/abc',
    'https://checkout.example:8443/x?y=1#z',
    'HTTPS://checkout.example/x',
    'http://127.0.0.1:8787/dev/checkout/pay_1',
    'http://localhost:8787/dev/checkout/pay_1',
    'http://10.0.2.2:8787/dev/checkout/pay_1',
    'http://[::1]:8787/dev/checkout/pay_1',
    'about:blank',
  ])('%s loads', (url) => {
    expect(checkoutNavigation(url)).toBe('load');
    expect(isLoadableCheckoutUrl(url)).toBe(true);
  });

  it.each([
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(document.cookie)'],
    ['script behind blanks', ' javascript:alert(1)'],
    ['script split by a tab', 'java\tscript:alert(1)'],
    ['a local file', 'file:///data/data/app/shared_prefs/secure.xml'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a base64 data page', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['plain http elsewhere', 'http://checkout.example/pay'],
    ['plain http to a LAN address', 'http://192.168.1.20:8787/dev/checkout/pay_1'],
    ['a look-alike local host', 'http://127.0.0.1.evil.example/'],
    ['a local name as user info', 'http://127.0.0.1@evil.example/'],
    ['a backslash before user info', 'http://evil.example\\@127.0.0.1/'],
    ['localhost as a subdomain', 'http://localhost.evil.example/'],
    ['an app link', 'myapp://open?x=1'],
    ['a phone call', 'tel:+2348000000000'],
    ['a mail', 'mailto:a@b.co'],
    ['a text message', 'sms:+2348000000000'],
    ['a market link', 'market://details?id=com.example'],
    ['a blob', 'blob:https://checkout.example/uuid'],
    ['a content provider', 'content://com.android.contacts/contacts'],
    ['https without a host', 'https:///path'],
    ['https without slashes', 'https:evil.example'],
    ['no scheme', '//evil.example/x'],
    ['empty', ''],
  ])('%s is refused: %s', (_, url) => {
    expect(checkoutNavigation(url)).toBe('refuse');
    expect(isLoadableCheckoutUrl(url)).toBe(false);
  });
});

describe('the checkout return message (web)', () => {
  const AUTH = 'http://127.0.0.1:8787/dev/checkout/pay_abc';
  const good = { type: 'checkout-callback', reference: 'pay_abc', status: 'success' };

  it.each([
    [
      'the expected message',
      { origin: 'http://127.0.0.1:8787', data: good, fromCheckoutFrame: true },
      true,
    ],
    [
      'a cancelled outcome',
      {
        origin: 'http://127.0.0.1:8787',
        data: { ...good, status: 'cancelled' },
        fromCheckoutFrame: true,
      },
      true,
    ],
    [
      'another origin',
      { origin: 'http://127.0.0.1:9999', data: good, fromCheckoutFrame: true },
      false,
    ],
    [
      'the same host over https',
      { origin: 'https://127.0.0.1:8787', data: good, fromCheckoutFrame: true },
      false,
    ],
    [
      'a window other than the frame',
      { origin: 'http://127.0.0.1:8787', data: good, fromCheckoutFrame: false },
      false,
    ],
    [
      'a text',
      { origin: 'http://127.0.0.1:8787', data: JSON.stringify(good), fromCheckoutFrame: true },
      false,
    ],
    [
      'another type',
      {
        origin: 'http://127.0.0.1:8787',
        data: { ...good, type: 'close' },
        fromCheckoutFrame: true,
      },
      false,
    ],
    [
      'no reference',
      {
        origin: 'http://127.0.0.1:8787',
        data: { type: 'checkout-callback', status: 'success' },
        fromCheckoutFrame: true,
      },
      false,
    ],
    [
      'an unknown status',
      {
        origin: 'http://127.0.0.1:8787',
        data: { ...good, status: 'paid' },
        fromCheckoutFrame: true,
      },
      false,
    ],
    ['a list', { origin: 'http://127.0.0.1:8787', data: [good], fromCheckoutFrame: true }, false],
    ['null', { origin: 'http://127.0.0.1:8787', data: null, fromCheckoutFrame: true }, false],
    [
      'the opaque origin of a sandboxed page',
      { origin: 'null', data: good, fromCheckoutFrame: true },
      false,
    ],
  ])('%s ends checkout: %s', (_, event, ends) => {
    expect(checkoutEndVerdict(event, AUTH, 'pay_abc') === 'ends').toBe(ends);
  });

  it('nothing ends a checkout whose address has no web origin', () => {
    expect(
      checkoutEndVerdict(
        { origin: 'null', data: good, fromCheckoutFrame: true },
        'javascript:x',
        'pay_abc',
      ),
    ).toBe('not-checkout');
  });

  it.each([
    ['another payment’s reference', 'pay_abc', { ...good, reference: 'pay_other' }],
    // A session that knows no reference cannot tell its own return page from another's.
    ['a session without a reference', '', good],
  ])('the genuine return page of %s does not end it', (_, reference, data) => {
    const event = { origin: 'http://127.0.0.1:8787', data, fromCheckoutFrame: true };
    expect(checkoutEndVerdict(event, AUTH, reference)).toBe('another-payment');
  });

  it('the shape check alone', () => {
    expect(isCheckoutEndMessage(good)).toBe(true);
    expect(isCheckoutEndMessage({ ...good, reference: 1 })).toBe(false);
  });
});

describe('isMockPayment', () => {
  it.each([
    ['https://instant-payments.invalid/checkout/pay_1', 'instant-payments.invalid', true],
    ['http://127.0.0.1:8787/dev/checkout/pay_1', 'instant-payments.invalid', false],
    // An empty setting is no host: it must not match every address.
    ['http://127.0.0.1:8787/dev/checkout/pay_1', '', false],
  ])('%s with host %j: %s', (url, host, mock) => {
    expect(isMockPayment(url, host)).toBe(mock);
  });
});

/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CheckoutWebView } from './CheckoutWebView.web';

// The web build's checkout: the page in an iframe, whose end is a message from the
// return page, taken only from that frame, from the checkout's origin, in its shape.

const AUTH = 'http://127.0.0.1:8787/dev/checkout/pay_abc';
const ORIGIN = 'http://127.0.0.1:8787';
const END = { type: 'checkout-callback', reference: 'pay_abc', status: 'success' };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The URL class the test setup installs needs these, which browsers have and jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

let root: Root;
let host: HTMLDivElement;
const onFinish = jest.fn();
const onLoadingChange = jest.fn();

beforeEach(async () => {
  onFinish.mockClear();
  onLoadingChange.mockClear();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => {
    root.render(
      <CheckoutWebView
        url={AUTH}
        reference="pay_abc"
        onFinish={onFinish}
        onLoadingChange={onLoadingChange}
      />,
    );
  });
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const frame = () => {
  const element = host.querySelector('iframe');
  if (!element) throw new Error('no checkout frame');
  return element;
};

const post = (data: unknown, origin: string, source: Window | null) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });

describe('the checkout frame', () => {
  it('frames the authorization URL, sandboxed: no pop-ups, no moving the app’s page', () => {
    expect(frame().getAttribute('src')).toBe(AUTH);
    const sandbox = (frame().getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox.sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  it('reports each page it finishes loading', () => {
    act(() => {
      frame().dispatchEvent(new Event('load'));
    });
    expect(onLoadingChange).toHaveBeenCalledWith(false);
  });

  it('the return page’s message ends checkout', () => {
    post(END, ORIGIN, frame().contentWindow);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another origin', END, 'http://127.0.0.1:9999', true],
    ['a foreign site', END, 'https://evil.example', true],
    ['another window of the same origin', END, ORIGIN, false],
    ['the wrong shape', { type: 'checkout-callback', status: 'success' }, ORIGIN, true],
    ['a text', JSON.stringify(END), ORIGIN, true],
    ['another type', { ...END, type: 'close' }, ORIGIN, true],
  ])('ignores %s', (_, data, origin, fromFrame) => {
    post(data, origin, fromFrame ? frame().contentWindow : window);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('ignores, and logs, the genuine return page of another payment', () => {
    const lines: unknown[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
    post({ ...END, reference: 'pay_other' }, ORIGIN, frame().contentWindow);
    expect(onFinish).not.toHaveBeenCalled();
    expect(lines).toEqual(['CheckoutWebView: a return page of another payment was ignored']);
    jest.restoreAllMocks();
  });

  it('stops listening once it is gone', () => {
    const contentWindow = frame().contentWindow;
    act(() => root.unmount());
    root = createRoot(host);
    post(END, ORIGIN, contentWindow);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

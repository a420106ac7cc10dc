import { useEffect, useRef } from 'react';

import type { CheckoutWebViewProps } from './CheckoutWebView.types';
import { endsCheckout } from './checkoutMessage';

// A framed checkout may run its scripts and forms on its own origin; it may not open
// windows or move the app's own page anywhere.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The hosted checkout page in the web build: an iframe. Its navigations cannot be seen
 * across origins, so the end of checkout is the return page's message to this window,
 * accepted only from the frame, from the authorization URL's origin, in the known shape.
 */
export function CheckoutWebView({ url, onLoadingChange, onFinish }: CheckoutWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const fromCheckoutFrame =
        frame.current !== null && event.source === frame.current.contentWindow;
      if (endsCheckout({ origin: event.origin, data: event.data, fromCheckoutFrame }, url)) {
        finish.current();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url]);

  return (
    <iframe
      ref={frame}
      data-testid="checkout-frame"
      title="Secure checkout"
      src={url}
      sandbox={SANDBOX}
      allow="payment"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => onLoadingChange(false)}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
    />
  );
}

import { useEffect, useRef } from 'react';

import { log } from '@/core/log/log';
import type { CheckoutWebViewProps } from './CheckoutWebView.types';
import { checkoutEndVerdict } from './checkoutMessage';

// A framed checkout may run its scripts and forms on its own origin; it may not open
// windows or move the app's own page anywhere.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The hosted checkout page in the web build: an iframe. Its navigations cannot be seen
 * across origins, so the end of checkout is the return page's message to this window,
 * accepted only from the frame, from the authorization URL's origin, in the known shape,
 * for this payment's reference.
 */
export function CheckoutWebView({
  url,
  reference,
  onLoadingChange,
  onFinish,
}: CheckoutWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const fromCheckoutFrame =
        frame.current !== null && event.source === frame.current.contentWindow;
      const verdict = checkoutEndVerdict(
        { origin: event.origin, data: event.data, fromCheckoutFrame },
        url,
        reference,
      );
      if (verdict === 'ends') finish.current();
      else if (verdict === 'another-payment') {
        log('CheckoutWebView: a return page of another payment was ignored');
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, reference]);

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

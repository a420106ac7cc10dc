import { useCallback, useRef } from 'react';

import type { FirstLayoutProps } from './useFirstLayout.types';

export type { FirstLayoutProps };

/**
 * Calls `onFirstLayout` once, when the view given these props is first laid out.
 *
 * A resize observer of its own tells it in the frame that lays the view out.
 * react-native-web's onLayout measures again in a timer, which waits behind whatever
 * else the new view set going.
 */
export function useFirstLayout(onFirstLayout: () => void): FirstLayoutProps {
  const latest = useRef(onFirstLayout);
  latest.current = onFirstLayout;
  const done = useRef(false);
  const stop = useRef<(() => void) | undefined>(undefined);

  const ref = useCallback((node: unknown) => {
    stop.current?.();
    stop.current = undefined;
    if (done.current || !(node instanceof Element)) return;
    const fire = () => {
      stop.current?.();
      stop.current = undefined;
      if (done.current) return;
      done.current = true;
      latest.current();
    };
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(fire);
      stop.current = () => cancelAnimationFrame(frame);
      return;
    }
    // Its first report comes once the element is rendered with a size.
    const observer = new ResizeObserver(fire);
    observer.observe(node);
    stop.current = () => observer.disconnect();
  }, []);

  return { ref };
}

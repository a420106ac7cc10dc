import { useCallback, useRef } from 'react';

import type { FirstLayoutProps } from './useFirstLayout.types';

export type { FirstLayoutProps };

/** Calls `onFirstLayout` once, when the view given these props is first laid out. */
export function useFirstLayout(onFirstLayout: () => void): FirstLayoutProps {
  const latest = useRef(onFirstLayout);
  latest.current = onFirstLayout;
  const done = useRef(false);
  const onLayout = useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
  return { onLayout };
}

import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FadeInViewProps } from './FadeInView.types';

export type { FadeInViewProps };

// Animated's default easing, ease in and out.
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * A view that fades in whenever `fadeKey` changes, by the Web Animations API: started
 * before the paint, so the view is never drawn opaque first; no Animated in the first load.
 */
export function FadeInView({ fadeKey, durationMs, useNativeDriver: _, ...rest }: FadeInViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el?.animate) return;
    const run = el.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: durationMs,
      easing: EASE_IN_OUT,
    });
    return () => run.cancel();
  }, [fadeKey, durationMs]);
  return <View ref={ref} {...rest} />;
}

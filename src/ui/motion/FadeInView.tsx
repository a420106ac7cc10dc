import { useEffect, useRef } from 'react';

import { Animated } from './Animated';
import type { FadeInViewProps } from './FadeInView.types';

export type { FadeInViewProps };

/** A view that fades in (Animated's default ease) whenever `fadeKey` changes. */
export function FadeInView({
  fadeKey,
  durationMs,
  useNativeDriver,
  style,
  ...rest
}: FadeInViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver }).start();
  }, [fadeKey, opacity, durationMs, useNativeDriver]);
  return <Animated.View {...rest} style={[style, { opacity }]} />;
}

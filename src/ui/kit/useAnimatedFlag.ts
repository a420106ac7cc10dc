import { useEffect, useRef } from 'react';
import { Easing, type EasingFunction } from 'react-native';
import { Animated, type AnimatedValue } from '@/ui/motion/Animated';

type Options = { durationMs?: number; easing?: EasingFunction; useNativeDriver: boolean };

/**
 * 0 or 1 following `on`, eased over `durationMs` (160 ms, the kit's change time) after
 * the first render. Use one value per driver: native for opacity and transforms, JS for
 * colours and sizes.
 */
export function useAnimatedFlag(
  on: boolean,
  { durationMs = 160, easing = Easing.linear, useNativeDriver }: Options,
): AnimatedValue {
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const run = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      easing,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [on, value, durationMs, easing, useNativeDriver]);
  return value;
}

/*
 * Spins its children by looping one animated value from 0 to 1 and mapping it to the wrapper's
 * rotation.
 */
import { useEffect, useRef } from 'react';
import { Easing } from 'react-native';

import { Animated } from '@/ui/motion/Animated';
import { nativeDriver } from './nativeDriver';
import type { TurningProps } from './Turning.types';

export type { TurningProps };

/** Its content, turning clockwise without end. */
export function Turning({ periodMs, style, children }: TurningProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A changed period stops the old loop and starts again from 0deg.
    turn.setValue(0);
    const run = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    run.start();
    return () => run.stop();
  }, [turn, periodMs]);
  // 360deg looks like 0deg, so the loop restarts without a visible jump; at 0.5 the angle is
  // 180deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}

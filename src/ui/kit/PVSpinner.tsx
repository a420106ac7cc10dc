/*
 * Spins a still arc by looping one native-driven value from 0 to 1 for as long as the component is
 * mounted.
 */
import { useEffect, useRef } from 'react';
import { Easing } from 'react-native';

import { Animated } from '@/ui/motion/Animated';
import type { PVSpinnerProps } from './PVSpinner.types';
import { PVSpinnerArc } from './PVSpinnerArc';

export type { PVSpinnerProps };

/** The kit's busy indicator: a three-quarter arc turning once a second. */
export function PVSpinner(props: PVSpinnerProps) {
  // Kept in a ref so that a re-render neither resets the angle nor restarts the loop.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    run.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => run.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={props.label ?? 'Loading'}
      style={{ width: props.size, height: props.size, transform: [{ rotate }] }}
    >
      <PVSpinnerArc {...props} />
    </Animated.View>
  );
}

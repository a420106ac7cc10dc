import { useEffect, useRef } from 'react';
import { Easing } from 'react-native';

import { Animated } from '@/ui/motion/Animated';
import { nativeDriver } from '@/ui/kit/nativeDriver';
import type { SweepingLineProps } from './SweepingLine.types';

export type { SweepingLineProps };

/** A view moving down by `travel` and back up, again and again, from the top on mount. */
export function SweepingLine({ travel, legMs, style, testID, children }: SweepingLineProps) {
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    sweep.setValue(0);
    const leg = (toValue: number) =>
      Animated.timing(sweep, {
        toValue,
        duration: legMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      });
    const run = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    run.start();
    return () => run.stop();
  }, [sweep, legMs]);
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { arcPath } from '@/ui/visuals/arcPath';
import { nativeDriver } from './nativeDriver';

export type PVSpinnerProps = { size: number; stroke: number; color: string };

/** The kit's busy indicator: a three-quarter arc turning once a second. */
export function PVSpinner({ size, stroke, color }: PVSpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    run.start();
    return () => run.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const r = (size - stroke) / 2;
  return (
    <Animated.View
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Path
          d={arcPath(size / 2, size / 2, r, -Math.PI / 2, 1.5 * Math.PI)}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

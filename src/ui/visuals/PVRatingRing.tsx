import { useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Animated } from '@/ui/motion/Animated';
import { Turning } from '@/ui/kit/Turning';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import type { PVRatingRingProps } from './PVRatingRing.types';
import { FILL_MS, SPIN_MS, ratingRingGeometry } from './ratingRingGeometry';

export type { PVRatingRingProps };

/** A 0-to-5 rating as an arc from the top, growing in over 850 ms; or a spinning arc. */
export function PVRatingRing(props: PVRatingRingProps) {
  const { spinning = false, size, stroke, children } = props;
  const c = usePVColors();
  const g = ratingRingGeometry(c, props);
  const [grown, setGrown] = useState(0);
  const { value } = g;

  useEffect(() => {
    if (spinning) return;
    // The arc is a path, redrawn on each tick of a JS-driven value.
    const fill = new Animated.Value(0);
    const id = fill.addListener(({ value: t }) => setGrown(t));
    const run = Animated.timing(fill, {
      toValue: 1,
      duration: FILL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      fill.removeListener(id);
      setGrown(0);
    };
  }, [spinning, value]);

  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={g.center}
          cy={g.center}
          r={g.r}
          stroke={c.surfaceMuted}
          strokeWidth={stroke}
          fill="none"
        />
        {!spinning && g.fraction > 0 && grown > 0 ? (
          <Path
            d={g.arc(g.fraction * grown)}
            stroke={g.ringColor}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
      {spinning ? (
        <Turning periodMs={SPIN_MS} style={StyleSheet.absoluteFill}>
          <Svg width={size} height={size}>
            <Circle
              cx={g.spin.startCap.x}
              cy={g.spin.startCap.y}
              r={stroke / 2}
              fill={g.spin.startCap.color}
            />
            <Circle
              cx={g.spin.endCap.x}
              cy={g.spin.endCap.y}
              r={stroke / 2}
              fill={g.spin.endCap.color}
            />
            {g.spin.pieces.map((piece, i) => (
              <Path key={i} d={piece.d} stroke={piece.color} strokeWidth={stroke} fill="none" />
            ))}
          </Svg>
        </Turning>
      ) : null}
      {g.inner > 0 && children !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <View
            style={{
              width: g.inner,
              height: g.inner,
              borderRadius: g.inner / 2,
              overflow: 'hidden',
            }}
          >
            {children}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});

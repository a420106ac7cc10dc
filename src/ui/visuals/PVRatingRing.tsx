import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { pvRatingColor } from '@/ui/kit/pvRatingColor';
import { Turning } from '@/ui/kit/Turning';
import { argbToCss, cssToArgb, lerpArgb } from '@/ui/theme/color';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { arcPath } from './arcPath';

export type PVRatingRingProps = {
  /** 0 to 5; absent counts as 0. */
  rating?: number | null;
  /** Spins in `brand` while the app is busy. */
  spinning?: boolean;
  size: number;
  stroke: number;
  /** Space between the ring and the centre content. */
  gap: number;
  children?: ReactNode;
};

const SPIN_MS = 1150;
const FILL_MS = 850;
const SPIN_ARC = 0.6 * Math.PI;
// The sweep gradient is drawn as short arcs, each in its own blend of the two colours.
const SPIN_STEPS = 18;

const mix = (a: string, b: string, t: number) => {
  try {
    return argbToCss(lerpArgb(cssToArgb(a), cssToArgb(b), t));
  } catch {
    return a;
  }
};

/** A 0-to-5 rating as an arc from the top, growing in over 850 ms; or a spinning arc. */
export function PVRatingRing({
  rating,
  spinning = false,
  size,
  stroke,
  gap,
  children,
}: PVRatingRingProps) {
  const c = usePVColors();
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  const ringColor = spinning ? c.brand : pvRatingColor(c, value);
  const fraction = Math.min(1, Math.max(0, value / 5));
  const [grown, setGrown] = useState(0);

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

  const center = size / 2;
  const r = Math.max(0, (size - stroke) / 2);
  const inner = size - 2 * (stroke + gap);
  const sweepStep = SPIN_ARC / SPIN_STEPS;

  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={center}
          cy={center}
          r={r}
          stroke={c.surfaceMuted}
          strokeWidth={stroke}
          fill="none"
        />
        {!spinning && fraction > 0 && grown > 0 ? (
          <Path
            d={arcPath(center, center, r, -Math.PI / 2, 2 * Math.PI * fraction * grown)}
            stroke={ringColor}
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
              cx={center + r * Math.cos(-Math.PI / 2)}
              cy={center + r * Math.sin(-Math.PI / 2)}
              r={stroke / 2}
              fill={ringColor}
            />
            <Circle
              cx={center + r * Math.cos(-Math.PI / 2 + SPIN_ARC)}
              cy={center + r * Math.sin(-Math.PI / 2 + SPIN_ARC)}
              r={stroke / 2}
              fill={c.accent}
            />
            {Array.from({ length: SPIN_STEPS }, (_, i) => (
              <Path
                key={i}
                // A hair of overlap hides the seams between the pieces.
                d={arcPath(center, center, r, -Math.PI / 2 + i * sweepStep, sweepStep * 1.08)}
                stroke={mix(ringColor, c.accent, (i + 0.5) / SPIN_STEPS)}
                strokeWidth={stroke}
                fill="none"
              />
            ))}
          </Svg>
        </Turning>
      ) : null}
      {inner > 0 && children !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <View
            style={{ width: inner, height: inner, borderRadius: inner / 2, overflow: 'hidden' }}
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

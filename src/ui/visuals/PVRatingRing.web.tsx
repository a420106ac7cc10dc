import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Turning } from '@/ui/kit/Turning';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import type { PVRatingRingProps } from './PVRatingRing.types';
import { FILL_MS, SPIN_MS, ratingRingGeometry } from './ratingRingGeometry';

export type { PVRatingRingProps };

// The browser's own SVG, animated by the browser: Animated has no native driver here and
// would redraw each ring through React on every frame (a list full of rings mounting as
// it scrolls would drop frames).

/** A 0-to-5 rating as an arc from the top, growing in over 850 ms; or a spinning arc. */
export function PVRatingRing(props: PVRatingRingProps) {
  const { spinning = false, size, stroke, children } = props;
  const c = usePVColors();
  const g = ratingRingGeometry(c, props);
  const arcRef = useRef<SVGPathElement>(null);
  const { value, fraction, r } = g;

  // The arc grows in by its dash: from nothing to its whole length, linearly.
  useEffect(() => {
    const arc = arcRef.current;
    if (spinning || !arc || typeof arc.animate !== 'function') return;
    const length = 2 * Math.PI * r * fraction;
    const gapAfter = 2 * Math.PI * r + stroke;
    const growing = arc.animate(
      [
        { strokeDasharray: `0 ${gapAfter}`, opacity: 0 },
        { opacity: 1, offset: 0.02 },
        { strokeDasharray: `${length} ${gapAfter}`, opacity: 1 },
      ],
      { duration: FILL_MS, easing: 'linear' },
    );
    return () => growing.cancel();
  }, [spinning, value, fraction, r, stroke]);

  return (
    <View style={{ width: size, height: size }}>
      <svg width={size} height={size} style={svgFill} aria-hidden focusable={false}>
        <circle
          cx={g.center}
          cy={g.center}
          r={r}
          stroke={c.surfaceMuted}
          strokeWidth={stroke}
          fill="none"
        />
        {!spinning && fraction > 0 ? (
          <path
            ref={arcRef}
            d={g.arc(fraction)}
            stroke={g.ringColor}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </svg>
      {spinning ? (
        <Turning periodMs={SPIN_MS} style={StyleSheet.absoluteFill}>
          <svg width={size} height={size} aria-hidden focusable={false}>
            <circle
              cx={g.spin.startCap.x}
              cy={g.spin.startCap.y}
              r={stroke / 2}
              fill={g.spin.startCap.color}
            />
            <circle
              cx={g.spin.endCap.x}
              cy={g.spin.endCap.y}
              r={stroke / 2}
              fill={g.spin.endCap.color}
            />
            {g.spin.pieces.map((piece, i) => (
              <path key={i} d={piece.d} stroke={piece.color} strokeWidth={stroke} fill="none" />
            ))}
          </svg>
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

const svgFill = { position: 'absolute', left: 0, top: 0 } as const;

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});

import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { withAlpha } from '@/ui/kit/withAlpha';
import { shadowStyle } from '@/ui/theme/PVShadows';
import { SweepingLine } from './SweepingLine';

export type ScanFrameProps = {
  color: string;
  /** Runs the scan line. */
  animate: boolean;
  /** Size it here or through the parent (the scanner uses 268 × 268). */
  style?: StyleProp<ViewStyle>;
};

const STROKE = 4;
const RADIUS = 22;
const ARM = 52;
const LINE_MS = 2200;

/** The four corner brackets, each a 22 quarter arc with 30 straight at either end. */
function bracketPaths(w: number, h: number): readonly string[] {
  const arc = (x: number, y: number) => `A ${RADIUS} ${RADIUS} 0 0 1 ${x} ${y}`;
  return [
    `M 0 ${ARM} L 0 ${RADIUS} ${arc(RADIUS, 0)} L ${ARM} 0`,
    `M ${w - ARM} 0 L ${w - RADIUS} 0 ${arc(w, RADIUS)} L ${w} ${ARM}`,
    `M ${w} ${h - ARM} L ${w} ${h - RADIUS} ${arc(w - RADIUS, h)} L ${w - ARM} ${h}`,
    `M ${ARM} ${h} L ${RADIUS} ${h} ${arc(0, h - RADIUS)} L 0 ${h - ARM}`,
  ];
}

/** The frame over the camera: corner brackets and, when animating, a sweeping scan line. */
export function ScanFrame({ color, animate, style }: ScanFrameProps) {
  const [box, setBox] = useState(() => {
    const flat = StyleSheet.flatten(style) ?? {};
    return {
      w: typeof flat.width === 'number' ? flat.width : 0,
      h: typeof flat.height === 'number' ? flat.height : 0,
    };
  });

  const { w, h } = box;
  // Strokes are centred on the edges: draw into a margin so their outer half shows too.
  const m = STROKE / 2;
  return (
    <View
      style={style}
      pointerEvents="none"
      onLayout={(e) => setBox({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {w > 0 && h > 0 ? (
        <Svg
          width={w + 2 * m}
          height={h + 2 * m}
          viewBox={`${-m} ${-m} ${w + 2 * m} ${h + 2 * m}`}
          style={[styles.brackets, { left: -m, top: -m }]}
        >
          {bracketPaths(w, h).map((d) => (
            <Path
              key={d}
              d={d}
              stroke={color}
              strokeWidth={STROKE}
              strokeLinecap="round"
              fill="none"
            />
          ))}
        </Svg>
      ) : null}
      {animate && h > 0 ? (
        // Mounted while animating, so each time the line starts, it starts at the top.
        <SweepingLine
          testID="scan-line"
          travel={h - 2}
          legMs={LINE_MS}
          style={[
            styles.line,
            shadowStyle({
              color: withAlpha(color, 0.6),
              offsetX: 0,
              offsetY: 0,
              blurRadius: 8,
              spread: 0,
            }),
          ]}
        >
          <LinearGradient
            colors={[withAlpha(color, 0), color, withAlpha(color, 0)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </SweepingLine>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  brackets: { position: 'absolute' },
  line: { position: 'absolute', top: 0, left: 18, right: 18, height: 2 },
});

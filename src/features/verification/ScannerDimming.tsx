import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { cameraChrome } from './cameraChrome';

export const SCAN_WINDOW = 268;
const WINDOW_RADIUS = 24;

/** The page outline and, inside it, the rounded window: filled even-odd, the window stays clear. */
function dimmingPath(w: number, h: number): string {
  const s = SCAN_WINDOW;
  const r = WINDOW_RADIUS;
  const x = (w - s) / 2;
  const y = (h - s) / 2;
  return (
    `M0 0H${w}V${h}H0Z ` +
    `M${x + r} ${y}H${x + s - r}A${r} ${r} 0 0 1 ${x + s} ${y + r}V${y + s - r}` +
    `A${r} ${r} 0 0 1 ${x + s - r} ${y + s}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + s - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/** Darkens the camera picture except for the centred scan window; lets touches through. */
export function ScannerDimming() {
  const k = cameraChrome(usePVColors());
  const [size, setSize] = useState({ w: 0, h: 0 });
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size.w > 0 && size.h > 0 ? (
        <Svg width={size.w} height={size.h}>
          <Path d={dimmingPath(size.w, size.h)} fill={k.dim} fillRule="evenodd" />
        </Svg>
      ) : null}
    </View>
  );
}

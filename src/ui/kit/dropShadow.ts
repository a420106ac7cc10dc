import type { ViewStyle } from 'react-native';

import { argbToCss } from '@/ui/theme/color';
import { shadowStyle } from '@/ui/theme/PVShadows';
import { withAlpha } from './withAlpha';

// Shadows "of black" in the design; not a palette role, so it lives here once.
const SHADOW_BLACK = argbToCss(0xff000000);

type Shadow = { color?: string; opacity: number; x?: number; y: number; blur: number };

/** One shadow of `color` (black when absent) at `opacity`, offset (x, y), blurred by `blur`. */
export function dropShadow({ color, opacity, x = 0, y, blur }: Shadow): ViewStyle {
  return shadowStyle({
    color: withAlpha(color ?? SHADOW_BLACK, opacity),
    offsetX: x,
    offsetY: y,
    blurRadius: blur,
    spread: 0,
  });
}

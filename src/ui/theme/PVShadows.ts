import type { ViewStyle } from 'react-native';

import { argbToCss, cssToArgb, luminanceOf } from './color';
import type { PVColors } from './PVColors';

export type PVShadow = {
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spread: number;
};

export const PVShadows = {
  /** The shadow under cards: soft and dark on the light palette. */
  cardShadow(c: PVColors): PVShadow {
    return luminanceOf(cssToArgb(c.ink)) > 0.5
      ? { color: argbToCss(0x14000000), offsetX: 0, offsetY: 10, blurRadius: 24, spread: 0 }
      : { color: argbToCss(0x8002060f), offsetX: 0, offsetY: 12, blurRadius: 24, spread: 0 };
  },
};

/** A shadow as a view style (boxShadow is drawn by web, Android and iOS alike). */
export function shadowStyle(s: PVShadow): ViewStyle {
  return { boxShadow: `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spread}px ${s.color}` };
}

import type { TextStyle } from 'react-native';

import { fontFaceName, type FontFamily, type FontWeight } from './fontFaceName';
import type { PVColors } from './PVColors';

const style = (
  family: FontFamily,
  size: number,
  weight: FontWeight,
  letterSpacing: number,
  height: number,
  color: string,
): TextStyle => ({
  fontFamily: fontFaceName(family, weight),
  fontSize: size,
  letterSpacing,
  lineHeight: Math.round(size * height * 100) / 100,
  color,
});

/** The type scale: twelve styles, each with its font, size, weight, spacing and colour. */
export const PVText = {
  display: (c: PVColors, color?: string) => style('Sora', 28, 700, -0.5, 1.12, color ?? c.ink),
  headline: (c: PVColors, color?: string) => style('Sora', 22, 600, -0.3, 1.18, color ?? c.ink),
  title: (c: PVColors, color?: string) => style('Sora', 18, 600, -0.2, 1.22, color ?? c.ink),
  subtitle: (c: PVColors, color?: string) => style('Inter', 16, 600, -0.1, 1.3, color ?? c.ink),
  bodyLg: (c: PVColors, color?: string) => style('Inter', 16, 400, 0, 1.5, color ?? c.inkSoft),
  body: (c: PVColors, color?: string) => style('Inter', 14.5, 400, 0, 1.5, color ?? c.inkSoft),
  bodyStrong: (c: PVColors, color?: string) => style('Inter', 14.5, 600, 0, 1.45, color ?? c.ink),
  label: (color: string) => style('Inter', 13, 600, 0.1, 1.4, color),
  caption: (c: PVColors, color?: string) => style('Inter', 12.5, 500, 0, 1.4, color ?? c.inkMuted),
  overline: (c: PVColors, color?: string) =>
    style('Inter', 11.5, 700, 1.1, 1.2, color ?? c.inkMuted),
  button: (color: string) => style('Inter', 15.5, 600, 0.1, 1.1, color),
  /** Figures in counters and amounts: tabular digits so they keep their width. */
  numeral: (c: PVColors, size: number, color?: string): TextStyle => ({
    ...style('Sora', size, 700, -0.5, 1.0, color ?? c.ink),
    fontVariant: ['tabular-nums'],
  }),
} as const;

/** A style in any font at any weight, for the few places outside the scale. */
export const fontStyle = (family: FontFamily, weight: FontWeight, size: number): TextStyle => ({
  fontFamily: fontFaceName(family, weight),
  fontSize: size,
});

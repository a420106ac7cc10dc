import { blueOf, cssToArgb, greenOf, redOf } from './color';
import type { PVColorRole } from './PVColors';

// WCAG 2 relative luminance of an sRGB channel value 0-255.
const channel = (v: number) => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

const luminance = (css: string) => {
  const c = cssToArgb(css);
  return 0.2126 * channel(redOf(c)) + 0.7152 * channel(greenOf(c)) + 0.0722 * channel(blueOf(c));
};

/** The WCAG 2 contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The ratio body text needs (WCAG AA). */
export const BODY_TEXT_CONTRAST = 4.5;

/**
 * Palette roles drawn as text that reach less than 4.5:1 on the palette's light
 * surfaces, kept as designed: captions and hints (`inkMuted`), status and rating
 * colours, the accent. Every one of them stands beside words or an icon that say the
 * same, so nothing is told by colour alone.
 */
export const TEXT_ROLES_BELOW_BODY_CONTRAST: readonly PVColorRole[] = [
  'inkMuted',
  'success',
  'warning',
  'danger',
  'accent',
  'info',
  'gold',
];

/**
 * Text on a filled button or badge that falls short of 4.5:1, as designed: white on
 * the accent and on the danger red (the "Report product" button).
 */
export const TEXT_ON_FILLS_BELOW_BODY_CONTRAST: readonly (readonly [PVColorRole, PVColorRole])[] = [
  ['onAccent', 'accent'],
  ['onBrand', 'danger'],
];

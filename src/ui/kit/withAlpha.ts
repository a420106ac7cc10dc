import { cssWithOpacity } from '@/ui/theme/color';

/** A palette colour at an opacity (0..1); a colour not in hex form is used unchanged. */
export function withAlpha(css: string, opacity: number): string {
  try {
    return cssWithOpacity(css, Math.min(1, Math.max(0, opacity)));
  } catch {
    return css;
  }
}

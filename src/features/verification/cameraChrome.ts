import { withAlpha } from '@/ui/kit/withAlpha';
import type { PVColors } from '@/ui/theme/PVColors';

/**
 * The scanner's colours over the camera picture: the darkest and lightest roles of the
 * palette at the opacities the scanner is drawn with (the picture is dark or light
 * whatever the theme).
 */
export const cameraChrome = (c: PVColors) =>
  ({
    page: c.ink,
    dim: withAlpha(c.ink, 0.55),
    glass: withAlpha(c.ink, 0.45),
    barrier: withAlpha(c.ink, 0.62),
    rim: withAlpha(c.inkInverse, 0.24),
    halo: withAlpha(c.inkInverse, 0.08),
    text: c.inkInverse,
    textSoft: withAlpha(c.inkInverse, 0.7),
  }) as const;

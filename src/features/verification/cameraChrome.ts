import { withAlpha } from '@/ui/kit/withAlpha';
import type { PVColors } from '@/ui/theme/PVColors';

// The camera picture is dark or light whatever the theme, so the scanner draws over it
// in plain black (page, dimming, glass, the analysing dialog's barrier) and the
// palette's white, at the opacities the scanner is specified with.
const BLACK = '#000000';

export const cameraChrome = (c: PVColors) =>
  ({
    page: BLACK, // 0xFF000000
    dim: withAlpha(BLACK, 0.55), // 0x8C000000
    glass: withAlpha(BLACK, 0.45), // 0x73000000
    barrier: withAlpha(BLACK, 0.62), // 0x9E000000
    rim: withAlpha(c.inkInverse, 0.24),
    halo: withAlpha(c.inkInverse, 0.08),
    text: c.inkInverse,
    textSoft: withAlpha(c.inkInverse, 0.7),
  }) as const;

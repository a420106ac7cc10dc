// The typing indicator's wave, shared by its two platform forms. Pure.

export const TYPING_PERIOD_MS = 1200;
export const TYPING_DOTS = 3;

/** How far dot `i` has turned from `borderStrong` to `brand` (0..1) at phase `v` (0..1). */
export const dotLevel = (v: number, i: number): number =>
  (Math.sin(2 * Math.PI * v - 2 * Math.PI * 0.2 * i) + 1) / 2;

/** Phases at which the wave is sampled for an animation's keyframes. */
export const WAVE_SAMPLES = Array.from({ length: 13 }, (_, k) => k / 12);

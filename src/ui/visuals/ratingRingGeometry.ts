import { pvRatingColor } from '@/ui/kit/pvRatingColor';
import { argbToCss, cssToArgb, lerpArgb } from '@/ui/theme/color';
import type { PVColors } from '@/ui/theme/PVColors';
import { arcPath } from './arcPath';

// What both forms of the rating ring draw. Pure.

export const SPIN_MS = 1150;
export const FILL_MS = 850;
const SPIN_ARC = 0.6 * Math.PI;
// The sweep gradient is drawn as short arcs, each in its own blend of the two colours.
const SPIN_STEPS = 18;

const mix = (a: string, b: string, t: number) => {
  try {
    return argbToCss(lerpArgb(cssToArgb(a), cssToArgb(b), t));
  } catch {
    return a;
  }
};

type SpinGeometry = {
  startCap: { x: number; y: number; color: string };
  endCap: { x: number; y: number; color: string };
  pieces: readonly { d: string; color: string }[];
};

// The spinning arc depends only on its size and two colours, and each of its pieces
// parses and blends colours: worked out once per kind of ring.
const spins = new Map<string, SpinGeometry>();

function spinGeometry(center: number, r: number, from: string, to: string): SpinGeometry {
  const key = `${center}|${r}|${from}|${to}`;
  const known = spins.get(key);
  if (known) return known;
  const sweepStep = SPIN_ARC / SPIN_STEPS;
  const spin: SpinGeometry = {
    startCap: { x: center, y: center - r, color: from },
    endCap: {
      x: center + r * Math.cos(-Math.PI / 2 + SPIN_ARC),
      y: center + r * Math.sin(-Math.PI / 2 + SPIN_ARC),
      color: to,
    },
    // A hair of overlap hides the seams between the pieces.
    pieces: Array.from({ length: SPIN_STEPS }, (_, i) => ({
      d: arcPath(center, center, r, -Math.PI / 2 + i * sweepStep, sweepStep * 1.08),
      color: mix(from, to, (i + 0.5) / SPIN_STEPS),
    })),
  };
  // A handful of ring kinds exist; a theme change brings new colours.
  if (spins.size >= 16) spins.clear();
  spins.set(key, spin);
  return spin;
}

export function ratingRingGeometry(
  c: PVColors,
  {
    rating,
    spinning = false,
    size,
    stroke,
    gap,
  }: {
    rating?: number | null;
    spinning?: boolean;
    size: number;
    stroke: number;
    gap: number;
  },
) {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  const center = size / 2;
  const r = Math.max(0, (size - stroke) / 2);
  const ringColor = spinning ? c.brand : pvRatingColor(c, value);
  return {
    value,
    ringColor,
    fraction: Math.min(1, Math.max(0, value / 5)),
    center,
    r,
    /** The side of the centre content's circle (0: no room for it). */
    inner: size - 2 * (stroke + gap),
    /** The arc of `fraction` of the full circle, from the top clockwise. */
    arc: (fraction: number) => arcPath(center, center, r, -Math.PI / 2, 2 * Math.PI * fraction),
    /** The spinning arc: its two round ends and its pieces, ring colour to `accent`. */
    get spin(): SpinGeometry {
      return spinGeometry(center, r, ringColor, c.accent);
    },
  };
}

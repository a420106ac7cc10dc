import type { PVColors } from '@/ui/theme/PVColors';

/** The colour of a 0-to-5 rating: good from 4, fair from 2.5, poor below (and when absent). */
export function pvRatingColor(c: PVColors, rating: number | null | undefined): string {
  const r = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  if (r >= 4) return c.success;
  if (r >= 2.5) return c.warning;
  return c.danger;
}

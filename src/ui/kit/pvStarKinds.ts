// Which of the five stars are full, half or empty for a 0-to-5 rating. Pure.

export type PVStarKind = 'full' | 'half' | 'empty';

export function pvStarKinds(rating: number): readonly PVStarKind[] {
  const r = Number.isFinite(rating) ? rating : 0;
  return [0, 1, 2, 3, 4].map((i) => {
    const d = r - i;
    if (d >= 0.75) return 'full';
    if (d >= 0.25) return 'half';
    return 'empty';
  });
}

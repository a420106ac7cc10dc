export type FontFamily = 'Inter' | 'Sora' | 'IBMPlexSans';
export type FontWeight = 400 | 500 | 600 | 700 | 800;

const available: Record<FontFamily, readonly FontWeight[]> = {
  Inter: [400, 500, 600, 700, 800],
  Sora: [400, 500, 600, 700, 800],
  IBMPlexSans: [400, 500, 600, 700],
};

/** The loaded face for a family at a weight (the nearest weight the app ships). */
export function fontFaceName(family: FontFamily, weight: FontWeight): string {
  const weights = available[family];
  const nearest = weights.reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ? w : best,
  );
  return `${family}-${nearest}`;
}

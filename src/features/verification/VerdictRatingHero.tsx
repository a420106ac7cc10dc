import { StyleSheet, Text, View } from 'react-native';

import { PVStarRating } from '@/ui/kit/PVStarRating';
import { PVStatusBadge } from '@/ui/kit/PVStatusBadge';
import { pvRatingColor } from '@/ui/kit/pvRatingColor';
import { withAlpha } from '@/ui/kit/withAlpha';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { fixedSizeText } from '@/ui/theme/fixedSizeText';
import { PVRatingRing } from '@/ui/visuals/PVRatingRing';

export type VerdictRatingHeroProps = {
  /** 0 to 5. */
  rating: number;
  ratingSummary?: string | null;
  vetted: boolean;
};

/** A genuine product's health rating: ring with the figure, title, stars and summary. */
export function VerdictRatingHero({ rating, ratingSummary, vetted }: VerdictRatingHeroProps) {
  const c = usePVColors();
  const color = pvRatingColor(c, rating);
  const figure = rating.toFixed(1);
  return (
    <View
      testID="verdict-rating-hero"
      style={[styles.box, { backgroundColor: withAlpha(color, 0.1) }]}
    >
      <PVRatingRing rating={rating} size={92} stroke={6} gap={5}>
        <View style={styles.centre}>
          {/* Fixed in size like the ring around it; the stars and title say it in scaled text. */}
          <Text
            {...fixedSizeText}
            style={[PVText.headline(c, c.ink), { fontFamily: fontFaceName('Sora', 800) }]}
            accessibilityLabel={`${figure} of 5`}
          >
            {figure}
          </Text>
        </View>
      </PVRatingRing>
      <View style={styles.titleRow}>
        <Text style={PVText.headline(c, color)} accessibilityRole="header">
          Health rating
        </Text>
        {vetted ? <PVStatusBadge status="genuine" compact style={styles.badge} /> : null}
      </View>
      <PVStarRating rating={rating} size={18} style={styles.stars} />
      {ratingSummary ? <Text style={[PVText.body(c), styles.summary]}>{ratingSummary}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 24, paddingHorizontal: 18, paddingVertical: 22, alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  badge: { marginLeft: 8, alignSelf: 'center' },
  stars: { marginTop: 8, alignSelf: 'center' },
  summary: { marginTop: 8, textAlign: 'center' },
});

import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { PVCard } from '@/ui/kit/PVCard';
import { PVDivider } from '@/ui/kit/PVDivider';
import { PVIconBadge } from '@/ui/kit/PVIconBadge';
import { pvRatingColor } from '@/ui/kit/pvRatingColor';
import { PVStarRating } from '@/ui/kit/PVStarRating';
import { withAlpha } from '@/ui/kit/withAlpha';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { fixedSizeText } from '@/ui/theme/fixedSizeText';
import { PVRatingRing } from '@/ui/visuals/PVRatingRing';
import type { ProductModel } from '@/domain/products/ProductModel';
import {
  certificationIcon,
  certificationsOf,
  NO_CERTIFICATIONS,
  nutritionRows,
  ratingGrade,
  splitIngredient,
} from './productDetails';

// The details screen's rating card and the contents of its four tabs.

/** The health rating: ring with the figure, grade pill, stars and the summary. */
export function RatingCard({ rating, summary }: { rating: number; summary?: string }) {
  const c = usePVColors();
  const tone = pvRatingColor(c, rating);
  return (
    <PVCard padding={16} radius={18} shadow>
      <View style={styles.ratingRow}>
        <PVRatingRing rating={rating} size={66} stroke={5.5} gap={5}>
          <View style={styles.ringCentre}>
            {/* The grade and the stars beside it say the same in text that scales. */}
            <Text {...fixedSizeText} style={[PVText.title(c, c.ink), styles.ringFigure]}>
              {rating.toFixed(1)}
            </Text>
          </View>
        </PVRatingRing>
        <View style={styles.ratingText}>
          <View style={styles.gradeRow}>
            <Text style={PVText.title(c)}>Health rating</Text>
            <View style={[styles.gradePill, { backgroundColor: withAlpha(tone, 0.12) }]}>
              <Text style={[PVText.label(tone), styles.grade]}>{ratingGrade(rating)}</Text>
            </View>
          </View>
          <PVStarRating rating={rating} size={16} style={styles.stars} />
          {summary ? <Text style={[PVText.caption(c), styles.summary]}>{summary}</Text> : null}
        </View>
      </View>
    </PVCard>
  );
}

function TabCard({ children }: { children: React.ReactNode }) {
  const c = usePVColors();
  return (
    <PVCard color={c.surfaceAlt} padding={16} radius={18}>
      {children}
    </PVCard>
  );
}

function Unavailable({ text }: { text: string }) {
  const c = usePVColors();
  return (
    <TabCard>
      <Text style={PVText.body(c)}>{text}</Text>
    </TabCard>
  );
}

function NutritionTab({ product }: { product: ProductModel }) {
  const c = usePVColors();
  if (!product.nutrition) return <Unavailable text="Nutritional information not available." />;
  const rows = nutritionRows(product.nutrition);
  return (
    <TabCard>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 ? <PVDivider indent={0} /> : null}
          <View
            testID="nutrition-row"
            style={[styles.nutritionRow, row.indented && styles.nutritionIndent]}
          >
            <Text style={row.indented ? PVText.body(c) : PVText.bodyStrong(c, c.ink)}>
              {row.label}
            </Text>
            <Text style={PVText.bodyStrong(c, row.indented ? c.inkSoft : undefined)}>
              {row.value}
            </Text>
          </View>
        </Fragment>
      ))}
    </TabCard>
  );
}

function IngredientsTab({ product }: { product: ProductModel }) {
  const c = usePVColors();
  if (product.ingredients.length === 0) {
    return <Unavailable text="Ingredients information not available." />;
  }
  return (
    <View style={styles.cards}>
      {product.ingredients.map((text, i) => {
        const { name, impact } = splitIngredient(text);
        return (
          <PVCard key={`${i}:${text}`} color={c.surfaceAlt} padding={16} radius={18}>
            <View style={styles.ingredientRow}>
              <View style={[styles.dot, { backgroundColor: c.accent }]} />
              <View style={styles.flex}>
                <Text style={PVText.bodyStrong(c)}>{name}</Text>
                {impact !== undefined ? (
                  <Text style={[PVText.body(c), styles.impact]}>{impact}</Text>
                ) : null}
              </View>
            </View>
          </PVCard>
        );
      })}
    </View>
  );
}

function AboutBrandTab({
  product,
  longDescription,
}: {
  product: ProductModel;
  longDescription: string;
}) {
  const c = usePVColors();
  return (
    <View>
      {product.safetyWarning ? (
        <View
          style={[
            styles.warning,
            { backgroundColor: c.warningSoft, borderColor: withAlpha(c.warning, 0.25) },
          ]}
        >
          <Icon name="warning_amber_rounded" size={20} color={c.warning} />
          <Text style={[PVText.body(c, c.ink), styles.warningText]}>{product.safetyWarning}</Text>
        </View>
      ) : null}
      {product.aiOverview ? (
        <View style={styles.overview}>
          <View style={styles.overviewTitle}>
            <Icon name="auto_awesome_rounded" size={18} color={c.accent} />
            <Text style={[PVText.title(c), styles.overviewTitleText]}>Summary & reviews</Text>
          </View>
          <Text style={[PVText.bodyLg(c), styles.gap6]}>{product.aiOverview}</Text>
        </View>
      ) : null}
      <Text style={PVText.title(c)}>Product description</Text>
      <Text style={[PVText.bodyLg(c), styles.gap6]}>{longDescription}</Text>
    </View>
  );
}

function CertificationsTab({ product }: { product: ProductModel }) {
  const c = usePVColors();
  const entries = certificationsOf(product);
  if (entries.length === 0) return <Unavailable text={NO_CERTIFICATIONS} />;
  return (
    <View style={styles.cards}>
      {entries.map((entry, i) => (
        <PVCard
          key={`${i}:${entry}`}
          color={c.surfaceAlt}
          padding={{ paddingHorizontal: 16, paddingVertical: 14 }}
          radius={18}
        >
          <View style={styles.certificationRow}>
            <PVIconBadge icon={certificationIcon(entry)} color={c.success} size={38} />
            <Text style={[PVText.bodyStrong(c), styles.certification]}>{entry}</Text>
            <Icon name="check_circle_rounded" size={18} color={c.success} />
          </View>
        </PVCard>
      ))}
    </View>
  );
}

/** The selected tab's content (0 nutrition, 1 ingredients, 2 about brand, 3 certifications). */
export function DetailsTabContent({
  tab,
  product,
  longDescription,
}: {
  tab: number;
  product: ProductModel;
  longDescription: string;
}) {
  switch (tab) {
    case 1:
      return <IngredientsTab product={product} />;
    case 2:
      return <AboutBrandTab product={product} longDescription={longDescription} />;
    case 3:
      return <CertificationsTab product={product} />;
    default:
      return <NutritionTab product={product} />;
  }
}

const styles = StyleSheet.create({
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  ringCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ringFigure: { fontFamily: fontFaceName('Sora', 800) },
  ratingText: { flex: 1, marginLeft: 14 },
  gradeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gradePill: { marginLeft: 8, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  grade: { fontFamily: fontFaceName('Inter', 700) },
  stars: { marginTop: 6 },
  summary: { marginTop: 6 },
  nutritionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 11,
  },
  nutritionIndent: { paddingLeft: 14 },
  cards: { gap: 10 },
  ingredientRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 5, marginRight: 10 },
  flex: { flex: 1 },
  impact: { marginTop: 3 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 18,
    borderWidth: 1,
    padding: 16,
    marginBottom: 20,
  },
  warningText: { flex: 1, marginLeft: 10 },
  overview: { marginBottom: 20 },
  overviewTitle: { flexDirection: 'row', alignItems: 'center' },
  overviewTitleText: { marginLeft: 6 },
  gap6: { marginTop: 6 },
  certificationRow: { flexDirection: 'row', alignItems: 'center' },
  certification: { flex: 1, marginLeft: 12 },
});

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAfterFirstFrame } from '@/core/hooks/useAfterFirstFrame';
import { useFirstLayout } from '@/core/hooks/useFirstLayout';
import { PVButtonPair } from '@/ui/kit/PVButtonPair';
import { PVAnnouncer } from '@/ui/kit/PVAnnouncer';
import { PVSheet } from '@/ui/kit/PVSheet';
import { PVStarRating } from '@/ui/kit/PVStarRating';
import { PVStatusBadge } from '@/ui/kit/PVStatusBadge';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { CodeChip } from '@/ui/kit/CodeChip';
import { ProductImageTile } from './ProductImageTile';
import { ProductStatus } from '@/domain/products/ProductStatus';
import { VerdictDetailsGrid } from './VerdictDetailsGrid';
import { VerdictInfoCard } from './VerdictInfoCard';
import { VerdictOfflineNote } from './VerdictOfflineNote';
import { VerdictRatingHero } from './VerdictRatingHero';
import { VerdictStatusHero } from './VerdictStatusHero';
import { verdictSheetContent } from './verdictSheetContent';

export type ProductVerificationBottomSheetProps = {
  /** Title line of the product row. */
  productName: string;
  /** Second line of the product row, when not empty. */
  description: string;
  /** URL or asset path; when empty, the status picture is shown. */
  productImage: string;
  batchNumber: string;
  manufacturingDate: string;
  expiry: string;
  unitIdentifier: string;
  plant: string;
  type: string;
  aiOverview?: string | null;
  safetyWarning?: string | null;
  /** The left button ("Continue" or "Rescan"). */
  onSecondary: () => void;
  /** The right button ("See product info", "Report product" or "Add product & earn"). */
  onPrimary: () => void;
  status: ProductStatus;
  /** 0 to 5. */
  rating?: number | null;
  ratingSummary?: string | null;
  vetted: boolean;
  /** Set when the verdict is one given earlier, shown again without a new check. */
  offlineNote?: string;
  /** Called once, when the sheet is first laid out. */
  onShown?: () => void;
  /** The code read, shown (copyable) under the product row; for a code with no record. */
  code?: string;
};

// The side and bottom padding (20, 16) sit inside the scroll view instead of around it,
// so that the scroll view does not clip the primary button's shadow.
const SHEET_PADDING = { left: 0, top: 12, right: 0, bottom: 0 };

// Benchmarks read the scan road's end from this mark.
function markSheetVisible() {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('scan:sheet-visible');
  }
}

const usableRating = (rating: number | null | undefined): number | undefined =>
  typeof rating === 'number' && Number.isFinite(rating)
    ? Math.min(5, Math.max(0, rating))
    : undefined;

/** The verdict of one verification: hero, product row, details or explanation, two buttons. */
export function ProductVerificationBottomSheet({
  productName,
  description,
  productImage,
  batchNumber,
  manufacturingDate,
  expiry,
  unitIdentifier,
  plant,
  type,
  aiOverview,
  safetyWarning,
  onSecondary,
  onPrimary,
  status,
  rating,
  ratingSummary,
  vetted,
  offlineNote,
  onShown,
  code,
}: ProductVerificationBottomSheetProps) {
  const c = usePVColors();
  const content = verdictSheetContent(status, expiry);
  const genuine = status === ProductStatus.genuine;
  // An expired unit is a real one: its batch and dates are worth showing with the advice.
  const detailsShown = genuine || status === ProductStatus.expired;
  const value = usableRating(rating);
  const ratingShown = genuine && value !== undefined;
  const firstLayout = useFirstLayout(() => {
    markSheetVisible();
    onShown?.();
  });
  // The verdict (the hero) is drawn in the sheet's first frame, in which the sheet starts
  // below the screen; the product row, cards and buttons under it follow one frame later,
  // long before the sheet has slid up far enough to show them.
  const rest = useAfterFirstFrame();

  const verdict = ratingShown
    ? `${content.heroTitle}. ${content.heroLine} Health rating ${value.toFixed(1)} of 5.`
    : `${content.heroTitle}. ${content.heroLine}`;
  const announcement = offlineNote ? `${offlineNote} ${verdict}` : verdict;

  return (
    <PVSheet showCloseButton={false} padding={SHEET_PADDING}>
      <ScrollView
        testID="verdict-sheet-scroll"
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        showsVerticalScrollIndicator={false}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        {...firstLayout}
      >
        {offlineNote ? <VerdictOfflineNote text={offlineNote} /> : null}
        {ratingShown ? (
          <VerdictRatingHero rating={value} ratingSummary={ratingSummary} vetted={vetted} />
        ) : (
          <VerdictStatusHero
            status={content.pvStatus}
            title={content.heroTitle}
            line={content.heroLine}
          />
        )}
        {rest ? (
          <>
            <PVAnnouncer message={announcement} />
            <View style={styles.productRow}>
              <ProductImageTile image={productImage} statusPicture={content.statusPicture} />
              <View style={styles.productText}>
                <Text style={PVText.title(c)} numberOfLines={2} ellipsizeMode="tail">
                  {productName}
                </Text>
                {description ? (
                  <Text style={[PVText.body(c), styles.description]}>{description}</Text>
                ) : null}
                <View style={styles.productBadge}>
                  {ratingShown ? (
                    <PVStarRating rating={value} size={15} showValue />
                  ) : (
                    <PVStatusBadge status={content.pvStatus} compact />
                  )}
                </View>
              </View>
            </View>
            {code ? (
              <View style={styles.code}>
                <CodeChip code={code} />
              </View>
            ) : null}
            {genuine ? (
              <View style={styles.body}>
                {safetyWarning ? (
                  <View style={styles.safetyGap}>
                    <VerdictInfoCard
                      title="Safety & reports summary"
                      icon="warning_amber_rounded"
                      foreground={c.warning}
                      background={c.warningSoft}
                      text={safetyWarning}
                    />
                  </View>
                ) : null}
                {aiOverview ? (
                  <View style={styles.sectionGap}>
                    <VerdictInfoCard
                      title="AI overview"
                      icon="auto_awesome_rounded"
                      foreground={c.accent}
                      background={c.accentSoft}
                      text={aiOverview}
                    />
                  </View>
                ) : null}
              </View>
            ) : (
              <Text style={[PVText.body(c), styles.explanation]}>{content.explanation}</Text>
            )}
            {detailsShown ? (
              <View style={styles.sectionGap}>
                <VerdictDetailsGrid
                  batchNumber={batchNumber}
                  manufacturingDate={manufacturingDate}
                  expiry={expiry}
                  unitIdentifier={unitIdentifier}
                  plant={plant}
                  type={type}
                />
              </View>
            ) : null}
            <PVButtonPair
              secondary={{ label: content.secondaryLabel, onPress: onSecondary }}
              primary={{
                label: content.primaryLabel,
                variant: content.primaryVariant,
                onPress: onPrimary,
              }}
              weights={[1, 2]}
            />
          </>
        ) : (
          <View style={styles.restToCome} />
        )}
      </ScrollView>
    </PVSheet>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, alignSelf: 'stretch' },
  scrollContent: { paddingHorizontal: 20, paddingBottom: 16 },
  productRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  productText: { flex: 1, marginLeft: 16 },
  description: { marginTop: 2 },
  productBadge: { marginTop: 8 },
  body: { marginTop: 20 },
  code: { marginTop: 16 },
  safetyGap: { marginBottom: 12 },
  sectionGap: { marginBottom: 20 },
  explanation: { marginTop: 20, marginBottom: 20, textAlign: 'center' },

  // About the product row's and the buttons' height, while they are on their way.
  restToCome: { height: 184 },
});

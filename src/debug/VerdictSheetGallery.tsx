import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ProductVerificationBottomSheet,
  type ProductVerificationBottomSheetProps,
} from '@/features/verification/ProductVerificationBottomSheet';
import { ProductStatus } from '@/domain/products/ProductStatus';
import { ScanAnalyzingCard } from '@/features/verification/ScanAnalyzingCard';
import { ScanFailedBottomSheet } from '@/features/verification/ScanFailedBottomSheet';
import { UnknownProductBottomSheet } from '@/features/verification/UnknownProductBottomSheet';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';

// A debug page that lays out every state of the verdict sheets and the analysing card one
// under another (not in modals), for review by eye and screenshots. Its product texts are
// the gallery's own samples.

const noop = () => {};

const none: Omit<ProductVerificationBottomSheetProps, 'productName' | 'status'> = {
  description: '',
  productImage: '',
  batchNumber: '',
  manufacturingDate: '',
  expiry: '',
  unitIdentifier: '',
  plant: '',
  type: '',
  onSecondary: noop,
  onPrimary: noop,
  vetted: false,
};

const oats: Omit<ProductVerificationBottomSheetProps, 'status'> = {
  ...none,
  productName: 'Golden Harvest Rolled Oats',
  description: 'Whole-grain rolled oats with oat bran, flaxseed and dried cranberries.',
  productImage: 'assets/images/default_product.png',
  batchNumber: 'GH-2025-117',
  manufacturingDate: '2025-09-12',
  expiry: '2026-07-14',
  unitIdentifier: 'PVN-GEN-0001',
  plant: 'Golden Harvest Foods',
  type: 'Breakfast Cereals',
  aiOverview:
    'A whole-grain breakfast cereal with a good amount of fibre (4 g per serving) and a modest 6 g of sugar.',
  safetyWarning: 'Made in a facility that also handles wheat, tree nuts and soy.',
  rating: 4.26,
  ratingSummary: 'High in fibre and whole grains with moderate added sugar.',
  vetted: true,
};

const VERDICT_STATES: readonly (readonly [string, ProductVerificationBottomSheetProps])[] = [
  ['Genuine, rated 4.26, vetted', { ...oats, status: ProductStatus.genuine }],
  [
    'Genuine, no rating, network image that fails',
    {
      ...oats,
      productName: 'Riverbend Parboiled Rice 5kg',
      description: '',
      productImage: 'http://127.0.0.1:9/none.png',
      plant: '',
      aiOverview: null,
      rating: null,
      ratingSummary: null,
      vetted: false,
      status: ProductStatus.genuine,
    },
  ],
  [
    'Suspicious, no image',
    { ...oats, productImage: '', rating: null, status: ProductStatus.suspicious },
  ],
  [
    'Expired, with its expiry date',
    { ...oats, rating: null, expiry: '2025-10-06', status: ProductStatus.expired },
  ],
  ['Invalid: could not verify', { ...oats, rating: null, status: ProductStatus.invalid }],
  [
    'Not found, with the code read',
    {
      ...none,
      productName: 'Product Not Found',
      productImage: 'assets/images/product_not_found.png',
      unitIdentifier: '0012345678905',
      status: ProductStatus.unknown,
      code: '0012345678905',
    },
  ],
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  const c = usePVColors();
  return (
    <View style={styles.section}>
      <Text style={[PVText.caption(c), styles.caption]}>{title}</Text>
      {children}
    </View>
  );
}

/** Every verdict sheet state, both unknown-product sheets and the analysing card. */
export function VerdictSheetGallery() {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: c.background }}
      contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 32 }}
    >
      <Text style={[PVText.headline(c), styles.heading]} accessibilityRole="header">
        Verdict sheets
      </Text>
      {VERDICT_STATES.map(([title, props]) => (
        <Section key={title} title={title}>
          <ProductVerificationBottomSheet {...props} />
        </Section>
      ))}
      <Section title="Could not check: no connection">
        <ScanFailedBottomSheet
          code="PVN-GEN-0001"
          failure="noConnection"
          onRetry={noop}
          onClose={noop}
        />
      </Section>
      <Section title="Could not check: the server failed">
        <ScanFailedBottomSheet code="PVN-GEN-0001" failure="server" onRetry={noop} onClose={noop} />
      </Section>
      <Section title="Unknown product, default label">
        <UnknownProductBottomSheet code="0012345678905" onAdd={noop} onSecondary={noop} />
      </Section>
      <Section title="Unknown product, own label">
        <UnknownProductBottomSheet
          code="PVN-NOP-0005"
          onAdd={noop}
          onSecondary={noop}
          secondaryLabel="Close"
        />
      </Section>
      <Section title="Analysing card">
        <View style={[styles.backdrop, { backgroundColor: c.ink }]}>
          <ScanAnalyzingCard />
        </View>
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, marginBottom: 8 },
  section: { marginTop: 24 },
  caption: { paddingHorizontal: 20, marginBottom: 8 },
  backdrop: { paddingVertical: 48, alignItems: 'center' },
});

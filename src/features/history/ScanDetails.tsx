import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { appLink } from '@/core/links/appLinks';
import { shareLink } from '@/ui/share/shareLink';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { errorText, log } from '@/core/log/log';
import { replaceAllWith } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { Icon } from '@/ui/icons/Icon';
import { dropShadow } from '@/ui/kit/dropShadow';
import { PVButtonSize, PVButtonVariant, ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVCard } from '@/ui/kit/PVCard';
import { PVChip } from '@/ui/kit/PVChip';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVStatus } from '@/ui/kit/PVStatus';
import { PVStatusBadge } from '@/ui/kit/PVStatusBadge';
import { showPVActionMenu } from '@/ui/kit/showPVActionMenu';
import { useConfirmDialog } from '@/ui/kit/useConfirmDialog';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { fontStyle, PVText } from '@/ui/theme/PVText';
import { profileServiceProvider } from '@/domain/user/profileServiceProvider';
import { openReportForm } from '@/features/reports/openReportForm';
import { ReportType } from '@/features/reports/ReportType';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import type { ProductModel } from '@/domain/products/ProductModel';
import { productImageSource } from '@/ui/visuals/productImageSource';
import { DetailsTabContent, RatingCard } from './_DetailsParts';
import { openProductChat } from './openProductChat';
import {
  DETAILS_TABS,
  deleteQuestion,
  productFacts,
  showsShortDescription,
  unitFactsOf,
} from './productDetails';
import { ProductChatConversation } from './productChat';
import { scanHistoryProvider } from '@/domain/scans/scanHistoryProvider';
import { DELETE_FAILED_MESSAGE } from './scanListing';
import { useDetailsProduct } from './useDetailsProduct';
import { useScanHistory } from './useScanHistory';
import { productShareText, verdictShareText } from './verdictShare';

type Props = NativeStackScreenProps<RootStackParamList, '/scan_details'>;

const DEFAULT_DETAIL_PICTURE = 'assets/images/default_product_detail.png';

/** `/scan_details?code=…`: everything the app knows about one product. */
export function ScanDetails({ route, navigation }: Props) {
  // A missing code, or one that isn't a string, becomes '' and is looked up like any other, so the
  // hook below runs on every render.
  const code = typeof route.params?.code === 'string' ? route.params.code : '';
  const found = useDetailsProduct(code);
  // With no page underneath, for example when this screen is the first in the stack, going back is
  // impossible, so the whole stack is replaced with home.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : replaceAllWith('/home'));

  // The page is a component of its own so that its hooks and state exist only once there is a
  // product.
  if (found.state === 'found') {
    return <ProductDetails product={found.product} onLeave={leave} />;
  }
  // Any state other than 'found' and 'loading' ends in "Product not found".
  return (
    <DetailsFrame onBack={leave}>
      {found.state === 'loading' ? (
        <PVLoader />
      ) : (
        <PVEmptyState
          icon="inventory_2_outlined"
          title="Product not found"
          message="There is no record of this product on this device."
          action={<ProvenaButton label="Go home" onPress={() => replaceAllWith('/home')} />}
        />
      )}
    </DetailsFrame>
  );
}

/**
 * The bar and background shared by the three states. `actions` is left out while loading or when
 * nothing was found, as the menu needs a product to act on.
 */
function DetailsFrame({
  children,
  onBack,
  actions,
}: {
  children: React.ReactNode;
  onBack: () => void;
  actions?: React.ReactNode[];
}) {
  const c = usePVColors();
  return (
    <View style={[styles.page, { backgroundColor: c.background }]}>
      <PVAppBar title="Product details" onBack={onBack} actions={actions} />
      {children}
    </View>
  );
}

function ProductDetails({ product, onLeave }: { product: ProductModel; onLeave: () => void }) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const mounted = useMountedRef();
  const { dialog, confirm } = useConfirmDialog();
  const [tab, setTab] = useState(0);
  const [checking, setChecking] = useState(false);
  const [askAiDocked, setAskAiDocked] = useState(false);
  const chatOpening = useRef(false);
  // The conversation belongs to this screen: kept across openings of the sheet.
  const [conversation] = useState(() => new ProductChatConversation());
  const facts = productFacts(product);
  // Newest first: the unit's facts as its latest scan kept them.
  const history = useScanHistory();
  const newest = history.scans.find((s) => (s.barcode ?? '') === product.barcode);
  const unit = unitFactsOf(newest);
  const share = () => {
    const name = product.name ?? 'Unknown Product';
    const words = newest
      ? verdictShareText({
          productName: name,
          code: product.barcode,
          status: newest.status,
          scannedAt: LocalDateTime.toDate(newest.scannedAt),
        })
      : productShareText(name);
    void shareLink({ ...words, url: appLink('/scan_details', { code: product.barcode }) });
  };

  const deleteNewestScan = async () => {
    const yes = await confirm({
      title: 'Delete scan',
      message: deleteQuestion(product),
      cancel: { label: 'Cancel', color: c.brand },
      confirm: { label: 'Delete', color: c.danger },
    });
    if (!yes) return;
    const notifier = store.get(scanHistoryProvider.notifier);
    // Newest first: only the latest scan of this product goes.
    const newest = store
      .get(scanHistoryProvider)
      .scans.find((s) => (s.barcode ?? '') === product.barcode);
    onLeave();
    // A product whose scans are all gone already has nothing to delete: no claim that it did.
    if (!newest) return;
    void notifier.deleteScan(newest.id).catch((error: unknown) => {
      log(`Error deleting scan: ${errorText(error)}`);
      showSnackBar(DELETE_FAILED_MESSAGE);
    });
    showSnackBar('Scan deleted');
  };

  const openMenu = () =>
    void showPVActionMenu([
      {
        icon: 'delete_outline_rounded',
        label: 'Delete scan',
        destructive: true,
        action: () => void deleteNewestScan(),
      },
    ]);

  const withSignIn = async (type: ReportType) => {
    if (checking) return;
    setChecking(true);
    try {
      const user = await store.get(profileServiceProvider).getUserProfile();
      if (!mounted.current) return;
      if (user.isGuest) {
        void showOnboardLoginSheet();
        return;
      }
      await openReportForm({ barcode: product.barcode, type, product });
    } finally {
      if (mounted.current) setChecking(false);
    }
  };

  const askAi = () => {
    if (chatOpening.current) return;
    chatOpening.current = true;
    openProductChat(product, conversation)
      .catch((error: unknown) => {
        log(`Error opening the product assistant: ${errorText(error)}`);
        showSnackBar('Couldn’t open the assistant. Please try again.');
      })
      .finally(() => {
        chatOpening.current = false;
      });
  };

  return (
    <DetailsFrame
      onBack={onLeave}
      actions={[
        <PVCircleButton
          key="share"
          icon="share_rounded"
          diameter={40}
          accessibilityLabel="Share"
          onPress={share}
        />,
        <PVCircleButton
          key="menu"
          icon="keyboard_control_rounded"
          diameter={40}
          accessibilityLabel="More actions"
          onPress={openMenu}
        />,
      ]}
    >
      <ScrollView
        testID="scan-details"
        contentContainerStyle={[
          styles.body,
          { paddingBottom: askAiDocked ? 24 : 100 + insets.bottom },
        ]}
      >
        <PictureBox picture={facts.picture} />
        <View style={styles.titleRow}>
          <View style={styles.titleColumn}>
            <Text accessibilityRole="header" style={PVText.headline(c)}>
              {facts.title}
            </Text>
            {showsShortDescription(facts.shortDescription) ? (
              <Text numberOfLines={2} style={[PVText.body(c), styles.shortDescription]}>
                {facts.shortDescription}
              </Text>
            ) : null}
          </View>
          {product.vetted ? (
            <PVStatusBadge status={PVStatus.genuine} style={styles.vetted} />
          ) : null}
        </View>
        {product.rating !== undefined ? (
          <View style={styles.ratingCard}>
            <RatingCard rating={product.rating} summary={product.ratingSummary} />
          </View>
        ) : null}
        <View style={styles.identity}>
          <PVCard color={c.surfaceAlt} padding={16} radius={18}>
            <View style={styles.identityRow}>
              <Fact label="Batch no." value={unit.batch} />
              <Fact label="Mfg date" value={unit.mfgDate} />
              <Fact label="Expiry" value={unit.expiry} />
            </View>
            <View style={[styles.identityRow, styles.identityGap]}>
              <Fact label="Unit ID" value={product.barcode} />
              <Fact label="Country" value={facts.country} />
              <Fact label="Type" value={facts.type} />
            </View>
          </PVCard>
        </View>
        <Text style={[PVText.title(c), styles.descriptionTitle]}>Description</Text>
        <Text style={[PVText.bodyLg(c), styles.description]}>{facts.longDescription}</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
          accessibilityRole="tablist"
        >
          {DETAILS_TABS.map((name, i) => (
            <PVChip key={name} label={name} tab selected={tab === i} onPress={() => setTab(i)} />
          ))}
        </ScrollView>
        <View style={styles.tabContent}>
          <DetailsTabContent tab={tab} product={product} longDescription={facts.longDescription} />
        </View>
        <View style={styles.buttons}>
          <ProvenaButton
            label="Improve info"
            variant={PVButtonVariant.outline}
            size={PVButtonSize.large}
            icon="edit_outlined"
            onPress={() => void withSignIn(ReportType.update)}
            style={styles.button}
          />
          <ProvenaButton
            label="Report issue"
            variant={PVButtonVariant.primary}
            size={PVButtonSize.large}
            icon="flag_outlined"
            onPress={() => void withSignIn(ReportType.report)}
            style={styles.button}
          />
        </View>
      </ScrollView>
      <AskAiButton
        onPress={askAi}
        bottom={16 + insets.bottom}
        docked={askAiDocked}
        onLabelHeight={(height) => setAskAiDocked(height > ASK_AI_DOCK_LABEL_HEIGHT)}
      />
      {dialog}
    </DetailsFrame>
  );
}

/**
 * Falls back to the default picture when the product has none, and to an icon when no source can
 * be made or loading fails.
 */
function PictureBox({ picture }: { picture?: string }) {
  const c = usePVColors();
  // Holds the path that failed, not just a yes or no: if the product's picture changes from A to B
  // after A failed, B no longer equals it and is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const path = picture ?? DEFAULT_DETAIL_PICTURE;
  const source = productImageSource(path);
  // Pictures from the web are shown whole, with bars if their shape differs; bundled ones fill the
  // box and may be cropped.
  const remote = path.startsWith('http');
  return (
    <View
      testID="details-picture"
      style={[styles.picture, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
    >
      {source && failed !== path ? (
        <Image
          source={source}
          resizeMode={remote ? 'contain' : 'cover'}
          accessibilityIgnoresInvertColors
          onError={() => setFailed(path)}
          style={styles.pictureImage}
        />
      ) : (
        <View testID="details-picture-missing" style={styles.pictureMissing}>
          <Icon name="image_not_supported_outlined" size={46} color={c.inkMuted} />
        </View>
      )}
    </View>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  const c = usePVColors();
  return (
    <View style={styles.fact} testID={`details-fact-${label}`} accessible>
      <Text style={PVText.caption(c)}>{label}</Text>
      {/* Whole, on more lines if need be: a code cut to "PVN-…" says nothing. */}
      <Text style={[PVText.bodyStrong(c), styles.factValue]}>{value}</Text>
    </View>
  );
}

// The label's height at which the system's text is large enough (about 150 %) for the
// floating pill to hide a good part of the page: it then sits in a bar below the page.
const ASK_AI_DOCK_LABEL_HEIGHT = 26;

type AskAiButtonProps = {
  onPress: () => void;
  bottom: number;
  /** In a bar of its own under the page instead of floating over it. */
  docked: boolean;
  onLabelHeight: (height: number) => void;
};

function AskAiButton({ onPress, bottom, docked, onLabelHeight }: AskAiButtonProps) {
  const c = usePVColors();
  // One tree in both places, so that the button is moved, never built again.
  return (
    <View
      testID={docked ? 'ask-ai-dock' : undefined}
      pointerEvents="box-none"
      style={
        docked
          ? [
              styles.askAiDock,
              { paddingBottom: bottom, backgroundColor: c.background, borderTopColor: c.border },
            ]
          : [styles.askAiFloating, { bottom }]
      }
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ask AI"
        onPress={onPress}
        style={[styles.askAi, dropShadow({ color: c.brand, opacity: 0.4, y: 8, blur: 18 })]}
      >
        <LinearGradient
          colors={c.brandGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.askAiFill]}
        />
        <View style={styles.askAiContent}>
          <Icon name="auto_awesome_rounded" size={20} color={c.onBrand} />
          <Text
            onLayout={(e) => onLabelHeight(e.nativeEvent.layout.height)}
            style={[fontStyle('Inter', 700, 14.5), styles.askAiLabel, { color: c.onBrand }]}
          >
            Ask AI
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingLeft: 20, paddingTop: 8, paddingRight: 20 },
  picture: {
    height: 210,
    borderRadius: 24,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  pictureMissing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  titleColumn: { flex: 1 },
  shortDescription: { marginTop: 4 },
  vetted: { marginLeft: 12 },
  ratingCard: { marginTop: 16 },
  identity: { marginTop: 16 },
  // Three to a row while they fit; with large system text a fact too wide for its
  // third takes a row of its own rather than break its words.
  identityRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16, columnGap: 8 },
  identityGap: { marginTop: 16 },
  fact: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  factValue: { marginTop: 3 },
  descriptionTitle: { marginTop: 20 },
  description: { marginTop: 6 },
  chips: { marginTop: 24, height: 38, flexGrow: 0 },
  chipRow: { gap: 8, alignItems: 'center' },
  tabContent: { marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: { flex: 1 },
  askAi: { borderRadius: 999 },
  askAiFloating: { position: 'absolute', right: 16 },
  askAiDock: { alignItems: 'flex-end', paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
  askAiFill: { borderRadius: 999 },
  askAiContent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  askAiLabel: { marginLeft: 8 },
});

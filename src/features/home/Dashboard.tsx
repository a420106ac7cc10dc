import { NavigationContext, StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'jotai';
import { memo, useCallback, useContext, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName } from '@/core/navigation/routeParams';
import { Icon } from '@/ui/icons/Icon';
import type { GlyphName } from '@/ui/icons/GlyphName';
import { dropShadow } from '@/ui/kit/dropShadow';
import { PVButtonSize, PVButtonVariant, ProvenaButton } from '@/ui/kit/ProvenaButton';
import { PVCard } from '@/ui/kit/PVCard';
import { PVCircleButton } from '@/ui/kit/PVCircleButton';
import { PVDismissDirection, PVDismissible } from '@/ui/kit/PVDismissible';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVSectionHeader } from '@/ui/kit/PVSectionHeader';
import { withAlpha } from '@/ui/kit/withAlpha';
import { fontStyle, PVText } from '@/ui/theme/PVText';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { fittingScale } from '@/ui/visuals/fittingScale';
import { PVBarcodeIcon } from '@/ui/visuals/PVBarcodeIcon';
import { PVScanGlyph } from '@/ui/visuals/PVScanGlyph';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { ScanItem } from '@/features/history/ScanItem';
import { DEFAULT_PRODUCT_IMAGE, sameRowProps, scanRowFields } from '@/features/history/scanListing';
import { useDeleteScan } from '@/features/history/useDeleteScan';
import { useOpenScan } from '@/features/history/useOpenScan';
import { useHistoryForPage } from '@/features/history/useHistoryForPage';
import { useAuthenticatedUserOrGuest } from '@/features/profile/useAuthenticatedUserOrGuest';
import { useKeepLastProfile } from '@/features/profile/useKeepLastProfile';
import { displayName } from '@/features/profile/displayName';
import { PVAvatar } from '@/features/profile/PVAvatar';
import { useNoticeDot } from '@/features/notices/useNoticeDot';
import { useScanHistoryActions } from '@/features/history/useScanHistory';
import { errorText, log } from '@/core/log/log';
import { firstNameOf, greetingFor } from './greeting';
import { SearchField } from './_SearchField';

/**
 * With `onScan` left out the page still draws both scan buttons, but pressing them does nothing.
 */
export type DashboardProps = {
  /** Runs for "Scan now" and "Scan a product" (the home shell shows its scanner). */
  onScan?: () => void;
};

/**
 * Worked out once when the module loads, so each render hands `Image` the same source.
 */
const magnify = fittingScale(require('../../../assets/images/magnify.png'));

/** The signed-in (or guest) home page: greeting, verify hero, quick actions, recent scans. */
export function Dashboard({ onScan }: DashboardProps) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const open = useCallback(
    (route: RouteName) => navigation?.dispatch(StackActions.push(route)),
    [navigation],
  );

  return (
    <ScrollView
      testID="dashboard"
      style={{ backgroundColor: c.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top }]}
      alwaysBounceVertical
    >
      <DashboardHeader open={open} />
      <View style={styles.search}>
        <SearchField
          onSearch={(q) =>
            navigation?.dispatch(StackActions.push('/search', q === '' ? undefined : { q }))
          }
        />
      </View>
      <View style={styles.hero}>
        <VerifyHero onScan={onScan} />
      </View>
      <View style={styles.quickActions}>
        <QuickActions open={open} onScan={onScan} />
      </View>
      <PVSectionHeader
        title="Recent scans"
        actionLabel="See all"
        onAction={() => open('/all_scans')}
        style={styles.sectionHeader}
      />
      <RecentScansPreview onScan={onScan} />
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

function DashboardHeader({ open }: { open: (route: RouteName) => void }) {
  const c = usePVColors();
  const user = useAuthenticatedUserOrGuest();
  useKeepLastProfile(user);
  const unread = useNoticeDot();
  return (
    <View style={styles.header}>
      <View style={styles.greeting}>
        <Text style={PVText.body(c)}>{greetingFor(new Date().getHours())}</Text>
        <Text numberOfLines={1} style={[PVText.headline(c), styles.name]}>
          {firstNameOf(user)}
        </Text>
      </View>
      <PVCircleButton
        icon="notifications_none"
        dot={unread}
        accessibilityLabel="Notifications"
        onPress={() => open('/notifications')}
      />
      <PVCircleButton
        icon="lightbulb_outline"
        accessibilityLabel="Quick tips"
        onPress={() => open('/quicktips')}
        style={styles.headerGap}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        onPress={() => open('/profile')}
        style={styles.headerGap}
      >
        {user.isGuest ? (
          <View
            testID="dashboard-guest-avatar"
            style={[styles.guest, { backgroundColor: c.brandSoft, borderColor: c.border }]}
          >
            <Icon name="person" size={24} color={c.brand} />
          </View>
        ) : (
          <PVAvatar source={user.avatarUrl} name={displayName(user)} seed={user.id} size={44} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The gradient, circle and magnifier are absolutely positioned and take no room, so the panel's
 * height comes from the text layer alone. Taking that layer out of normal flow would collapse the
 * panel.
 */
function VerifyHero({ onScan }: { onScan?: () => void }) {
  const c = usePVColors();
  // This is the theme's colour for content on the brand colour, whatever shade that is; the
  // translucent circle, pill and body text are derived from it.
  const white = c.onBrand;
  // The panel clips its children to the rounded corners, which the decorations rely on. The circle
  // is 150 across and sits at top -36 and right -30, so only a part 114 high and 120 wide falls
  // inside the panel.
  return (
    <View
      style={[styles.heroPanel, dropShadow({ color: c.brand, opacity: 0.32, y: 14, blur: 28 })]}
    >
      <LinearGradient
        colors={c.brandGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.heroCircle, { backgroundColor: withAlpha(white, 0.1) }]} />
      <Image source={magnify} resizeMode="contain" style={styles.heroMagnify} />
      {/* Its own layer, so that the positioned decorations stay behind it on web. */}
      <View style={styles.heroContent}>
        <View style={[styles.heroPill, { backgroundColor: withAlpha(white, 0.18) }]}>
          <Icon name="verified_user" size={13} color={white} />
          <Text style={[styles.heroPillText, { color: white }]}>AUTHENTICITY</Text>
        </View>
        <Text style={[PVText.headline(c, white), styles.heroTitle]}>{'Verify a\nproduct'}</Text>
        <Text style={[PVText.body(c, withAlpha(white, 0.9)), styles.heroLine]}>
          Scan any barcode to confirm it’s genuine in seconds.
        </Text>
        <_HeroScanButton onPress={onScan} color={c.brand} />
      </View>
    </View>
  );
}

/** "Scan now": a white box with the barcode icon. */
const _HeroScanButton = function HeroScanButton({
  onPress,
  color,
}: {
  /**
   * May be undefined, passed straight through from the page's `onScan`; the button then still
   * draws but a press has no effect.
   */
  onPress?: () => void;
  /**
   * Tints both the barcode icon and the label. The hero passes its brand colour, so the button
   * matches the panel around it.
   */
  color: string;
}) {
  const c = usePVColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Scan now"
      onPress={onPress}
      style={[styles.heroButton, { backgroundColor: c.surface }]}
    >
      <PVBarcodeIcon size={18} color={color} />
      <Text style={[PVText.button(color), styles.heroButtonText]}>Scan now</Text>
    </Pressable>
  );
};

function QuickActions({ open, onScan }: { open: (route: RouteName) => void; onScan?: () => void }) {
  const c = usePVColors();
  // Read when tapped: the quick actions need not redraw with every history change.
  const history = useScanHistoryActions();
  const store = useStore();
  const report = () =>
    void import('@/features/home/openReportFromDashboard').then(
      ({ openReportFromDashboard }) => openReportFromDashboard(store, history.state.scans, onScan),
      (error: unknown) =>
        log(`Dashboard: the report choice could not be loaded: ${errorText(error)}`),
    );
  return (
    <PVCard padding={{ paddingHorizontal: 8, paddingVertical: 18 }} shadow testID="quick-actions">
      <View style={styles.quickRow}>
        <_QuickAction
          icon="storefront"
          color={c.brand}
          label="Market"
          onPress={() => open('/marketplace')}
        />
        <_QuickAction
          icon="verified_user"
          color={c.success}
          label="Protect"
          onPress={() => open('/protection')}
        />
        <_QuickAction
          icon="redeem"
          color={c.gold}
          label="Rewards"
          onPress={() => open('/profile')}
        />
        <_QuickAction icon="outlined_flag" color={c.accent} label="Report" onPress={report} />
      </View>
    </PVCard>
  );
}

/**
 * `color` is the single source of a tile's look: the icon uses it at full strength, the border at
 * 0.16 opacity and the fill fades from 0.2 to 0.08. A new tile needs only one theme colour.
 */
type QuickActionProps = { icon: GlyphName; color: string; label: string; onPress: () => void };

const _QuickAction = function QuickAction({ icon, color, label, onPress }: QuickActionProps) {
  const c = usePVColors();
  // The fill lies inside the tile's border, so its corner radius is the tile's less the border
  // width: 17 - 1 = 16. Change the border or the radius and the other number has to follow, or the
  // corners no longer line up.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.quickAction}
    >
      <View style={[styles.quickTile, { borderColor: withAlpha(color, 0.16) }]}>
        <LinearGradient
          colors={[withAlpha(color, 0.2), withAlpha(color, 0.08)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.quickTileFill]}
        />
        <View>
          <Icon name={icon} size={25} color={color} />
        </View>
      </View>
      <Text style={[PVText.label(c.ink), styles.quickLabel]}>{label}</Text>
    </Pressable>
  );
};

function RecentScansPreview({ onScan }: { onScan?: () => void }) {
  const c = usePVColors();
  const history = useHistoryForPage();
  const openScan = useOpenScan({ onScanAgain: onScan });
  // The notifier's first three, as the (possibly deferred) state above holds them.
  const recent = history.scans.slice(0, 3);

  const deleteScan = useDeleteScan();

  if (recent.length === 0 && history.isLoading) {
    return (
      <View style={styles.loader}>
        <PVLoader />
      </View>
    );
  }
  if (recent.length === 0) {
    return (
      <View style={styles.side}>
        <PVCard padding={{ paddingHorizontal: 20, paddingVertical: 30 }} shadow>
          <PVEmptyState
            icon="qr_code_scanner_rounded"
            glyph={<PVScanGlyph size={38} color={c.brand} />}
            title="No scans yet"
            message={'Verified products will appear here after your first scan.'}
            action={
              <View style={styles.emptyAction}>
                <ProvenaButton
                  label="Scan a product"
                  variant={PVButtonVariant.primary}
                  size={PVButtonSize.medium}
                  expand={false}
                  leading={<PVBarcodeIcon size={16} color={c.onBrand} />}
                  onPress={onScan}
                />
              </View>
            }
          />
        </PVCard>
      </View>
    );
  }
  return (
    <View style={[styles.side, styles.recentList]} testID="dashboard-recent-scans">
      {recent.map((scan) => (
        <DashboardScanRow
          key={`scan_dash_${scan.id}`}
          scan={scan}
          onOpen={openScan}
          onDelete={deleteScan}
        />
      ))}
    </View>
  );
}

/**
 * The callbacks take the scan as an argument, so the parent can pass the same two functions to
 * each row rather than building a closure per row, which would hand the memoised row new props on
 * each render.
 */
type DashboardScanRowProps = {
  scan: ScanHistoryModel;
  onOpen: (scan: ScanHistoryModel) => void;
  onDelete: (scan: ScanHistoryModel) => Promise<void>;
};

/**
 * `sameRowProps` replaces memo's default shallow comparison and decides alone whether a row
 * redraws. A prop added to this row has to be covered by that function, or a change to it may not
 * show.
 */
const DashboardScanRow = memo(function DashboardScanRow({
  scan,
  onOpen,
  onDelete,
}: DashboardScanRowProps) {
  // Only a swipe from end to start is accepted, matching the delete icon, which is laid out at the
  // end side of the background. `onDismissed` returns the promise from `onDelete`, so the
  // dismissible receives the outcome of the deletion.
  return (
    <PVDismissible
      testID={`scan_dash_${scan.id}`}
      direction={PVDismissDirection.endToStart}
      background={<DeleteBehind />}
      onDismissed={() => onDelete(scan)}
    >
      <ScanItem {...scanRowFields(scan, DEFAULT_PRODUCT_IMAGE)} onPress={() => onOpen(scan)} />
    </PVDismissible>
  );
}, sameRowProps);

/**
 * Fills the space behind the row and is uncovered as the row slides away, so its icon sits at the
 * edge that shows first.
 */
function DeleteBehind(): ReactNode {
  const c = usePVColors();
  return (
    <View style={[styles.behind, { backgroundColor: c.dangerSoft }]}>
      <Icon name="delete_outline" size={26} color={c.danger} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  search: { paddingHorizontal: 20, paddingBottom: 8 },
  greeting: { flex: 1 },
  name: { marginTop: 2 },
  headerGap: { marginLeft: 10 },
  guest: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hero: { paddingHorizontal: 20, paddingTop: 8 },
  heroPanel: { borderRadius: 24, overflow: 'hidden' },
  heroCircle: {
    position: 'absolute',
    width: 150,
    height: 150,
    borderRadius: 75,
    top: -36,
    right: -30,
  },
  heroMagnify: { position: 'absolute', width: 152, height: 152, right: -18, bottom: -14 },
  heroContent: { padding: 20, alignItems: 'flex-start' },
  heroPill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  heroPillText: {
    ...fontStyle('Inter', 800, 10.5),
    letterSpacing: 1,
    marginLeft: 5,
  },
  heroTitle: { marginTop: 14, fontSize: 26, lineHeight: 26 * 1.1 },
  heroLine: { marginTop: 8, width: 190 },
  heroButton: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  heroButtonText: { marginLeft: 8, fontSize: 14.5 },
  quickActions: { paddingHorizontal: 20, paddingTop: 16 },
  // With large system text the four no longer fit on one line: they wrap to a second.
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 16 },
  quickAction: { alignItems: 'center', paddingHorizontal: 4 },
  quickTile: {
    width: 54,
    height: 54,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  quickTileFill: { borderRadius: 16 },
  quickLabel: { marginTop: 8, textAlign: 'center' },
  sectionHeader: { paddingHorizontal: 20, marginTop: 24, marginBottom: 12 },
  loader: { paddingVertical: 40 },
  side: { paddingHorizontal: 20 },
  recentList: { gap: 10 },
  emptyAction: { alignItems: 'center' },
  behind: {
    flex: 1,
    borderRadius: 18,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 22,
  },
  bottomSpace: { height: 120 },
});

/** `/scanner`: the dashboard on its own; scanning goes to the home shell's scanner. */
export function DashboardScreen() {
  // Read in the same tolerant way as in `Dashboard`: outside a navigator this is undefined and
  // `onScan` does nothing.
  const navigation = useContext(NavigationContext);
  // The `tab` parameter is what selects the page: the home shell maps 'scan' to its scanner tab,
  // and a word it does not know would land on the dashboard. As a push, it puts a new home entry
  // over this screen, so back returns here.
  const onScan = useCallback(
    () => navigation?.dispatch(StackActions.push('/home', { tab: 'scan' })),
    [navigation],
  );
  return <Dashboard onScan={onScan} />;
}

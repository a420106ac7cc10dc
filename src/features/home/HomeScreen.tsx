import { StatusBar } from 'expo-status-bar';
import {
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { firstScreenSettled, subscribeFirstScreenSettled } from '@/core/async/afterFirstScreen';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { cameraChrome } from '@/features/verification/cameraChrome';
import { PVLoader } from '@/ui/kit/PVLoader';
import { PVSpinner } from '@/ui/kit/PVSpinner';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { _BottomNav } from './_BottomNav';
import { _FadeIndexedStack } from './_FadeIndexedStack';
import { Dashboard } from './Dashboard';
import { HomeTab } from './HomeTab';
import { OfflineBanner } from './OfflineBanner';
import { useBackToDashboard } from './useBackToDashboard';
import { useHomeTab } from './useHomeTab';
import { ScannerShownContext, usePageActive } from '@/core/hooks/usePageActive';

export { HomeTab } from './HomeTab';

// The scanner (its camera module and decoder with it) is not in the first load: its
// code is fetched once the first screen has settled (or when its tab is chosen first),
// so the page is there by the time anyone taps Scan. On a phone it asks for the camera then; a browser, whose prompt would
// cover the home page, asks once the tab is first shown (askCameraWhenShown).
const QRScannerScreen = lazyScreen(
  () => import('@/features/verification/QRScannerScreen').then((m) => m.QRScannerScreen),
  'QRScannerScreen',
);

// The history page (its lists, rows and the reports page) is fetched the same way: the
// dashboard is the only page the first load draws.
const History = lazyScreen(
  () => import('@/features/history/History').then((m) => m.History),
  'History',
);

/**
 * A page behind another tab is built once the first screen has settled, or as soon as
 * its tab is shown: its code then never competes with the dashboard's first paint. Once
 * built it stays.
 */
function BuiltWhenDue({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  const shown = usePageActive();
  const [built, setBuilt] = useState(() => shown || firstScreenSettled());
  useEffect(() => {
    if (built || shown) return;
    // In the background, in slices between frames: the dashboard stays responsive.
    const build = () => startTransition(() => setBuilt(true));
    if (firstScreenSettled()) build();
    else return subscribeFirstScreenSettled(build);
  }, [built, shown]);
  return built || shown ? children : fallback;
}

/** The history page, with a loader on the page's colour while its code arrives. */
function HistoryPage() {
  const c = usePVColors();
  const loading = (
    <View style={[styles.loading, { backgroundColor: c.background }]}>
      <PVLoader />
    </View>
  );
  return (
    <BuiltWhenDue fallback={loading}>
      <Suspense fallback={loading}>
        <History />
      </Suspense>
    </BuiltWhenDue>
  );
}

/** The scanner page, told whether its tab is the one shown. */
function ScannerPage({ onBack }: { onBack: () => void }) {
  const active = usePageActive();
  return (
    <BuiltWhenDue fallback={<ScannerLoading />}>
      <Suspense fallback={<ScannerLoading />}>
        <QRScannerScreen onBack={onBack} active={active} />
      </Suspense>
    </BuiltWhenDue>
  );
}

/** The scanner's black page while its code arrives. */
function ScannerLoading() {
  const k = cameraChrome(usePVColors());
  return (
    <View style={[styles.loading, { backgroundColor: k.page }]}>
      <PVSpinner size={36} stroke={3.5} color={k.text} />
    </View>
  );
}

/** The home shell: dashboard, scanner and history kept alive, with the bottom bar. */
export function HomeScreen() {
  const c = usePVColors();
  const [selectedIndex, select] = useHomeTab();
  // The pages are built once and keep the first callbacks: those read the latest `select`.
  const selectRef = useLatest(select);
  const onItemTapped = useCallback((index: HomeTab) => selectRef.current(index), [selectRef]);
  const toDashboard = useCallback(() => selectRef.current(HomeTab.dashboard), [selectRef]);
  const toScanner = useCallback(() => selectRef.current(HomeTab.scanner), [selectRef]);
  // Built once: a tab change shows another page, it never builds one afresh.
  const [_pages] = useState(() => [
    <Dashboard key="dashboard" onScan={toScanner} />,
    <ScannerPage key="scanner" onBack={toDashboard} />,
    <HistoryPage key="history" />,
  ]);

  useBackToDashboard(selectedIndex !== HomeTab.dashboard, toDashboard);

  const onScanner = selectedIndex === HomeTab.scanner;
  return (
    <View style={[styles.shell, { backgroundColor: c.background }]} testID="home-shell">
      {onScanner ? <StatusBar style="light" /> : null}
      <OfflineBanner>
        <ScannerShownContext.Provider value={onScanner}>
          <_FadeIndexedStack index={selectedIndex}>{_pages}</_FadeIndexedStack>
        </ScannerShownContext.Provider>
      </OfflineBanner>
      {onScanner ? null : <_BottomNav selectedIndex={selectedIndex} onSelect={onItemTapped} />}
    </View>
  );
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoutePlaceholder } from '@/ui/kit/RoutePlaceholder';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { QRScannerScreen } from '@/features/verification/QRScannerScreen';
import { _BottomNav } from './_BottomNav';
import { _FadeIndexedStack } from './_FadeIndexedStack';
import { useBackToDashboard } from './useBackToDashboard';
import { usePageActive } from './usePageActive';

export const HomeTab = { dashboard: 0, scanner: 1, history: 2 } as const;

/** The scanner page, told whether its tab is the one shown. */
function ScannerPage({ onBack }: { onBack: () => void }) {
  return <QRScannerScreen onBack={onBack} active={usePageActive()} />;
}

/** The home shell: dashboard, scanner and history kept alive, with the bottom bar. */
export function HomeScreen() {
  const c = usePVColors();
  const [selectedIndex, setSelectedIndex] = useState<number>(HomeTab.dashboard);
  const onItemTapped = useCallback((index: number) => setSelectedIndex(index), []);
  const toDashboard = useCallback(() => setSelectedIndex(HomeTab.dashboard), []);
  // Built once: a tab change shows another page, it never builds one afresh.
  const [_pages] = useState(() => [
    <RoutePlaceholder key="dashboard" route="/home" />,
    <ScannerPage key="scanner" onBack={toDashboard} />,
    <RoutePlaceholder key="history" route="/history" />,
  ]);

  useBackToDashboard(selectedIndex !== HomeTab.dashboard, toDashboard);

  const onScanner = selectedIndex === HomeTab.scanner;
  return (
    <View style={[styles.shell, { backgroundColor: c.background }]} testID="home-shell">
      {onScanner ? <StatusBar style="light" /> : null}
      <_FadeIndexedStack index={selectedIndex}>{_pages}</_FadeIndexedStack>
      {onScanner ? null : <_BottomNav selectedIndex={selectedIndex} onSelect={onItemTapped} />}
    </View>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1 } });

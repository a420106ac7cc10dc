import { StatusBar } from 'expo-status-bar';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons/Icon';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { useOffline } from '@/core/network/useOffline';

export const OFFLINE_TEXT = 'You are offline. Scans can’t be checked until the connection is back.';

/**
 * While the app is offline, a strip above the shell's pages says so. It takes the
 * status bar's room itself, so the pages below it are laid out without a top inset.
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const c = usePVColors();
  const insets = useSafeAreaInsets();
  const offline = useOffline();
  const pageInsets = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [insets, offline]);
  // The pages keep their place in the tree whether the strip shows or not: they are
  // never built afresh when the connection comes and goes.
  return (
    <>
      {offline ? (
        <View
          testID="offline-banner"
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.banner, { backgroundColor: c.ink, paddingTop: insets.top + 10 }]}
        >
          <StatusBar style="light" />
          <Icon name="cloud_off_rounded" size={18} color={c.inkInverse} />
          <Text style={[PVText.bodyStrong(c, c.inkInverse), styles.text]}>{OFFLINE_TEXT}</Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        <View style={styles.pages}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  text: { flex: 1, marginLeft: 10 },
  pages: { flex: 1 },
});

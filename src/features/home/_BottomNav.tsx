import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withAlpha } from '@/ui/kit/withAlpha';
import { useSnackBarLift } from '@/ui/snackbar/useSnackBarLift';
import { shadowStyle } from '@/ui/theme/PVShadows';
import { usePVTheme } from '@/ui/theme/PVThemeContext';
import { HomeTab } from './HomeTab';
import { _NavItem } from './_NavItem';
import { _ScanButton } from './_ScanButton';

export const BOTTOM_NAV_HEIGHT = 68;

export type BottomNavProps = {
  selectedIndex: HomeTab;
  onSelect: (tab: HomeTab) => void;
};

/** The home shell's bar: Home, the raised scan button, History. */
export const _BottomNav = function BottomNav({ selectedIndex, onSelect }: BottomNavProps) {
  const { c, isDark } = usePVTheme();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  // Messages float above the bar, never over its tabs.
  useSnackBarLift(height);
  return (
    <View
      accessibilityRole="tablist"
      testID="bottom-nav"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.bar,
        {
          // Taller when the system's font size makes the labels taller.
          minHeight: BOTTOM_NAV_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: c.surface,
          borderTopColor: c.border,
        },
        shadowStyle({
          color: withAlpha(c.ink, isDark ? 0.3 : 0.05),
          offsetX: 0,
          offsetY: -6,
          blurRadius: 24,
          spread: 0,
        }),
      ]}
    >
      <_NavItem
        icon="home_outlined"
        activeIcon="home"
        label="Home"
        active={selectedIndex === HomeTab.dashboard}
        onPress={() => onSelect(HomeTab.dashboard)}
      />
      <_ScanButton onPress={() => onSelect(HomeTab.scanner)} />
      <_NavItem
        icon="history"
        activeIcon="history"
        label="History"
        active={selectedIndex === HomeTab.history}
        onPress={() => onSelect(HomeTab.history)}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    borderTopWidth: 1,
  },
});

import { CommonActions, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Fragment, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { naturalParentStack } from '@/core/navigation/naturalParent';
import { usePVTheme } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { PVCircleButton } from './PVCircleButton';

export type PVAppBarProps = {
  title: string;
  actions?: readonly ReactNode[];
  /** Runs instead of going back a route. */
  onBack?: () => void;
};

/** A screen's header: back button, headline title, actions. Transparent and flat. */
export function PVAppBar({ title, actions = [], onBack }: PVAppBarProps) {
  const { c, isDark } = usePVTheme();
  const insets = useSafeAreaInsets();
  // The context, not useNavigation(): the bar also renders outside a navigator.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const back = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
    else if (navigation && route) {
      // Opened by its address: nothing below it, so back goes to where it is listed.
      const stack = naturalParentStack(route.name);
      navigation.dispatch(
        CommonActions.reset({ index: stack.length - 1, routes: stack.map((name) => ({ name })) }),
      );
    }
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <View style={styles.row}>
        <PVCircleButton icon="arrow_back_ios_new" accessibilityLabel="Back" onPress={back} />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[PVText.headline(c, c.ink), styles.title]}
        >
          {title}
        </Text>
        {actions.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  title: { flex: 1, marginLeft: 12 },
});

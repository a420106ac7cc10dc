import { useEffect, type ReactElement } from 'react';
import { Provider as ContainerProvider, useAtomValue } from 'jotai';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setActiveContainer } from '@/core/container/activeContainer';
import type { Container } from '@/core/container/containerAtom';
import { afterFirstScreen } from '@/core/async/afterFirstScreen';
import { ReportOutboxSender } from '@/features/reports/ReportOutboxSender';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { restoreIdentitySession } from '@/features/session/restoreIdentitySession';
import { PrivyWalletHost } from '@/features/session/PrivyWalletHost';
import { loadAllGlyphs } from '@/ui/icons/glyphStore';
import { AppSheetHost } from '@/ui/kit/AppSheetHost';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { AppTheme } from '@/ui/theme/AppTheme';
import { FirstScreenFontsGate } from '@/ui/theme/FirstScreenFontsGate';
import { lightPVColors } from '@/ui/theme/PVColors';
import { PVThemeProvider } from '@/ui/theme/PVThemeContext';
import { createAppStack } from '@/core/navigation/createAppStack';
import { replaceAllWith } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { AppRootView } from './AppRootView';
import { AppNavigationContainer } from './AppNavigationContainer';
import { routes } from './routes';
import { ScreenBoundary } from './ScreenBoundary';

const Stack = createAppStack<RootStackParamList>();

// Android gets the app's fade-and-rise page transition; iOS keeps its own push.
const pageAnimation = Platform.OS === 'ios' ? 'default' : 'fade_from_bottom';

const screenOptions = {
  headerShown: false,
  animation: pageAnimation,
  animationDuration: AppTheme.pageTransition.durationMs,
  contentStyle: { backgroundColor: lightPVColors.background },
} as const;

// Every screen loads and renders inside a boundary: a chunk that fails to load or a
// screen that throws shows a message with "Try again" instead of a blank app. A screen
// opened directly by its address waits for the first screen's faces; the splash gate
// paints at once and holds its own next screen for them.
const screenLayout = ({
  children,
  navigation,
  route,
}: {
  children: ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
  route: { name: string };
}) => (
  <ScreenBoundary
    onLeave={() => (navigation.canGoBack() ? navigation.goBack() : replaceAllWith('/home'))}
    leaveLabel={navigation.canGoBack() ? 'Go back' : 'Go home'}
  >
    {route.name === '/' ? children : <FirstScreenFontsGate>{children}</FirstScreenFontsGate>}
  </ScreenBoundary>
);

// Starts the stored-session check at launch whichever route opens first (a web
// address can open a screen directly, past the splash gate), and the identity
// service's own session with it.
function SessionCheck({ container }: { container: Container }) {
  useAtomValue(isAuthenticatedProvider);
  useEffect(() => restoreIdentitySession(container), [container]);
  return null;
}

// The icons the first screens do not draw, fetched ahead of the screen that does.
const prefetchGlyphs = () =>
  void loadAllGlyphs().catch(() => {
    // Offline: the first icon that needs one asks again.
  });

/** The application: light theme, named routes, and the splash gate as home. */
export function ProvenaApp({ container }: { container: Container }) {
  // Actions run from outside a component (opening the report form) use this one.
  setActiveContainer(container);
  useEffect(() => afterFirstScreen(prefetchGlyphs, 4000), []);
  return (
    <ContainerProvider store={container}>
      <SessionCheck container={container} />
      <ReportOutboxSender />
      <AppRootView style={styles.root}>
        <SafeAreaProvider>
          <PVThemeProvider>
            <StatusBar style="dark" />
            <AppNavigationContainer>
              <Stack.Navigator
                initialRouteName="/"
                screenLayout={screenLayout}
                screenOptions={screenOptions}
              >
                {routes.map((route) => (
                  <Stack.Screen key={route.name} name={route.name} component={route.component} />
                ))}
              </Stack.Navigator>
              <AppSheetHost overlay={<SnackBarHost />} />
            </AppNavigationContainer>
            <SnackBarHost />
            <PrivyWalletHost />
          </PVThemeProvider>
        </SafeAreaProvider>
      </AppRootView>
    </ContainerProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

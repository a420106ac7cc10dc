import type { ReactElement } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { Provider as ContainerProvider, useAtomValue } from 'jotai';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Container } from '@/core/container/containerAtom';
import { isAuthenticatedProvider } from '@/features/session/isAuthenticatedProvider';
import { PrivyWalletHost } from '@/features/session/PrivyWalletHost';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { AppTheme } from '@/ui/theme/AppTheme';
import { appFonts } from '@/ui/theme/fonts';
import { lightPVColors } from '@/ui/theme/PVColors';
import { PVThemeProvider } from '@/ui/theme/PVThemeContext';
import { navigationRef, replaceAllWith } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { linkingScreens, routes } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking = { prefixes: [], config: { screens: linkingScreens } };

// Android gets the app's fade-and-rise page transition; iOS keeps its own push.
const pageAnimation = Platform.OS === 'ios' ? 'default' : 'fade_from_bottom';

// Every screen loads and renders inside a boundary: a chunk that fails to load or a
// screen that throws shows a message with "Try again" instead of a blank app.
const screenLayout = ({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
}) => (
  <ScreenBoundary
    onLeave={() => (navigation.canGoBack() ? navigation.goBack() : replaceAllWith('/home'))}
    leaveLabel={navigation.canGoBack() ? 'Go back' : 'Go home'}
  >
    {children}
  </ScreenBoundary>
);

// Starts the stored-session check at launch whichever route opens first (a web
// address can open a screen directly, past the splash gate).
function SessionCheck() {
  useAtomValue(isAuthenticatedProvider);
  return null;
}

/** The application: light theme, named routes, and the splash gate as home. */
export function ProvenaApp({ container }: { container: Container }) {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const ready = fontsLoaded || fontError !== null;

  return (
    <ContainerProvider store={container}>
      <SessionCheck />
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <PVThemeProvider>
            <StatusBar style="dark" />
            {ready ? (
              <NavigationContainer
                ref={navigationRef}
                theme={AppTheme.navigation}
                linking={linking}
                documentTitle={{ formatter: () => 'Provena' }}
              >
                <Stack.Navigator
                  initialRouteName="/"
                  screenLayout={screenLayout}
                  screenOptions={{
                    headerShown: false,
                    animation: pageAnimation,
                    animationDuration: AppTheme.pageTransition.durationMs,
                    contentStyle: { backgroundColor: lightPVColors.background },
                  }}
                >
                  {routes.map((route) => (
                    <Stack.Screen key={route.name} name={route.name} component={route.component} />
                  ))}
                </Stack.Navigator>
                <PVSheetHost overlay={<SnackBarHost />} />
              </NavigationContainer>
            ) : (
              <SplashScreen />
            )}
            <SnackBarHost />
            <PrivyWalletHost />
          </PVThemeProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ContainerProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

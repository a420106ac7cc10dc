import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ComponentType } from 'react';

import type { Settings } from '@/config/settings';
import { httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import type { RootStackParamList, RouteName } from '@/core/navigation/routeParams';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { CheckoutScreen } from '@/features/checkout/CheckoutScreen';
import { ProtectionScreen } from '@/features/protection/ProtectionScreen';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { CreateListingScreen } from '../CreateListingScreen';
import { ListingDetailScreen } from '../ListingDetailScreen';
import { MarketplaceScreen } from '../MarketplaceScreen';
import { MyOrdersScreen } from '../MyOrdersScreen';
import { OrderDetailScreen } from '../OrderDetailScreen';

export type Backend = Record<string, ScriptedReply>;

// A loaded machine may take longer than the default second to render a screen's answer;
// waiting longer never makes a passing test slower.
configure({ asyncUtilTimeout: 10_000 });

const screens: [RouteName, ComponentType][] = [
  ['/marketplace', MarketplaceScreen],
  ['/marketplace/listing', ListingDetailScreen],
  ['/marketplace/create', CreateListingScreen],
  ['/marketplace/orders', MyOrdersScreen],
  ['/marketplace/order', OrderDetailScreen],
  ['/checkout', CheckoutScreen],
  ['/protection', ProtectionScreen],
];

const Stack = createNativeStackNavigator<RootStackParamList>();

export type Rendered = {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  requests: ReturnType<typeof scriptedAdapter>['requests'];
  /** "METHOD /path" of every request, in order. */
  calls: () => string[];
  /** The route on top of the stack. */
  top: () => string | undefined;
};

/**
 * The marketplace and protection screens in a stack of their own, as the app routes
 * them, over a fresh container whose Backend API answers from `backend` (404 otherwise).
 * With `signedInAs`, a stored token and a profile with that id make a signed-in user.
 */
export async function renderScreens<R extends RouteName>(
  initial: R,
  params: RootStackParamList[R],
  backend: Backend,
  options: { settings?: Partial<Settings>; signedInAs?: string } = {},
): Promise<Rendered> {
  const token = options.signedInAs !== undefined;
  const { container } = createTestContainer({
    settings: options.settings,
    secureStore: memorySecureStore(token ? { auth_token: 'tok' } : {}),
  });
  const answers: Backend = { ...backend };
  if (token && !answers['GET /consumer/me']) {
    answers['GET /consumer/me'] = { status: 200, data: { user: { id: options.signedInAs } } };
  }
  const { adapter, requests } = scriptedAdapter(answers);
  container.get(httpClientProvider).defaults.adapter = adapter;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <Provider store={container}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {screens.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
        <PVSheetHost />
      </NavigationContainer>
      <SnackBarHost />
    </Provider>,
  );
  return {
    navigation,
    requests,
    calls: () => requests.map((r) => `${r.method} ${r.path}`),
    top: () => navigation.getCurrentRoute()?.name,
  };
}

/**
 * Forgets the sheets and snack bar an earlier test left open (they are app-wide); call
 * it before rendering, once the earlier tree is gone.
 */
export function clearHosts(): void {
  dismissAllPVSheets();
  hideSnackBar();
}

/** A promise with its settle functions, for answers that arrive when a test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

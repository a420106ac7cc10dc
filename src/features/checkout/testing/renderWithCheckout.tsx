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
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { CheckoutScreen } from '../CheckoutScreen';

export type Backend = Record<string, ScriptedReply>;

// A loaded machine may take longer than the default second to render a screen's answer;
// waiting longer never makes a passing test slower.
configure({ asyncUtilTimeout: 10_000 });

export type RenderOptions = { settings?: Partial<Settings>; signedInAs?: string };

/** The screens a test stacks, each under its route name. */
export type StackScreens = readonly (readonly [RouteName, ComponentType])[];

const CHECKOUT = ['/checkout', CheckoutScreen] as const;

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
 * `screens` and the checkout page in a stack of their own, as the app routes them, over
 * a fresh container whose Backend API answers from `backend` (404 otherwise). With
 * `signedInAs`, a stored token and a profile with that id make a signed-in user.
 */
export async function renderWithCheckout<R extends RouteName>(
  screens: StackScreens,
  initial: R,
  params: RootStackParamList[R],
  backend: Backend,
  options: RenderOptions = {},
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
          {[...screens, CHECKOUT].map(([name, component]) => (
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

import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { boxStoreProvider, httpClientProvider } from '@/core/container/providers';
import { SETTINGS_BOX } from '@/core/storage/settingsBox';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import type { ProductModel } from '@/domain/products/ProductModel';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { scanHistoryProvider } from '@/domain/scans/scanHistoryProvider';

export type RenderWithHistoryOptions = {
  /** The device history, newest first. */
  scans?: readonly ScanHistoryModel[];
  /** The device's product cache. */
  products?: readonly ProductModel[];
  /** Signed in as this full name (the profile answers with it); a guest otherwise. */
  signedInAs?: string;
  /** More answers of the Backend API by "METHOD /path"; anything else is a 404. */
  backend?: Record<string, ScriptedReply>;
  /** The first route's name and params. */
  route?: { name: string; params?: object };
  /** Real screens for other routes (the rest show what was pushed). */
  screens?: Record<string, ComponentType<object>>;
  /** Values already in the settings box. */
  settings?: Record<string, unknown>;
};

export const navigation = createNavigationContainerRef<ParamListBase>();

/** A page pushed by the screen under test: shows its route and params. */
function Pushed({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`pushed ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const PUSHED = ['/scan_details', '/all_scans', '/notifications', '/quicktips', '/profile'];
const PUSHED_TOO = ['/marketplace', '/protection', '/home', '/scanner', '/search'];

/**
 * Renders `screen` as a route of a stack (other routes show what was pushed), in a fresh
 * container whose device store holds `scans` and `products`, with the sheet and snack-bar
 * hosts, and the Backend API scripted.
 */
export async function renderWithHistory(
  screen: ComponentType<object>,
  options: RenderWithHistoryOptions = {},
) {
  const signedIn = options.signedInAs !== undefined;
  const secureStore = memorySecureStore(signedIn ? { auth_token: 'test-token' } : {});
  const { container, boxBackend } = createTestContainer({ secureStore });
  const { adapter, requests } = scriptedAdapter({
    ...(signedIn
      ? {
          'GET /consumer/me': {
            status: 200,
            data: { user: { id: 'u-1', full_name: options.signedInAs, email: 'a@b.co' } },
          },
          'GET /scan/history': { status: 200, data: { scans: [] } },
        }
      : {}),
    ...options.backend,
  });
  container.get(httpClientProvider).defaults.adapter = adapter;
  const store = container.get(localStorageServiceProvider);
  for (const scan of [...(options.scans ?? [])].reverse()) await store.saveScanHistory(scan);
  for (const product of [...(options.products ?? [])].reverse()) await store.saveProduct(product);
  const settingsBox = await container.get(boxStoreProvider).openBox(SETTINGS_BOX);
  for (const [key, value] of Object.entries(options.settings ?? {}))
    await settingsBox.put(key, value);

  const Stack = createNativeStackNavigator<ParamListBase>();
  const first = options.route ?? { name: '/home' };
  const names = [...PUSHED, ...PUSHED_TOO].filter((n) => n !== first.name);
  await render(
    <Provider store={container}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={first.name} component={screen} initialParams={first.params} />
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={options.screens?.[name] ?? Pushed} />
          ))}
        </Stack.Navigator>
        <PVSheetHost />
        <SnackBarHost />
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return {
    container,
    boxBackend,
    requests,
    settingsBox,
    /** The device history as stored, by id. */
    storedIds: async () => (await store.getScanHistory()).map((s) => s.id),
    history: () => container.get(scanHistoryProvider),
  };
}

/** Lets pending answers, loads and animations finish (fake timers). */
export async function settle(ms = 1000): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms / 5);
    });
  }
}

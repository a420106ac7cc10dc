import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform, StatusBar } from 'react-native';

import { createContainer } from '../core/container/createContainer';
import type { Container } from '../core/container/containerAtom';
import { boxStoreProvider } from '../core/container/providers';
import { platformSecureStore } from '../core/storage/platformSecureStore';
import { bootstrapSettings } from '../core/storage/settingsBox';
import { localStorageServiceProvider } from '../features/history/localStorageServiceProvider';

function setSystemBars(): void {
  // Transparent status bar; everything else stays at the platform's defaults.
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}

/**
 * The start-up steps before the first screen, strictly in order. A failing step
 * stops start-up there (the caller shows that the app could not start).
 */
export async function startUp(container: Container): Promise<void> {
  // React Native's bridge is ready before any module runs: nothing to bind first.
  await container.get(localStorageServiceProvider).init();
  await bootstrapSettings(container.get(boxStoreProvider));
  setSystemBars();
}

/** The one container of the app, alive until the process ends. */
export const appContainer: Container = createContainer({
  secureStore: platformSecureStore(),
  boxBackend: AsyncStorage,
});

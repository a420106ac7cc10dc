import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform, StatusBar } from 'react-native';

import { createContainer } from '@/core/container/createContainer';
import type { Container } from '@/core/container/containerAtom';
import { boxStoreProvider } from '@/core/container/providers';
import { platformSecureStore } from '@/core/storage/platformSecureStore';
import { bootstrapSettings } from '@/core/storage/settingsBox';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import { errorText, log } from '@/core/log/log';

function setSystemBars(): void {
  // Transparent status bar; everything else stays at the platform's defaults. Apps
  // drawn edge to edge already have one, and some Android versions refuse the call:
  // a status bar is not worth failing start-up for.
  if (Platform.OS !== 'android') return;
  try {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  } catch (error) {
    log(`main: status bar left as it is: ${errorText(error)}`);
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

import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText, log } from '@/core/log/log';
import { lightPVColors } from '@/ui/theme/PVColors';
import type { Container } from '@/core/container/containerAtom';
import { opensOnSplash, removeBootSplash } from './bootSplash';
import { SplashScreen } from './SplashScreen';

type ProvenaAppComponent = (typeof import('./ProvenaApp'))['ProvenaApp'];
type Started = { App: ProvenaAppComponent; container: Container };

// Registered with the platform at once (native requires that), it starts the UI
// only when the start-up steps have finished. Those steps' modules (the container, the
// stores, the services) are required in a task after this one, and the rest of the app
// (navigation, theme, the first screens) once they have run, a part per task: evaluated
// with the first script, then in one piece, it made long tasks of start-up on the web.
/* eslint-disable @typescript-eslint/no-require-imports */
const APP_PARTS: readonly (() => unknown)[] = [
  () => require('@/core/navigation/createAppStack'),
  () => require('@/features/session/OnboardingScreen'),
  () => require('@/features/home/HomeScreen'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function requireApp(): Promise<ProvenaAppComponent> {
  for (const part of APP_PARTS) {
    await nextTask();
    part();
  }
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./ProvenaApp') as typeof import('./ProvenaApp')).ProvenaApp;
}

async function start(): Promise<Started> {
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appContainer, startUp } = require('./main') as typeof import('./main');
  await startUp(appContainer);
  return { App: await requireApp(), container: appContainer };
}

const startUpDone = start();

export function AppRoot() {
  const [state, setState] = useState<'starting' | 'failed' | Started>('starting');

  useEffect(() => {
    let mounted = true;
    startUpDone.then(
      // Rendered in slices between frames (under the splash), not as one long task.
      (started) => mounted && startTransition(() => setState(started)),
      (error: unknown) => {
        log(`main: start-up failed: ${errorText(error)}`);
        removeBootSplash();
        if (mounted) setState('failed');
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (typeof state === 'object') return <state.App container={state.container} />;
  // The splash at once, while the start-up steps run: it is the first paint. A screen
  // opened by its address waits on an empty page, without the splash picture.
  if (state === 'starting')
    return opensOnSplash() ? <SplashScreen /> : <View style={styles.empty} />;
  return (
    <View style={styles.page}>
      <Text style={styles.text}>
        Provena could not start. Please close the app and open it again.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  page: {
    flex: 1,
    backgroundColor: lightPVColors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  text: { color: lightPVColors.onBrand, fontSize: 16, textAlign: 'center' },
});

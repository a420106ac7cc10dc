import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText, log } from '@/core/log/log';
import { lightPVColors } from '@/ui/theme/PVColors';
import { appContainer, startUp } from './main';
import { ProvenaApp } from './ProvenaApp';

// Registered with the platform at once (native requires that), it starts the UI
// only when the start-up steps have finished.
const startUpDone = startUp(appContainer);

export function AppRoot() {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');

  useEffect(() => {
    let mounted = true;
    startUpDone.then(
      () => mounted && setState('ready'),
      (error: unknown) => {
        log(`main: start-up failed: ${errorText(error)}`);
        if (mounted) setState('failed');
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (state === 'ready') return <ProvenaApp container={appContainer} />;
  return (
    <View style={styles.page}>
      {state === 'failed' ? (
        <Text style={styles.text}>
          Provena could not start. Please close the app and open it again.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: lightPVColors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  text: { color: lightPVColors.onBrand, fontSize: 16, textAlign: 'center' },
});

import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { afterFirstScreen } from '@/core/async/afterFirstScreen';
import { settingsAtom } from '@/core/container/baseAtoms';
import { errorText, log } from '@/core/log/log';

/**
 * Whether the app is offline now: no network, or the Backend API not answering. The
 * network watcher is loaded and started once the first screen has settled: it is no part
 * of the first load, and its first check of the API does not compete with that screen's.
 */
export function useOffline(): boolean {
  const { apiBaseUrl } = useAtomValue(settingsAtom);
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const cancel = afterFirstScreen(() => {
      import('@/core/network/networkStatus')
        .then(({ subscribeOffline }) => {
          if (!gone) stop = subscribeOffline(apiBaseUrl, setOffline);
        })
        .catch((error: unknown) => log(`Network: the watcher did not load: ${errorText(error)}`));
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
      setOffline(false);
    };
  }, [apiBaseUrl]);
  return offline;
}

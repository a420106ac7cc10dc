import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { settingsAtom } from '@/core/container/baseAtoms';
import { subscribeOffline } from '@/core/network/networkStatus';

/** Whether the app is offline now: no network, or the Backend API not answering. */
export function useOffline(): boolean {
  const { apiBaseUrl } = useAtomValue(settingsAtom);
  const [offline, setOffline] = useState(false);
  useEffect(() => subscribeOffline(apiBaseUrl, setOffline), [apiBaseUrl]);
  return offline;
}

import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { afterFirstScreen } from '@/core/async/afterFirstScreen';
import { errorText, log } from '@/core/log/log';
import { useOffline } from '@/core/network/useOffline';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { useAppInForeground } from '@/core/hooks/useAppInForeground';

/**
 * Sends the reports saved for later at start-up once a session is known, whenever one
 * begins, each time the app comes back to the foreground with one, and when the network
 * watcher sees the Backend API again after losing it. Draws nothing.
 * The outbox's code is no part of the first load: it is fetched, and the first send made,
 * once the first screen has settled.
 */
export function ReportOutboxSender() {
  const store = useStore();
  const session = useAtomValue(isAuthenticatedProvider);
  const foreground = useAppInForeground();
  const offline = useOffline();
  useEffect(() => {
    if (session !== true || !foreground || offline) return;
    return afterFirstScreen(() => {
      import('./sendQueuedReports')
        .then(({ sendQueuedReports }) => sendQueuedReports(store))
        .catch((error: unknown) => log(`ReportOutbox: not loaded: ${errorText(error)}`));
    });
  }, [session, foreground, offline, store]);
  return null;
}

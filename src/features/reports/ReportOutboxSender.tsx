import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { isAuthenticatedProvider } from '@/features/session/isAuthenticatedProvider';
import { useAppInForeground } from '@/features/verification/useAppInForeground';
import { sendQueuedReports } from './sendQueuedReports';

/**
 * Sends the reports saved for later at start-up once a session is known, whenever one
 * begins, and each time the app comes back to the foreground with one. Draws nothing.
 */
export function ReportOutboxSender() {
  const store = useStore();
  const session = useAtomValue(isAuthenticatedProvider);
  const foreground = useAppInForeground();
  useEffect(() => {
    if (session === true && foreground) void sendQueuedReports(store);
  }, [session, foreground, store]);
  return null;
}

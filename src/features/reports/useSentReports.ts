import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { reportServiceProvider } from './reportServiceProvider';
import type { ServerReport } from './ServerReport';

export type SentReports =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | {
      readonly state: 'loaded';
      readonly reports: readonly ServerReport[];
      readonly hasMore: boolean;
      readonly loadingMore: boolean;
      /** How many of the server's reports could not be read. */
      readonly unreadable: number;
    };

/**
 * The user's reports on the server, newest first, while `signedIn`; loaded again when
 * `reloadKey` changes (a queued report was sent). `more` fetches the next page;
 * `refresh` reads the list again keeping the one shown until the answer is in.
 */
export function useSentReports(
  signedIn: boolean,
  reloadKey: unknown,
): { sent: SentReports; retry: () => void; more: () => void; refresh: () => Promise<void> } {
  const store = useStore();
  const mounted = useMountedRef();
  const [sent, setSent] = useState<SentReports>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const busy = useRef(false);
  const generation = useRef(0);
  // Those waiting for the load under way to end (a pull, the refresh button).
  const waiting = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (!signedIn) return;
    const mine = ++generation.current;
    void store
      .get(reportServiceProvider)
      .listReports(0)
      .then((page) => {
        if (mine !== generation.current) return;
        for (const done of waiting.current.splice(0)) done();
        if (!mounted.current) return;
        setSent(
          page.ok
            ? {
                state: 'loaded',
                reports: page.reports,
                hasMore: page.hasMore,
                loadingMore: false,
                unreadable: page.unreadable,
              }
            : { state: 'failed' },
        );
      });
  }, [store, mounted, signedIn, reloadKey, attempt]);

  const refresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (!signedIn) return resolve();
        waiting.current.push(resolve);
        setAttempt((n) => n + 1);
      }),
    [signedIn],
  );

  const retry = useCallback(() => {
    setSent({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  const more = useCallback(() => {
    if (busy.current || sent.state !== 'loaded' || !sent.hasMore) return;
    busy.current = true;
    const mine = generation.current;
    const shown = sent.reports;
    setSent({ ...sent, loadingMore: true });
    void store
      .get(reportServiceProvider)
      .listReports(shown.length)
      .then((page) => {
        busy.current = false;
        if (!mounted.current || mine !== generation.current) return;
        // A failed page keeps what is shown; the button stays to try again.
        if (!page.ok) {
          showSnackBar('Couldn’t load more reports. Please try again.');
          return setSent({ ...sent, loadingMore: false });
        }
        const known = new Set(shown.map((r) => r.id));
        setSent({
          state: 'loaded',
          reports: [...shown, ...page.reports.filter((r) => !known.has(r.id))],
          hasMore: page.hasMore,
          loadingMore: false,
          unreadable: sent.unreadable + page.unreadable,
        });
      });
  }, [store, mounted, sent]);

  return { sent, retry, more, refresh };
}

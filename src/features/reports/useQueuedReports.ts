import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { reportOutboxProvider } from './reportOutboxProvider';
import type { QueuedReport, ReportOutbox } from './ReportOutbox';

const NONE: readonly QueuedReport[] = [];

/** The reports waiting on this device, oldest first; follows every change of the queue. */
export function useQueuedReports(): readonly QueuedReport[] {
  // The signed-in account's queue: another account's queue replaces it.
  const outbox = useAtomValue(reportOutboxProvider);
  const [queued, setQueued] = useState<{ of?: ReportOutbox; list: readonly QueuedReport[] }>({
    list: [],
  });
  useEffect(() => {
    let live = true;
    const load = () =>
      void outbox.list().then(
        (list) => {
          if (live) setQueued({ of: outbox, list });
        },
        () => undefined,
      );
    load();
    const stop = outbox.subscribe(load);
    return () => {
      live = false;
      stop();
    };
  }, [outbox]);
  // Never a moment of the previous account's queue.
  return queued.of === outbox ? queued.list : NONE;
}

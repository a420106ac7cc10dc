import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { reportOutboxProvider } from './reportOutboxProvider';
import type { QueuedReport } from './ReportOutbox';

/** The reports waiting on this device, oldest first; follows every change of the queue. */
export function useQueuedReports(): readonly QueuedReport[] {
  const store = useStore();
  const [queued, setQueued] = useState<readonly QueuedReport[]>([]);
  useEffect(() => {
    const outbox = store.get(reportOutboxProvider);
    let live = true;
    const load = () =>
      void outbox.list().then(
        (list) => {
          if (live) setQueued(list);
        },
        () => undefined,
      );
    load();
    const stop = outbox.subscribe(load);
    return () => {
      live = false;
      stop();
    };
  }, [store]);
  return queued;
}

import { useDeferredValue, useLayoutEffect } from 'react';

import { useBehindScanner } from '@/core/hooks/usePageActive';
import type { ScanHistoryState } from '@/domain/scans/ScanHistoryState';
import { useScanHistory } from './useScanHistory';

/**
 * The history state for a list on a page of the home shell. Behind the scanner, a page
 * takes a change (the scan just recorded) after the verdict sheet has been drawn: it is
 * still redrawn straight after, only not first.
 */
export function useHistoryForPage(): ScanHistoryState {
  const history = useScanHistory();
  const deferred = useDeferredValue(history);
  return useBehindScanner() ? deferred : history;
}

/** Marks (for benchmarks) each commit of a list showing a new list of scans. */
export function useScansCommitMark(name: string, scans: unknown): void {
  useLayoutEffect(() => {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark(name);
    }
  }, [name, scans]);
}

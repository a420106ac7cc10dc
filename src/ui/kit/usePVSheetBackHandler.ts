import { useEffect, useRef } from 'react';

import { addSheetBackHandler } from './pvSheetStack';
import { usePVSheet } from './usePVSheet';

/**
 * Gives the system back button (Android back, Escape on web) to this sheet content
 * while it is shown: `handler` returns true when it handled it (for example by
 * stepping back a page), false to let the sheet close as usual.
 */
export function usePVSheetBackHandler(handler: () => boolean, enabled = true): void {
  const { id, inSheet } = usePVSheet();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!inSheet || !enabled) return;
    return addSheetBackHandler(id, () => latest.current());
  }, [id, inSheet, enabled]);
}

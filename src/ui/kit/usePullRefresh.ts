import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/core/hooks/useMountedRef';

/**
 * A list's refresh as the pull gesture and the web's refresh button both run it:
 * `refreshing` while it runs, and a second start while it runs is ignored.
 * Others can use it too: `<PVRefreshAction {...usePullRefresh(reload)} />` in the app bar.
 */
export function usePullRefresh(refresh: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef(refresh);
  latest.current = refresh;
  const onRefresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } catch {
      // The screen's own state shows a failed load; the gesture or button only ends.
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [mounted]);
  return { refreshing, onRefresh };
}

import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

/** A pull-to-refresh's state: `refreshing` while `refresh` runs, cleared on every way out. */
export function useRefreshing(refresh: () => Promise<void>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  // The latest `refresh`, so that `onRefresh` stays the same function across renders.
  const latest = useRef(refresh);
  latest.current = refresh;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await latest.current();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [mounted]);
  return { refreshing, onRefresh };
}

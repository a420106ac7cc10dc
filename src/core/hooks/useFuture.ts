import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

/** A pending or finished result; `value` stays from the last success while a new one runs. */
export type Future<T> = {
  status: 'loading' | 'done' | 'failed';
  value?: T;
  error?: unknown;
};

/**
 * Runs `load` when the screen is created, and again on `refresh()` (which resolves
 * once that run has ended). Only the latest run's outcome is kept.
 */
export function useFuture<T>(load: () => Promise<T>): {
  future: Future<T>;
  refresh: () => Promise<void>;
} {
  const mounted = useMountedRef();
  const [future, setFuture] = useState<Future<T>>({ status: 'loading' });
  const latest = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  // Starts a run; its outcome is kept only while it is the latest and the screen is there.
  const start = useRef(async () => {
    const run = ++latest.current;
    const current = () => mounted.current && run === latest.current;
    try {
      const value = await loadRef.current();
      if (current()) setFuture({ status: 'done', value });
    } catch (error) {
      if (current()) setFuture((f) => ({ status: 'failed', value: f.value, error }));
    }
  }).current;

  useEffect(() => {
    void start();
  }, [start]);

  const refresh = useRef(() => {
    setFuture((f) => ({ status: 'loading', value: f.value }));
    return start();
  }).current;

  return { future, refresh };
}

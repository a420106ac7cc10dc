import { useStore, type Atom } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

type Settled<T> = { promise: Promise<T>; value: T } | { promise: Promise<T>; error: unknown };

/**
 * The value of an asynchronous atom without suspending: `fallback` until its current
 * promise settles (again after the atom is computed anew), then its value; a failure is
 * thrown to the screen's boundary.
 */
export function useAtomValueOr<T, F>(anAtom: Atom<Promise<T>>, fallback: F): T | F {
  const store = useStore();
  const subscribe = useCallback(
    (onChange: () => void) => store.sub(anAtom, onChange),
    [store, anAtom],
  );
  // The store hands an asynchronous atom's promise itself; only useAtomValue suspends on it.
  const promise = useSyncExternalStore(subscribe, () => store.get(anAtom));
  const [settled, setSettled] = useState<Settled<T>>();
  useEffect(() => {
    let current = true;
    promise.then(
      (value) => {
        if (current) setSettled({ promise, value });
      },
      (error: unknown) => {
        if (current) setSettled({ promise, error });
      },
    );
    return () => {
      current = false;
    };
  }, [promise]);
  if (settled?.promise !== promise) return fallback;
  if ('error' in settled) throw settled.error;
  return settled.value;
}

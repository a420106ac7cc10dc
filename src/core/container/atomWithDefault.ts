import { atom, type Getter, type SetStateAction, type WritableAtom } from 'jotai';

const UNSET = Symbol('unset');

/**
 * An atom computed from others by `getDefault` until a value is set into it (as tests
 * and previews set the container's inputs); from then on the value set. jotai/utils has
 * one too, but that module is 11 KB in the web's first load for three small atoms.
 */
export function atomWithDefault<Value>(
  getDefault: (get: Getter) => Value,
): WritableAtom<Value, [SetStateAction<Value>], void> {
  const overwritten = atom<Value | typeof UNSET>(UNSET);
  const withDefault: WritableAtom<Value, [SetStateAction<Value>], void> = atom(
    (get) => {
      const value = get(overwritten);
      return value === UNSET ? getDefault(get) : value;
    },
    (get, set, update: SetStateAction<Value>) => {
      set(
        overwritten,
        typeof update === 'function'
          ? (update as (prev: Value) => Value)(get(withDefault))
          : update,
      );
    },
  );
  return withDefault;
}

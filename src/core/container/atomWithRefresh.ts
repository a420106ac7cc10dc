import { atom, type Getter, type WritableAtom } from 'jotai';

/** A derived atom that is computed again when it is set with no value (`set(anAtom)`). */
export function atomWithRefresh<Value>(
  read: (get: Getter) => Value,
): WritableAtom<Value, [], void> {
  const version = atom(0);
  return atom(
    (get) => {
      get(version);
      return read(get);
    },
    (_get, set) => set(version, (n) => n + 1),
  );
}

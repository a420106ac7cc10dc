import { createContext, useContext } from 'react';

export type PVSheetScope = {
  /** The sheet's id in the sheet stack (0 outside a sheet). */
  id: number;
  /** Closes the sheet this content is in, with `value` (nothing: dismissed). */
  close: (value?: unknown) => void;
  /** How far the sheet is lifted above the on-screen keyboard (0 when hidden). */
  keyboardHeight: number;
  /** False outside a sheet (close then does nothing). */
  inSheet: boolean;
};

export const PVSheetScopeContext = createContext<PVSheetScope>({
  id: 0,
  close: () => {},
  keyboardHeight: 0,
  inSheet: false,
});

/** The sheet around this content: `close(value)` ends `showPVSheet` with that value. */
export function usePVSheet<T = unknown>(): Omit<PVSheetScope, 'close'> & {
  close: (value?: T) => void;
} {
  return useContext(PVSheetScopeContext);
}

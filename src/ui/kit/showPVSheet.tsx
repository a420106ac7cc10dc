import type { ReactNode } from 'react';

import { closeSheet, openSheet, type PVSheetOptions } from './pvSheetStack';

export type PVSheetContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

/**
 * Opens `content` as a modal bottom sheet over the scrim. Resolves with the value the
 * sheet is closed with (`close(value)`, or `usePVSheet().close(value)` inside it), or
 * undefined when it is dismissed (scrim, back button, drag down, close button).
 */
export function showPVSheet<T = unknown>(
  content: PVSheetContent<T>,
  options?: PVSheetOptions,
): Promise<T | undefined> {
  if (typeof content !== 'function') return openSheet<T>(content, options).result;
  // The render function needs the id that opening gives: a holder bridges the two.
  let id = 0;
  const close = (value?: T) => closeSheet(id, value);
  const opened = openSheet<T>(<>{content(close)}</>, options);
  id = opened.id;
  return opened.result;
}

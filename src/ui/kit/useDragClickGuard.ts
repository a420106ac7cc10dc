import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

export type DragClickGuard = {
  /** The row's outer view. */
  hostRef: React.RefObject<View | null>;
  /** Called when a drag of the row begins. */
  dragged: () => void;
};

// On phones a drag that the gesture system takes cancels the touch under it, so the row
// beneath is never pressed: nothing to guard.
export function useDragClickGuard(): DragClickGuard {
  const hostRef = useRef<View>(null);
  const dragged = useCallback(() => undefined, []);
  return { hostRef, dragged };
}

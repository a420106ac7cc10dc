import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { DragClickGuard } from './useDragClickGuard';

/**
 * In a browser a mouse drag that starts and ends on the same row still ends in a click,
 * which a pressable row takes as a tap: after a drag, that click is swallowed before it
 * reaches the row.
 */
export function useDragClickGuard(): DragClickGuard {
  const hostRef = useRef<View>(null);
  const afterDrag = useRef(false);

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host || typeof host.addEventListener !== 'function') return;
    const onDown = () => {
      afterDrag.current = false;
    };
    const onClick = (event: MouseEvent) => {
      if (!afterDrag.current) return;
      afterDrag.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    host.addEventListener('pointerdown', onDown, true);
    host.addEventListener('click', onClick, true);
    return () => {
      host.removeEventListener('pointerdown', onDown, true);
      host.removeEventListener('click', onClick, true);
    };
  }, []);

  const dragged = useCallback(() => {
    afterDrag.current = true;
  }, []);
  return { hostRef, dragged };
}

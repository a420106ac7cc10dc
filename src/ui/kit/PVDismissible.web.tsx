import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { COLLAPSE_MS, PVDismissDirection, type PVDismissibleProps } from './PVDismissible.types';

export { PVDismissDirection, type PVDismissibleProps };

// In the browser the row follows the pointer itself (mouse, pen or finger): the gesture
// system's handlers cost every row two handlers and a layout read as it mounts, which a
// long list pays on every change. Vertical moves stay the page's scroll.
const START_DRAG = 10; // px sideways before the row moves
const FLING = 0.6; // px/ms: a faster release completes the swipe whatever the distance
const SETTLE_MS = 200;
const EASE_OUT = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

type Drag = {
  id: number;
  x0: number;
  y0: number;
  moving: boolean;
  dx: number;
  /** How far the row has gone the allowed way. */
  along: number;
  t: number;
  v: number;
};

/** A list row the user swipes away in one direction, collapsing after it. */
export function PVDismissible({
  children,
  direction,
  background,
  confirmDismiss,
  onDismissed,
  testID,
}: PVDismissibleProps) {
  const hostRef = useRef<View>(null);
  const rowRef = useRef<View>(null);
  const [revealed, setRevealed] = useState(false);
  // The latest props, read by the pointer handlers registered once.
  const latest = useRef({ confirmDismiss, onDismissed, sign: direction === 'startToEnd' ? 1 : -1 });
  latest.current = { confirmDismiss, onDismissed, sign: direction === 'startToEnd' ? 1 : -1 };

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    const row = rowRef.current as unknown as HTMLElement | null;
    if (!host || !row) return;
    let drag: Drag | null = null;
    let busy = false;
    let swallowClick = false;

    const place = (x: number) => {
      row.style.transform = x === 0 ? '' : `translateX(${x}px)`;
    };
    const slide = (to: number) =>
      new Promise<void>((resolve) => {
        const from = new DOMMatrixReadOnly(getComputedStyle(row).transform).m41;
        const run = row.animate(
          [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
          { duration: SETTLE_MS, easing: EASE_OUT },
        );
        place(to);
        run.onfinish = () => resolve();
        run.oncancel = () => resolve();
      });
    const collapse = () =>
      new Promise<void>((resolve) => {
        const height = host.offsetHeight;
        host.style.overflow = 'hidden';
        host.style.height = '0px';
        const run = host.animate([{ height: `${height}px` }, { height: '0px' }], {
          duration: COLLAPSE_MS,
          easing: EASE_OUT,
        });
        run.onfinish = () => resolve();
        run.oncancel = () => resolve();
      });
    const restore = () => {
      host.style.height = '';
      host.style.overflow = '';
      place(0);
    };

    const finish = async (gone: boolean) => {
      busy = true;
      const { sign, confirmDismiss: confirm, onDismissed: dismissed } = latest.current;
      if (!gone) {
        await slide(0);
        busy = false;
        return;
      }
      await slide(sign * host.offsetWidth);
      if (confirm && !(await confirm().catch(() => false))) {
        await slide(0);
        busy = false;
        return;
      }
      await collapse();
      try {
        await dismissed();
      } catch {
        restore();
        busy = false;
      }
    };

    const onDown = (e: PointerEvent) => {
      swallowClick = false;
      if (busy || drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag = {
        id: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        moving: false,
        dx: 0,
        along: 0,
        t: e.timeStamp,
        v: 0,
      };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x0;
      const dy = e.clientY - drag.y0;
      if (!drag.moving) {
        if (Math.abs(dy) > START_DRAG && Math.abs(dy) > Math.abs(dx)) {
          drag = null; // the page scrolls
          return;
        }
        if (Math.abs(dx) < START_DRAG) return;
        drag.moving = true;
        setRevealed(true);
        host.setPointerCapture?.(e.pointerId);
      }
      // Only the allowed way; the other way the row stays put.
      const sign = latest.current.sign;
      const along = Math.max(0, sign * dx);
      const dt = Math.max(1, e.timeStamp - drag.t);
      drag.v = (along - drag.along) / dt;
      drag.dx = dx;
      drag.along = along;
      drag.t = e.timeStamp;
      place(sign * along);
      e.preventDefault();
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const { moving, along, v } = drag;
      drag = null;
      if (!moving) return;
      swallowClick = true; // the click that ends a drag is no tap on the row
      // Dragged only the other way (or back): the row is where it rests, and the next
      // swipe must not wait for a slide that has nothing to move.
      if (along === 0) return;
      void finish(along > host.offsetWidth / 2 || v > FLING);
    };
    const onCancel = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const moving = drag.moving;
      drag = null;
      if (moving) void finish(false);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    host.addEventListener('pointerdown', onDown);
    host.addEventListener('pointermove', onMove);
    host.addEventListener('pointerup', onUp);
    host.addEventListener('pointercancel', onCancel);
    host.addEventListener('click', onClick, true);
    return () => {
      host.removeEventListener('pointerdown', onDown);
      host.removeEventListener('pointermove', onMove);
      host.removeEventListener('pointerup', onUp);
      host.removeEventListener('pointercancel', onCancel);
      host.removeEventListener('click', onClick, true);
    };
  }, []);

  return (
    <View ref={hostRef} testID={testID} style={styles.host}>
      {revealed ? <View style={StyleSheet.absoluteFill}>{background}</View> : null}
      <View ref={rowRef}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Vertical moves stay the page's; a drag does not select the row's text.
  host: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
});

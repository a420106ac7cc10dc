import { whenIdle } from './whenIdle';

// Work that can wait (code fetched ahead, the other font faces, the scanner's decoder)
// starts once the first screen the user sees has drawn and faded in. Started under the
// splash or with that screen, it competed with the screen's own code, faces and picture
// on a slow link.

/** How long after the first screen is shown the work that can wait begins. */
export const FIRST_SCREEN_SETTLE_MS = 1000;

let shown = false;
let settled = false;
const waiting = new Set<() => void>();

function settle(): void {
  settled = true;
  const starts = [...waiting];
  waiting.clear();
  for (const start of starts) start();
}

/** The first screen is up (called by whatever first showed one; later calls do nothing). */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  setTimeout(settle, FIRST_SCREEN_SETTLE_MS);
}

export const firstScreenSettled = (): boolean => settled;

/** Calls `listener` once the first screen has settled; returns the unsubscribe. */
export function subscribeFirstScreenSettled(listener: () => void): () => void {
  if (settled) return () => undefined;
  waiting.add(listener);
  return () => void waiting.delete(listener);
}

/** Runs `work` once the first screen has settled and the page is idle; returns a cancel. */
export function afterFirstScreen(work: () => void, idleTimeoutMs?: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const start = () => {
    cancelIdle = whenIdle(work, idleTimeoutMs);
  };
  if (settled) start();
  else waiting.add(start);
  return () => {
    waiting.delete(start);
    cancelIdle?.();
  };
}

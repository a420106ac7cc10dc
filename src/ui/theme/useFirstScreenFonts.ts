import { useSyncExternalStore } from 'react';

import { afterFirstScreen, firstScreenShown } from '@/core/async/afterFirstScreen';
import { errorText, log } from '@/core/log/log';
import type { FirstScreen } from './FirstScreen';
import { loadFirstScreenFaces, loadOtherFaces } from './fontLoading';

/** A face that has not arrived by then no longer holds the screen (system font instead). */
export const FONT_HOLD_MAX_MS = 3000;

/**
 * Work that can wait (the other faces among it) starts by then at the latest, should no
 * first screen say it is up.
 */
const FIRST_SCREEN_LATEST_MS = 5000;

let started = false;
let ready = false;
const listeners = new Set<() => void>();

function markReady(): void {
  if (ready) return;
  ready = true;
  for (const listener of listeners) listener();
  setTimeout(firstScreenShown, FIRST_SCREEN_LATEST_MS);
}

// The faces no first screen draws follow once that screen has settled (on the web, when
// a screen draws them or the user first reaches for the page: fontLoading.web.ts).
// Fetched while the splash was up, they competed with that screen's own faces, picture
// and code.
afterFirstScreen(() => {
  loadOtherFaces().catch((error: unknown) => log(`Fonts: other faces failed: ${errorText(error)}`));
});

/**
 * Starts loading the faces of the first screen (once): by the splash gate once its
 * picture is up and the screen after it is known, by a screen opened directly as it
 * mounts.
 */
export function startFirstScreenFonts(screen: FirstScreen): void {
  if (started) return;
  started = true;
  const bound = setTimeout(() => {
    log(`Fonts: still loading after ${FONT_HOLD_MAX_MS} ms; the screen is shown without them`);
    markReady();
  }, FONT_HOLD_MAX_MS);
  loadFirstScreenFaces(screen)
    .catch((error: unknown) => log(`Fonts: the first screen's faces failed: ${errorText(error)}`))
    .finally(() => {
      clearTimeout(bound);
      markReady();
    });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const isReady = () => ready;

/** Whether the faces the first screen draws have loaded (or failed, or taken too long). */
export function useFirstScreenFonts(): boolean {
  return useSyncExternalStore(subscribe, isReady, isReady);
}

// The exported index.html draws the splash picture before any script has loaded
// (scripts/export-web.mjs), over the app's root. The app's own splash takes over once
// its picture is shown, so no frame goes without one; once no app splash is mounted
// (a screen opened by its address, a failed start) it goes as well.
export const BOOT_SPLASH_ID = 'boot-splash';

const bootSplash = () =>
  typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);

let holders = 0;

/** When the page's splash was first painted (epoch ms), if it has been. */
export function bootSplashShownAt(): number | undefined {
  if (!bootSplash() || typeof performance.getEntriesByType !== 'function') return undefined;
  const paint = performance
    .getEntriesByType('paint')
    .find((entry) => entry.name === 'first-contentful-paint');
  return paint ? performance.timeOrigin + paint.startTime : undefined;
}

/** After the app's next frame has been drawn under it. */
function removeAfterFrame(unlessHeld: boolean): void {
  const splash = bootSplash();
  if (!splash) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (!(unlessHeld && holders > 0)) splash.remove();
    }),
  );
}

/** Keeps the page's splash while an app splash is mounted; returns the release. */
export function holdBootSplash(): () => void {
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    // One splash hands over to the next in the same commit: only a last one lets go.
    if (holders === 0) removeAfterFrame(true);
  };
}

/** Takes the page's splash away: the app's own picture is up, or it could not start. */
export function removeBootSplash(): void {
  removeAfterFrame(false);
}

/**
 * Whether the page opens on the splash: only the app's own address does. A screen opened
 * by its address is shown as soon as the app has started, with no splash before it.
 */
export function opensOnSplash(): boolean {
  return typeof location === 'undefined' || location.pathname === '/';
}

import type { Container } from './containerAtom';

// The container the running app was started with, for code that runs outside any
// component (an action opened from a sheet, say). Tests set their own.
let active: Container | null = null;

export function setActiveContainer(container: Container): void {
  active = container;
}

/** The app's container; fails when none was set (the app has not started). */
export function activeContainer(): Container {
  if (!active) throw new Error('No container: the app has not started');
  return active;
}

import { flushSync } from 'react-dom';

/**
 * Runs `update` and renders the state changes it makes before returning, instead of in
 * a task of React's own: the result can then be drawn in the very next frame.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}

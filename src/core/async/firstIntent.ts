// Web pages only (the window's events).

const INTENT = ['pointerdown', 'keydown'] as const;
// Heard before the page's own handlers, whatever they stop.
const CAPTURE = { capture: true };

/**
 * Runs `run` at the user's first reach for the page (a press or a key), the moment to
 * prepare what the screen that follows likely needs; returns a function that cancels it.
 */
export function onFirstIntent(run: () => void): () => void {
  const reached = () => {
    cancel();
    run();
  };
  const cancel = () => {
    for (const type of INTENT) window.removeEventListener(type, reached, CAPTURE);
  };
  for (const type of INTENT) window.addEventListener(type, reached, CAPTURE);
  return cancel;
}

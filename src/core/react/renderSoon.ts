/** What `renderSoon` gives back. */
export type SoonRender = {
  /** Runs the update at once if it has not run yet; never twice. */
  (): void;
  /** Drops the update if it has not run yet; true when it had. */
  cancel(): boolean;
};

/**
 * Runs `update` now; see the web twin, which puts it off to the next frame after this task. Here it has
 * always run already.
 */
export function renderSoon(update: () => void): SoonRender {
  update();
  return Object.assign(() => undefined, { cancel: () => true });
}

/**
 * Runs `update` now; see the web twin, which puts it off by one task. Returns what runs
 * it at once if it has not run yet (here it always has).
 */
export function renderSoon(update: () => void): () => void {
  update();
  return () => undefined;
}

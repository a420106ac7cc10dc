/**
 * Runs `update` now; see the web twin, which puts it off by one task. Returns what
 * cancels it (nothing to cancel here).
 */
export function renderSoon(update: () => void): () => void {
  update();
  return () => undefined;
}

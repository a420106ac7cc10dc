/**
 * Runs `run` in the task after the next frame: what was rendered just before is laid out
 * and drawn first, and what `run` changes is drawn a frame later.
 */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Runs `run` now; see the web twin, which waits for the next frame to be drawn. */
export function afterNextFrame(run: () => void): void {
  run();
}

/** Runs `update`; see the web twin, which renders its state changes at once. */
export function renderNow(update: () => void): void {
  update();
}

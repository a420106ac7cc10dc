/**
 * Resolves once the next frame has been drawn (after its layout), or after `latestMs`
 * where no frame comes (a page in the background draws none).
 */
export function afterNextFrame(latestMs = 250): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, latestMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

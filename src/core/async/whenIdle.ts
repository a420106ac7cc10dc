type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `work` once the page has nothing better to do (within `timeoutMs` at the
 * latest); where the platform cannot tell, after a short delay. Returns a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  const host = globalThis as IdleWindow;
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(work, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

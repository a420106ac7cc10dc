import { flushSync } from 'react-dom';

/**
 * Runs `update` in the next task and renders its state changes there at once. What the
 * current task has set going (a request's send, at the end of its promise chain) goes
 * first, and the render is then whole before an answer to it can arrive: left to React,
 * it would wait for a frame and end in pieces around the answer. Returns what cancels
 * it, for an answer that came first after all.
 */
export function renderSoon(update: () => void): () => void {
  const id = setTimeout(() => flushSync(update), 0);
  return () => clearTimeout(id);
}

import { flushSync } from 'react-dom';

/**
 * Runs `update` in the next task and renders its state changes there at once. What the
 * current task has set going (a request's send, at the end of its promise chain) goes
 * first, and the render is then whole before an answer to it can arrive: left to React,
 * it would wait for a frame and end in pieces around the answer. Returns what runs it at
 * once instead, in the caller's own render, if its task has not come yet (an answer that
 * came first after all); it never runs twice.
 */
export function renderSoon(update: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    update();
  };
  const id = setTimeout(() => flushSync(run), 0);
  return () => {
    clearTimeout(id);
    run();
  };
}

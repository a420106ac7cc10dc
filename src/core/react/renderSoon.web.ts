import { flushSync } from 'react-dom';

import type { SoonRender } from './renderSoon';

/**
 * Runs `update` in the next frame, before it is laid out, and renders its state changes
 * there at once. The tasks before that frame stay free: an answer to a request the
 * current task has sent (a few milliseconds on a fast link) is read the moment it
 * arrives, not behind this render. The result runs it at once instead, in the caller's
 * own render, if its frame has not come yet; it never runs twice. `cancel` drops it
 * if it has not run and says whether it had.
 */
export function renderSoon(update: () => void): SoonRender {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    update();
  };
  const id = requestAnimationFrame(() => flushSync(run));
  return Object.assign(
    () => {
      cancelAnimationFrame(id);
      run();
    },
    {
      cancel: () => {
        cancelAnimationFrame(id);
        const ran = done;
        done = true;
        return ran;
      },
    },
  );
}

import { flushSync } from 'react-dom';

import type { SoonRender } from './renderSoon';

/**
 * Runs `update` in the first frame that begins after the current task, before that frame
 * is laid out, and renders its state changes there at once. The tasks until then stay
 * free: an answer to a request the current task has sent (a few milliseconds on a fast
 * link) is read the moment it arrives, not behind this render. (Asked for in a frame's
 * own callbacks, where a video frame is read, an animation frame would still be this
 * one: the next task asks for it.) The result runs it at once instead, in the caller's
 * own render, if its frame has not come yet; it never runs twice. `cancel` drops it if it
 * has not run and says whether it had.
 */
export function renderSoon(update: () => void): SoonRender {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    update();
  };
  let frame: number | undefined;
  const timer = setTimeout(() => {
    frame = requestAnimationFrame(() => flushSync(run));
  }, 0);
  const drop = () => {
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  return Object.assign(
    () => {
      drop();
      run();
    },
    {
      cancel: () => {
        drop();
        const ran = done;
        done = true;
        return ran;
      },
    },
  );
}

import { flushSync } from 'react-dom';

import { renderSoon } from './renderSoon.web';

jest.mock('react-dom', () => ({ flushSync: jest.fn((update: () => void) => update()) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Fake timers run animation frames every 16 ms.
const nextFrame = () => jest.advanceTimersByTime(16);

describe('renderSoon in a browser', () => {
  it('leaves the tasks before the next frame alone, then renders the update at once in it', () => {
    const order: string[] = [];
    renderSoon(() => order.push('update'));
    order.push('rest of the task');
    jest.advanceTimersByTime(0);
    order.push('a task before the frame');
    expect(flushSync).not.toHaveBeenCalled();
    nextFrame();
    expect(order).toEqual(['rest of the task', 'a task before the frame', 'update']);
    expect(flushSync).toHaveBeenCalledTimes(1);
  });

  it('asked for in a frame callback, waits for the frame after it', () => {
    const update = jest.fn();
    requestAnimationFrame(() => void renderSoon(update));
    nextFrame(); // the frame whose callback asked
    expect(update).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers(); // the task after it
    expect(update).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers(); // the next frame
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('runs the update at once when asked before its frame, and never twice', () => {
    const update = jest.fn();
    const now = renderSoon(update);
    now();
    expect(update).toHaveBeenCalledTimes(1);
    nextFrame();
    now();
    expect(update).toHaveBeenCalledTimes(1);
    expect(now.cancel()).toBe(true);
  });

  it.each([
    ['before its frame: dropped, and says it had not run', false, 0],
    ['after its frame: says it had run', true, 1],
  ])('cancel %s', (_, framePassed, runs) => {
    const update = jest.fn();
    const soon = renderSoon(update);
    if (framePassed) nextFrame();
    expect(soon.cancel()).toBe(framePassed);
    nextFrame();
    soon();
    expect(update).toHaveBeenCalledTimes(runs);
  });
});

/*
 * Checks on fake timers that the update waits for the next task, or runs early on request, and in
 * either case only once.
 */
import { flushSync } from 'react-dom';

import { renderSoon } from './renderSoon.web';

jest.mock('react-dom', () => ({ flushSync: jest.fn((update: () => void) => update()) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('renderSoon in a browser', () => {
  it('leaves the current task alone, then renders the update at once in the next one', () => {
    const order: string[] = [];
    renderSoon(() => order.push('update'));
    order.push('rest of the task');
    expect(flushSync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(order).toEqual(['rest of the task', 'update']);
    expect(flushSync).toHaveBeenCalledTimes(1);
  });

  it('runs the update at once when asked before its task, and never twice', () => {
    const update = jest.fn();
    const now = renderSoon(update);
    now();
    expect(update).toHaveBeenCalledTimes(1);
    // Gives a timer left uncancelled the chance to run the update again.
    jest.advanceTimersByTime(10);
    now();
    expect(update).toHaveBeenCalledTimes(1);
  });
});

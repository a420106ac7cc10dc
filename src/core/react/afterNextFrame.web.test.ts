/*
 * Uses fake timers to check that the callback waits for the frame and then for a task after it.
 */
import { afterNextFrame } from './afterNextFrame.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterNextFrame (web)', () => {
  it('runs once the next frame is done, after every callback of that frame', () => {
    const seen: string[] = [];
    afterNextFrame(() => seen.push('after'));
    // Requested second yet seen first.
    requestAnimationFrame(() => seen.push('frame'));
    expect(seen).toEqual([]);

    jest.advanceTimersByTime(20);
    expect(seen).toEqual(['frame', 'after']);
  });
});

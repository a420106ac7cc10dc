import { FIRST_SCREEN_SETTLE_MS, firstScreenShown } from '../afterFirstScreen';

/**
 * For a test file whose subject waits for the app's first screen (afterFirstScreen): the
 * first screen has been shown and has settled, once per file as once per app. Call it in
 * `beforeAll`.
 */
export function settleFirstScreen(): void {
  jest.useFakeTimers();
  firstScreenShown();
  jest.advanceTimersByTime(FIRST_SCREEN_SETTLE_MS);
  jest.useRealTimers();
}

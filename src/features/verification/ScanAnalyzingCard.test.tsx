/*
 * Drives the analysing card on a fake clock, checking the text and progressbar label of each step,
 * which animations start on the JS driver, and that unmounting clears the interval. Time moves
 * only through `advance`, whose `act` lets the state updates of a tick render before the next
 * expectation.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { Animated } from '@/ui/motion/Animated';
import { ScanAnalyzingCard } from './ScanAnalyzingCard';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The card's interval re-arms itself, so only timers already pending are run; running all would
  // never end.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Only the incoming line carries this test ID, so the outgoing text fading beneath it cannot
 * match.
 */
const stepLine = () => within(screen.getByTestId('scan-step-line'));

describe('ScanAnalyzingCard', () => {
  it('steps every 1.1 s through its four steps and starts over', async () => {
    await render(<ScanAnalyzingCard />);
    for (const text of [
      'Reading code',
      'Verifying authenticity',
      'Analyzing constituents',
      'Scoring health',
      'Reading code',
    ]) {
      expect(stepLine().getByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('progressbar', { name: text })).toBeBusy();
      await advance(1099);
      // Not a moment early.
      expect(stepLine().getByText(text)).toBeOnTheScreen();
      await advance(1);
    }
  });

  it('animates nothing until a step changes, then the two dots and the line that change', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    // Those that redraw the card through JavaScript on every frame (the ring's turn runs
    // on the native driver).
    const onJs = () => timing.mock.calls.filter(([, config]) => !config.useNativeDriver).length;
    await render(<ScanAnalyzingCard />);
    expect(onJs()).toBe(0);
    await advance(1100);
    // Going from step 0 to 1, dot 0 shrinks, dot 1 widens and the line swaps; dots 2 and 3 keep
    // their `active` value, so their effects don't rerun.
    expect(onJs()).toBe(3);
  });

  it('stops its step timer when it is removed', async () => {
    const setTimer = jest.spyOn(globalThis, 'setInterval');
    const clearTimer = jest.spyOn(globalThis, 'clearInterval');
    await render(<ScanAnalyzingCard />);
    // Picked by its delay, since other code may set intervals too; `results` shares the index of
    // `calls`.
    const index = setTimer.mock.calls.findIndex(([, ms]) => ms === 1100);
    expect(index).toBeGreaterThanOrEqual(0);
    const id = setTimer.mock.results[index]?.value;

    await screen.unmount();
    expect(clearTimer).toHaveBeenCalledWith(id);
  });
});

/*
 * Renders the rating ring and the scan frame and checks which parts are on screen: the ring's
 * centre child by the room left for it, the scan line by the `animate` prop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PVRatingRing } from './PVRatingRing';
import { ScanFrame } from './ScanFrame';

// The ring grows its arc over 850 ms of timer ticks: run them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Pending timers must run while the fake clock is still installed, and inside act because their
  // ticks may update state.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

describe('PVRatingRing centre', () => {
  // By the `inner` sum of ratingRingGeometry, 92 - 2 × (6 + 5) leaves 70, 20 leaves -2 and 22
  // leaves exactly 0, which counts as no room.
  it.each([
    [92, 6, 5, true],
    [20, 6, 5, false],
    [22, 6, 5, false],
  ])('at size %i, stroke %i, gap %i shows the child: %s', async (size, stroke, gap, shown) => {
    await render(
      <PVRatingRing rating={4} size={size} stroke={stroke} gap={gap}>
        <Text>centre</Text>
      </PVRatingRing>,
    );
    await settle();
    if (shown) expect(screen.getByText('centre')).toBeOnTheScreen();
    else expect(screen.queryByText('centre')).not.toBeOnTheScreen();
  });
});

describe('ScanFrame', () => {
  it('draws the scan line only while animating', async () => {
    const frame = (animate: boolean) => (
      <ScanFrame color="#14A6C9" animate={animate} style={{ width: 268, height: 268 }} />
    );
    await render(frame(false));
    expect(screen.queryByTestId('scan-line')).not.toBeOnTheScreen();
    await screen.rerender(frame(true));
    expect(screen.getByTestId('scan-line')).toBeOnTheScreen();
  });
});

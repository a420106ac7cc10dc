import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';

const ROW_WIDTH = 350;

/**
 * Lays a swipe row out as a 350-wide row would be: the row itself and the markers after
 * its panels (at its right edge for the left panel, at 0 for the right one).
 */
type Row = ReturnType<typeof screen.getByTestId>;

async function layOut(row: Row) {
  // Each event awaited: this renderer's fireEvent runs its own act, which must end before the next.
  await fireEvent(row, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 90 } },
  });
  for (const node of row.queryAll((n) => typeof n.props.onLayout === 'function')) {
    if (node === row) continue;
    // The marker follows a panel that fills the row: which edge it lands on depends on the side.
    const leftPanel =
      node.parent?.props.style && JSON.stringify(node.parent.props.style).includes('"row"');
    await fireEvent(node, 'layout', {
      nativeEvent: { layout: { x: leftPanel ? ROW_WIDTH : 0, y: 0, width: 0, height: 90 } },
    });
  }
}

// A pan's fields as the gesture handler's own test helper fills them in.
const PAN = { x: 0, y: 0, absoluteX: 0, absoluteY: 0, translationY: 0, numberOfPointers: 1 };

/** Swipes the row with `testID` across its width, as a finger would: to the left or right. */
export async function swipeRow(testID: string, direction: 'left' | 'right'): Promise<void> {
  const row = screen.getByTestId(testID);
  await layOut(row);
  const dx = direction === 'left' ? -ROW_WIDTH : ROW_WIDTH;
  // The events the gesture handler's fireGestureHandler sends, each awaited: that helper
  // fires them without waiting, and this renderer's fireEvent runs an act of its own.
  const steps: [string, Record<string, number>][] = [
    [
      'onGestureHandlerStateChange',
      { state: State.BEGAN, oldState: State.UNDETERMINED, translationX: 0 },
    ],
    [
      'onGestureHandlerStateChange',
      { state: State.ACTIVE, oldState: State.BEGAN, translationX: dx / 4 },
    ],
    ['onGestureHandlerEvent', { state: State.ACTIVE, translationX: dx }],
    ['onGestureHandlerStateChange', { state: State.END, oldState: State.ACTIVE, translationX: dx }],
  ];
  const handlerTag = row.props.handlerTag as number;
  await act(async () => {
    for (const [name, event] of steps) {
      await fireEvent(row, name, { nativeEvent: { ...PAN, velocityX: 0, ...event, handlerTag } });
    }
  });
}

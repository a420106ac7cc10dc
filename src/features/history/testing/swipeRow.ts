import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

const ROW_WIDTH = 350;

/**
 * Lays a swipe row out as a 350-wide row would be: the row itself and the markers after
 * its panels (at its right edge for the left panel, at 0 for the right one).
 */
type Row = ReturnType<typeof screen.getByTestId>;

function layOut(row: Row) {
  fireEvent(row, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 90 } },
  });
  for (const node of row.queryAll((n) => typeof n.props.onLayout === 'function')) {
    if (node === row) continue;
    // The marker follows a panel that fills the row: which edge it lands on depends on the side.
    const leftPanel =
      node.parent?.props.style && JSON.stringify(node.parent.props.style).includes('"row"');
    fireEvent(node, 'layout', {
      nativeEvent: { layout: { x: leftPanel ? ROW_WIDTH : 0, y: 0, width: 0, height: 90 } },
    });
  }
}

/** Swipes the row with `testID` across its width, as a finger would: to the left or right. */
export async function swipeRow(testID: string, direction: 'left' | 'right'): Promise<void> {
  const row = screen.getByTestId(testID);
  await act(async () => layOut(row));
  const dx = direction === 'left' ? -ROW_WIDTH : ROW_WIDTH;
  await act(async () => {
    // The gesture helpers predate this renderer's element type; the element is the same.
    fireGestureHandler(row as never, [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 4, velocityX: 0 },
      { translationX: dx, velocityX: 0 },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]);
  });
}

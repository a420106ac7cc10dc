import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { hideSnackBar, showSnackBar } from '@/ui/snackbar/snackBar';
import { ProvenaButton } from './ProvenaButton';
import { PVSheet } from './PVSheet';
import { PVSheetHost } from './PVSheetHost';
import { dismissAllPVSheets } from './pvSheetStack';
import { showPVSheet } from './showPVSheet';
import { usePVSheet } from './usePVSheet';

/**
 * Closes with 'apple' through the hook, or with no value through the sheet's own close button.
 */
function Picker() {
  const { close } = usePVSheet<string>();
  return (
    <PVSheet title="Pick one">
      <ProvenaButton label="Choose apple" onPress={() => close('apple')} />
    </PVSheet>
  );
}

/** Opens a sheet inside act; the result is wrapped so that awaiting this does not await it. */
async function open<T>(
  content: Parameters<typeof showPVSheet<T>>[0],
  options = {},
): Promise<{ result: Promise<T | undefined> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = showPVSheet<T>(content, options);
  });
  return { result };
}

/**
 * The panel measured `height` high. Called directly: the panel's drag handlers decline a
 * touch, which makes the testing library drop every event fired at it, layout included.
 */
async function laidOut(panel: { props: Record<string, unknown> }, height: number) {
  await act(async () =>
    (panel.props.onLayout as (e: LayoutChangeEvent) => void)({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    } as LayoutChangeEvent),
  );
}

// Sheets slide on fake timers, advanced inside act: never on the wall clock.
jest.useFakeTimers();
// Dismissing settles the promises and marks the sheets as closing; running the pending timers then
// lets slide-outs under way move on.
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
});

describe('showPVSheet', () => {
  it('resolves with the value the sheet is closed with', async () => {
    await render(<PVSheetHost />);
    const { result } = await open<string>(<Picker />);
    // The press waits on timers between its steps, so it has to advance the fake clock itself.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(await screen.findByRole('button', { name: 'Choose apple' }));
    await expect(result).resolves.toBe('apple');
  });

  it('gives the close function to a render function', async () => {
    await render(<PVSheetHost />);
    // Here close comes in as an argument, so the content needs no hook.
    const { result } = await open<number>((close) => (
      <ProvenaButton label="Seven" onPress={() => close(7)} />
    ));
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(await screen.findByRole('button', { name: 'Seven' }));
    await expect(result).resolves.toBe(7);
  });

  it.each([
    ['the scrim', async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    [
      'the close button',
      async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    ],
    ['the back button', async () => fireEvent(screen.getByTestId('pv-sheet-host'), 'requestClose')],
  ])('resolves with undefined when dismissed by %s', async (_, dismiss) => {
    await render(<PVSheetHost />);
    const { result } = await open<string>(<Picker />);
    await screen.findByText('Pick one');
    await dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores the scrim and back button when not dismissible', async () => {
    await render(<PVSheetHost />);
    // A pending promise cannot be asserted directly, so a spy records whether it ever settles.
    const settled = jest.fn();
    const { result } = await open<string>(<Picker />, { isDismissible: false });
    void result.then(settled);
    await screen.findByText('Pick one');
    // The scrim button is still there when the sheet is not dismissible; pressing it must simply
    // have no effect.
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await fireEvent(screen.getByTestId('pv-sheet-host'), 'requestClose');
    // An empty async act lets waiting promise callbacks run; without it the spy could look
    // uncalled only because its turn had not come.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
  });

  it('stacks sheets and dismisses the top one first', async () => {
    await render(<PVSheetHost />);
    const { result: first } = await open<string>(<Text>First sheet</Text>);
    const { result: second } = await open<string>(<Text>Second sheet</Text>);
    await screen.findByText('Second sheet');
    // One back request must close one sheet: the second resolves while the first stays drawn and
    // its promise stays pending.
    await fireEvent(screen.getByTestId('pv-sheet-host'), 'requestClose');
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('First sheet')).toBeOnTheScreen();
    const settled = jest.fn();
    void first.then(settled);
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
  });

  it('removes a closed sheet once it has slid away', async () => {
    await render(<PVSheetHost />);
    await open<string>(<Picker />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    // The closed sheet stays in the stack until its slide-out ends, so the text is still present
    // when this wait begins, as the helper requires.
    await waitForElementToBeRemoved(() => screen.queryByText('Pick one'));
    expect(screen.queryByTestId('pv-sheet-host')).not.toBeOnTheScreen();
  });

  it('floats a snack bar above an open sheet, and back to the bottom once it has gone', async () => {
    await render(<PVSheetHost overlay={<SnackBarHost />} />);
    await open<string>(<Picker />);
    await laidOut(await screen.findByTestId('pv-sheet-panel'), 344);
    await act(async () => showSnackBar('Incorrect PIN'));
    expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ paddingBottom: 356 });

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitForElementToBeRemoved(() => screen.queryByText('Pick one'));
    await act(async () => hideSnackBar());
    await render(<SnackBarHost />);
    await act(async () => showSnackBar('Saved'));
    expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ paddingBottom: 16 });
    await act(async () => hideSnackBar());
  });

  it('keeps the bar on the screen over a sheet nearly as tall as the screen', async () => {
    await render(<PVSheetHost overlay={<SnackBarHost />} />);
    await open<string>(<Picker />);
    await laidOut(await screen.findByTestId('pv-sheet-panel'), 1324);
    await act(async () => showSnackBar('Incorrect PIN'));
    const { paddingBottom } = StyleSheet.flatten(screen.getByTestId('snack-bar-layer').props.style);
    // jest's window is 750 x 1334.
    expect(paddingBottom).toBe(1334 - 96);
    await act(async () => hideSnackBar());
  });
});

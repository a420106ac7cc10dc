import { act, render, screen, userEvent } from '@testing-library/react-native';

import { UnknownProductBottomSheet } from './UnknownProductBottomSheet';

// The buttons' press animations tick on timers: run them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('UnknownProductBottomSheet', () => {
  it('shows the code and the offer to add the product', async () => {
    await render(
      <UnknownProductBottomSheet code="0012345678905" onAdd={() => {}} onSecondary={() => {}} />,
    );
    expect(screen.getByRole('header', { name: 'Product not found' })).toBeOnTheScreen();
    expect(screen.getByText('0012345678905')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "This product isn't in our database yet. You can earn rewards by adding it!",
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    ['absent', undefined, 'Scan again'],
    ['null', null, 'Scan again'],
    ['empty', '', 'Scan again'],
    ['given', 'Close', 'Close'],
  ])('labels the secondary button when its label is %s', async (_, secondaryLabel, shown) => {
    await render(
      <UnknownProductBottomSheet
        code="X1"
        onAdd={() => {}}
        onSecondary={() => {}}
        secondaryLabel={secondaryLabel}
      />,
    );
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  });

  it('runs the add and secondary actions from their buttons', async () => {
    const onAdd = jest.fn();
    const onSecondary = jest.fn();
    await render(<UnknownProductBottomSheet code="X1" onAdd={onAdd} onSecondary={onSecondary} />);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.press(screen.getByRole('button', { name: 'Add product' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onSecondary).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Scan again' }));
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('keeps its chip when the code is empty', async () => {
    await render(<UnknownProductBottomSheet code="" onAdd={() => {}} onSecondary={() => {}} />);
    expect(screen.getByText('—')).toBeOnTheScreen();
  });
});

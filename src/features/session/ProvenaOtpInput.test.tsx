/*
 * Drives the code input through its hidden text field and checks what is kept, what is reported
 * and where focus goes. Each test renders a fresh input with the default length of six and two
 * mock callbacks. Fake timers cover the border animation and are drained before real ones return,
 * so no animation outlives its test.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { lightPVColors } from '@/ui/theme/PVColors';
import { ProvenaOtpInput } from './ProvenaOtpInput';

async function renderInput() {
  const onChanged = jest.fn();
  const onCompleted = jest.fn();
  await render(
    <ProvenaOtpInput
      onChanged={onChanged}
      onCompleted={onCompleted}
      focusedBorderColor={lightPVColors.brand}
      emptyBorderColor={lightPVColors.border}
      testID="otp"
    />,
  );
  return { onChanged, onCompleted, field: screen.getByTestId('otp') };
}

// The cell borders ease over timers: run them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Ties user-event's own delays to the fake clock, which would otherwise not move by itself.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('ProvenaOtpInput', () => {
  // The field starts empty, so a long paste is cut instead of refused: '12345678' gives '123456'
  // and completes. In the last row only the ASCII '4' matches 0-9, so one digit remains and
  // completion is not reported.
  it.each([
    ['letters among the digits', '12a34b56', '123456'],
    ['blanks and dashes', ' 12-3 ', '123'],
    ['more than six digits', '12345678', '123456'],
    ['full-width and other non-ASCII digits', '１２٣4', '4'],
  ])('keeps only the digits of a paste with %s', async (_, pasted, kept) => {
    const { field, onChanged, onCompleted } = await renderInput();
    await user().paste(field, pasted);
    expect(field).toHaveDisplayValue(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    expect(onCompleted.mock.calls).toEqual(kept.length === 6 ? [[kept]] : []);
  });

  // The seventh key offers '9876543' to a full field, which keeps '987654'. Nothing changed, so
  // neither callback runs again and `onChanged` stays at six calls.
  it('completes at the sixth digit once and refuses a seventh', async () => {
    const { field, onChanged, onCompleted } = await renderInput();
    await user().type(field, '9876543');
    expect(field).toHaveDisplayValue('987654');
    expect(onCompleted.mock.calls).toEqual([['987654']]);
    expect(onChanged).toHaveBeenCalledTimes(6);
  });

  // 'code' filters down to nothing, which equals the current text, so the change is dropped before
  // `onChanged`.
  it('ignores a paste without digits', async () => {
    const { field, onChanged } = await renderInput();
    await user().paste(field, 'code');
    expect(field).toHaveDisplayValue('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('focuses the hidden field when the row is tapped', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { field } = await renderInput();
    // Forgets calls made while mounting, since the field has `autoFocus`; the single call counted
    // below then belongs to the tap.
    focus.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Enter the code' }));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.contexts[0]).toMatchObject({ props: { testID: 'otp' } });
    expect(field).toHaveProp('keyboardType', 'number-pad');
  });
});

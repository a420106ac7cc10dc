import { render, screen, userEvent } from '@testing-library/react-native';

import { PVSwitch } from './PVSwitch';

// The press animation runs on fake timers: never on the wall clock, outside act.
jest.useFakeTimers();

describe('PVSwitch', () => {
  it.each([true, false])(
    'given %s, asks for the opposite and keeps showing what it was given',
    async (value) => {
      const onChange = jest.fn();
      await render(<PVSwitch value={value} onChange={onChange} accessibilityLabel="Sounds" />);
      const sw = screen.getByRole('switch', { name: 'Sounds' });
      await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(sw);
      expect(onChange).toHaveBeenCalledWith(!value);
      if (value) expect(sw).toBeChecked();
      else expect(sw).not.toBeChecked();
    },
  );

  it('shows a new value once the caller gives it', async () => {
    await render(<PVSwitch value={false} onChange={() => {}} accessibilityLabel="Sounds" />);
    await screen.rerender(<PVSwitch value onChange={() => {}} accessibilityLabel="Sounds" />);
    expect(screen.getByRole('switch', { name: 'Sounds' })).toBeChecked();
  });
});

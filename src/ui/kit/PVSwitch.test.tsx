/*
 * Checks that the switch is controlled by its caller, both alone and as the decorative end of a
 * `PVListRow`. Alone, it must report the wanted value without changing by itself; in a row, it
 * must leave the press and the accessibility role to the row.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { PVListRow } from './PVListRow';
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
      // The caller here never passes the new value back, so the state must be the same after the
      // press as before.
      if (value) expect(sw).toBeChecked();
      else expect(sw).not.toBeChecked();
    },
  );

  it('shows a new value once the caller gives it', async () => {
    await render(<PVSwitch value={false} onChange={() => {}} accessibilityLabel="Sounds" />);
    // Plays the part of a caller that has stored the new value.
    await screen.rerender(<PVSwitch value onChange={() => {}} accessibilityLabel="Sounds" />);
    expect(screen.getByRole('switch', { name: 'Sounds' })).toBeChecked();
  });

  it('in a switch row, the row is the one control; a press on it asks for the opposite', async () => {
    const onPress = jest.fn();
    const onChange = jest.fn();
    await render(
      <PVListRow
        icon="lock"
        title="Sounds"
        subtitle="When a scan ends"
        checked
        onPress={onPress}
        trailing={<PVSwitch value onChange={onChange} decorative />}
      />,
    );
    // A decorative switch renders a plain View without a role, so the row is the only match.
    const [row, ...more] = screen.getAllByRole('switch');
    expect(more).toHaveLength(0);
    expect(row).toHaveAccessibleName('Sounds');
    expect(row).toBeChecked();
    await userEvent.setup().press(row!);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});

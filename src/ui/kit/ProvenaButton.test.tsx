/*
 * Covers what a caller can rely on from the button: when it counts as disabled, when a tap runs
 * the action, what loading changes, and which colours each variant takes. Colours are compared
 * with the light palette, which the button gets here without a theme provider around it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { lightPVColors as c } from '@/ui/theme/PVColors';
import { ProvenaButton } from './ProvenaButton';

// The press animation runs on fake timers: never on the wall clock, outside act.
jest.useFakeTimers();

describe('ProvenaButton', () => {
  // Leaving out `onPress` must give both the disabled state and the muted colours, so a button
  // without an action never looks live.
  it('looks disabled without an action, even when not flagged disabled', async () => {
    await render(<ProvenaButton label="Continue" />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: c.surfaceMuted });
    expect(screen.getByText('Continue')).toHaveStyle({ color: c.inkMuted });
  });

  // The two cases are stopped in different places: `disabled` switches the Pressable off, while
  // `loading` leaves it on and drops the tap in the press handler.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores taps while %s', async (_, flags) => {
    const onPress = jest.fn();
    await render(<ProvenaButton label="Pay" onPress={onPress} {...flags} />);
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner instead of the label while loading, and stays enabled-looking', async () => {
    await render(<ProvenaButton label="Pay" onPress={() => {}} loading />);
    // The name is still found although the text is gone, because it comes from the accessibility
    // label.
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeBusy();
    expect(button).not.toBeDisabled();
    expect(screen.queryByText('Pay')).not.toBeOnTheScreen();
  });

  it('runs its action on a tap', async () => {
    const onPress = jest.fn();
    await render(<ProvenaButton label="Pay" onPress={onPress} variant="tonal" />);
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both variants are given gold: ghost takes it, outline keeps the brand colour.
  it.each([
    ['outline', c.brand],
    ['ghost', c.gold],
  ] as const)('gives a foreground colour to %s only where allowed', async (variant, expected) => {
    await render(
      <ProvenaButton label="Go" onPress={() => {}} variant={variant} foregroundColor={c.gold} />,
    );
    expect(screen.getByText('Go')).toHaveStyle({ color: expected });
  });

  it('draws a disabled outline with a hairline border and no fill', async () => {
    await render(<ProvenaButton label="Go" variant="outline" disabled onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      backgroundColor: 'transparent',
      borderColor: c.border,
      borderWidth: 1.3,
    });
  });
});

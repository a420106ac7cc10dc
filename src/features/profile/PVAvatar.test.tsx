import { fireEvent, render, screen } from '@testing-library/react-native';

import { nativeColor } from '@/ui/theme/testing/nativeColor';
import { avatarPalette } from './avatarPalette';
import { PVAvatar } from './PVAvatar';

describe('PVAvatar', () => {
  it.each([
    // "abc" hashes to 96354 (entry 2), "" to 1.
    ['Maya Stone', 'abc', 'MS', 2],
    ['', '', '?', 1],
  ])('draws the initials of %j on the gradient of seed %j', async (name, seed, initials, entry) => {
    await render(<PVAvatar name={name} seed={seed} size={64} testID="avatar" />);
    expect(screen.getByText(initials)).toHaveStyle({
      fontSize: 25.6,
      letterSpacing: 0.5,
      color: '#FFFFFF',
    });
    // The native view receives processed colours: the palette's own ARGB numbers.
    // Android draws the gradient in a native view inside the one that holds the test id.
    const holder = screen.getByTestId('avatar-gradient');
    const gradient = holder.props.colors ? holder : (holder.children[0] as typeof holder);
    const { colors, startPoint, endPoint } = gradient.props;
    expect({ colors, startPoint, endPoint }).toEqual({
      colors: avatarPalette[entry]?.map(nativeColor),
      startPoint: [0, 0],
      endPoint: [1, 1],
    });
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: 64, height: 64, borderRadius: 32 });
  });

  it.each([
    ['a web address', 'https://img.test/m.png', 'https://img.test/m.png'],
    ['a device path', '/data/user/0/pic.jpg', 'file:///data/user/0/pic.jpg'],
    ['a file URI', 'file:///data/pic.jpg', 'file:///data/pic.jpg'],
  ])('shows %s as the picture', async (_case, source, uri) => {
    await render(<PVAvatar source={source} name="Maya" seed="abc" size={44} testID="avatar" />);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri });
    expect(screen.queryByText('MA')).toBeNull();
  });

  it('falls back to the initials when the picture fails, and tries a new picture', async () => {
    const view = await render(
      <PVAvatar
        source="https://img.test/gone.png"
        name="maya"
        seed="abc"
        size={44}
        testID="avatar"
      />,
    );
    await fireEvent(screen.getByTestId('avatar-picture'), 'error');
    expect(screen.getByText('MA')).toBeTruthy();
    await view.rerender(
      <PVAvatar
        source="https://img.test/new.png"
        name="maya"
        seed="abc"
        size={44}
        testID="avatar"
      />,
    );
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
  });

  it('an empty source draws the initials and the name labels the image', async () => {
    await render(<PVAvatar source="" name="Ada Obi" seed="u1" size={104} />);
    expect(screen.getByText('AO')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Ada Obi' })).toBeTruthy();
  });
});

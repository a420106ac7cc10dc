/*
 * Renders the colour page against the real theme controller and reads colours and fonts back from
 * the flattened styles of the drawn elements. The expected hex values are those of the app's own
 * theme, so changing a scheme colour means changing them here too.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ThemeController } from '@/ui/theme/ThemeController';
import { ColorPreview } from './ColorPreview';

// The package's own mock is its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle);

describe('ColorPreview', () => {
  it('shows a cell per scheme role, in order, with its hex label', async () => {
    await render(<ColorPreview />);
    const names = [
      'primary',
      'onPrimary',
      'secondary',
      'onSecondary',
      'background',
      'onBackground',
      'surface',
      'onSurface',
      'error',
      'onError',
    ];
    // Matches come back in tree order, so comparing the whole list checks order and count
    // together: a missing, extra or moved role fails.
    expect(screen.getAllByTestId(/^swatch-/).map((cell) => cell.props.testID)).toEqual(
      names.map((n) => `swatch-${n}`),
    );
    const primary = screen.getByTestId('swatch-primary');
    expect(flat(primary.props.style).backgroundColor).toBe('#0037A6');
    expect(within(primary).getByText('#0037A6')).toBeTruthy();
  });

  it.each([
    ['primary', '#FFFFFF'],
    ['secondary', '#FFFFFF'],
    ['error', '#FFFFFF'],
    ['onBackground', '#FFFFFF'],
    ['onPrimary', '#000000'],
    ['onSecondary', '#000000'],
    ['onError', '#000000'],
    ['surface', '#000000'],
  ])('writes on %s in %s', async (name, textColor) => {
    await render(<ColorPreview />);
    const cell = screen.getByTestId(`swatch-${name}`);
    const label = within(cell).getByText(name);
    expect(flat(label.props.style)).toMatchObject({
      color: textColor,
      fontSize: 18,
      fontFamily: 'Inter-500',
    });
  });

  it('titles the page "Color Preview" on the secondary colour', async () => {
    await render(<ColorPreview />);
    expect(flat(screen.getByTestId('color-preview-app-bar').props.style).backgroundColor).toBe(
      '#22AED1',
    );
    expect(flat(screen.getByText('Color Preview').props.style)).toMatchObject({
      fontSize: 24,
      fontFamily: 'Inter-400',
      color: '#091222',
    });
  });

  it('redraws when the controller is given another theme', async () => {
    // The controller is a single instance shared by the tests in this file, so its theme is kept
    // here to be put back afterwards.
    const notifier = ThemeController.instance.themeNotifier;
    const original = notifier.value;
    await render(<ColorPreview />);
    try {
      // The spread builds a new theme and leaves `original` untouched. The colour is ARGB:
      // 0xff123456 is opaque, and its label drops the alpha to read #123456.
      await act(() => {
        notifier.value = {
          ...original,
          colorScheme: { ...original.colorScheme, secondary: 0xff123456 },
        };
      });
      expect(within(screen.getByTestId('swatch-secondary')).getByText('#123456')).toBeTruthy();
      expect(flat(screen.getByTestId('color-preview-app-bar').props.style).backgroundColor).toBe(
        '#123456',
      );
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaking the changed theme into
      // later tests. The page is still mounted and redraws, hence `act`.
      await act(() => {
        notifier.value = original;
      });
    }
  });
});

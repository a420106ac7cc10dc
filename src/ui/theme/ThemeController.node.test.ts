/*
 * Checks that the controller is one shared object and that its theme carries the values derived
 * from the default tokens.
 */
import { ThemeController } from './ThemeController';

describe('ThemeController', () => {
  it('is one instance holding the theme of the shipped tokens', () => {
    expect(ThemeController.instance).toBe(ThemeController.instance);
    const theme = ThemeController.instance.themeNotifier.value;
    // The shipped set's values, not a second run of the code that built them.
    expect(theme.colorScheme).toMatchObject({
      brightness: 'light',
      primary: 0xff0037a6,
      secondary: 0xff22aed1,
      surface: 0xfff2f3f5,
      error: 0xffb00020,
    });
    // Shade 600 scales each channel by about 0.9: blue 166 gives 149.4, rounded to 149 (0x95).
    expect(theme.primarySwatch.shades[600]).toBe(0xff003195);
    expect(theme.textTheme.bodyLarge).toMatchObject({ fontFamily: 'IBMPlexSans', fontSize: 16 });
    expect(theme.scaffoldBackgroundColor).toBe(0xffffffff);
  });
});

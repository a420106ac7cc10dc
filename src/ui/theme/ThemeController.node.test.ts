import { ThemeController } from './ThemeController';

describe('ThemeController', () => {
  it('is one instance: a theme set through one read is the theme of the next', () => {
    const notifier = ThemeController.instance.themeNotifier;
    const shipped = notifier.value;
    const changed = { ...shipped, scaffoldBackgroundColor: 0xff000000 };
    try {
      notifier.value = changed;
      expect(ThemeController.instance.themeNotifier.value).toBe(changed);
    } finally {
      notifier.value = shipped;
    }
  });

  it('holds the theme of the shipped tokens', () => {
    const theme = ThemeController.instance.themeNotifier.value;
    // The shipped set's values, not a second run of the code that built them.
    expect(theme.colorScheme).toMatchObject({
      brightness: 'light',
      primary: 0xff0037a6,
      secondary: 0xff22aed1,
      surface: 0xfff2f3f5,
      error: 0xffb00020,
    });
    expect(theme.primarySwatch.shades[600]).toBe(0xff003195);
    expect(theme.textTheme.bodyLarge).toMatchObject({ fontFamily: 'IBMPlexSans', fontSize: 16 });
    expect(theme.scaffoldBackgroundColor).toBe(0xffffffff);
  });
});

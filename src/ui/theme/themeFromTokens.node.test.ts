import { defaultLightTokens } from './defaultLightTokens';
import { themeFromTokens } from './themeFromTokens';
import { TEXT_THEME_ROLES } from './TokenTheme';

describe('themeFromTokens', () => {
  const theme = themeFromTokens(defaultLightTokens);

  it('maps the tokens onto the colour scheme and leaves background to the surface', () => {
    expect(theme.colorScheme).toEqual({
      brightness: 'light',
      primary: 0xff0037a6,
      onPrimary: 0xffffffff,
      secondary: 0xff22aed1,
      onSecondary: 0xffffffff,
      error: 0xffb00020,
      onError: 0xffffffff,
      surface: 0xfff2f3f5,
      onSurface: 0xff000000,
    });
  });

  it('derives the primary swatch and the page and card colours', () => {
    // The worked example's ten shades of the shipped primary.
    expect(theme.primarySwatch).toEqual({
      value: 0xff0037a6,
      shades: {
        50: 0xff7391ce,
        100: 0xff6687ca,
        200: 0xff4d73c1,
        300: 0xff335fb8,
        400: 0xff194baf,
        500: 0xff0037a6,
        600: 0xff003195,
        700: 0xff002c85,
        800: 0xff002774,
        900: 0xff002164,
      },
    });
    expect(theme.primaryColor).toBe(0xff0037a6);
    expect(theme.scaffoldBackgroundColor).toBe(0xffffffff);
    expect(theme.cardColor).toBe(0xfff2f3f5);
    expect(theme.useMaterial3).toBe(true);
  });

  it('sets the font on every text style and adjusts five of them', () => {
    for (const role of TEXT_THEME_ROLES)
      expect(theme.textTheme[role].fontFamily).toBe('IBMPlexSans');
    expect(theme.textTheme.displayLarge).toMatchObject({ fontSize: 57, fontWeight: 700 });
    expect(theme.textTheme.headlineMedium).toMatchObject({ fontSize: 28, fontWeight: 600 });
    expect(theme.textTheme.bodyLarge.fontSize).toBe(16);
    expect(theme.textTheme.bodyMedium.fontSize).toBe(14);
    expect(theme.textTheme.labelLarge).toMatchObject({ fontSize: 14, fontWeight: 600 });
    expect(theme.textTheme.titleLarge.fontWeight).toBe(400);
  });

  it('styles the app bar with the adjusted headline in white', () => {
    expect(theme.appBar).toEqual({
      backgroundColor: 0xff0037a6,
      foregroundColor: 0xffffffff,
      elevation: 0,
      iconColor: 0xffffffff,
      titleTextStyle: {
        fontFamily: 'IBMPlexSans',
        fontSize: 28,
        fontWeight: 600,
        letterSpacing: 0,
        height: 1.29,
        color: 0xffffffff,
      },
    });
  });

  it('styles buttons and fields from the brand colours', () => {
    expect(theme.floatingActionButton).toEqual({
      backgroundColor: 0xff22aed1,
      foregroundColor: 0xffffffff,
    });
    expect(theme.elevatedButton).toEqual({
      backgroundColor: 0xff0037a6,
      foregroundColor: 0xffffffff,
      minimumSize: { width: 48, height: 44 },
      borderRadius: 12,
    });
    expect(theme.outlinedButton).toEqual({
      foregroundColor: 0xff0037a6,
      minimumSize: { width: 48, height: 44 },
      borderColor: 0xff0037a6,
    });
    expect(theme.inputDecoration).toMatchObject({
      filled: true,
      fillColor: 0xfff2f3f5,
      borderRadius: 8,
      isDense: false,
      isCollapsed: false,
    });
  });
});

import { Brightness } from './Brightness';
import { createMaterialColor } from './createMaterialColor';
import { materialTypeScale } from './materialTypeScale';
import type { ThemeTokens } from './ThemeTokens';
import {
  TEXT_THEME_ROLES,
  type TextThemeRole,
  type TokenTextStyle,
  type TokenTextTheme,
  type TokenTheme,
} from './TokenTheme';

const white = 0xffffffff;
const black = 0xff000000;

const buttonMinimumSize = { width: 48, height: 44 };

// Sizes and weights the token theme sets over the toolkit's scale.
const adjustments: Partial<Record<TextThemeRole, Partial<TokenTextStyle>>> = {
  displayLarge: { fontWeight: 700 },
  headlineMedium: { fontWeight: 600 },
  bodyLarge: { fontSize: 16 },
  bodyMedium: { fontSize: 14 },
  labelLarge: { fontWeight: 600 },
};

function textThemeIn(fontFamily: string): TokenTextTheme {
  return Object.fromEntries(
    TEXT_THEME_ROLES.map((role) => [
      role,
      { ...materialTypeScale[role], fontFamily, ...adjustments[role] },
    ]),
  ) as Record<TextThemeRole, TokenTextStyle>;
}

/** The light theme a token set describes. */
export function themeFromTokens(tokens: ThemeTokens): TokenTheme {
  const textTheme = textThemeIn(tokens.fontFamily);
  return {
    useMaterial3: true,
    brightness: Brightness.light,
    primaryColor: tokens.primary,
    primarySwatch: createMaterialColor(tokens.primary),
    scaffoldBackgroundColor: tokens.background,
    cardColor: tokens.surface,
    fontFamily: tokens.fontFamily,
    colorScheme: {
      brightness: Brightness.light,
      primary: tokens.primary,
      onPrimary: white,
      secondary: tokens.accent,
      onSecondary: white,
      error: tokens.error,
      onError: white,
      surface: tokens.surface,
      onSurface: black,
    },
    textTheme,
    appBar: {
      backgroundColor: tokens.primary,
      foregroundColor: white,
      elevation: 0,
      iconColor: white,
      titleTextStyle: { ...textTheme.headlineMedium, color: white },
    },
    floatingActionButton: { backgroundColor: tokens.accent, foregroundColor: white },
    elevatedButton: {
      backgroundColor: tokens.primary,
      foregroundColor: white,
      minimumSize: buttonMinimumSize,
      borderRadius: 12,
    },
    outlinedButton: {
      foregroundColor: tokens.primary,
      minimumSize: buttonMinimumSize,
      borderColor: tokens.primary,
    },
    inputDecoration: {
      filled: true,
      fillColor: tokens.surface,
      borderRadius: 8,
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      isDense: false,
      isCollapsed: false,
    },
  };
}

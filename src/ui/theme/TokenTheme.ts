/*
 * Describes the theme computed from a token set, as read-only data whose one runtime value is the
 * list of text roles. That list is the source of the role type and, through it, of the text
 * theme's keys, so a role added there needs a style wherever a text theme is built. Colours are
 * 0xAARRGGBB integers; argbToCss turns one into the text React Native draws.
 */
import type { Brightness } from './Brightness';
import type { Argb } from './color';
import type { MaterialColor } from './createMaterialColor';

/** The scheme's roles; background and onBackground may be absent (then surface stands in). */
export type TokenColorScheme = {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  /**
   * colorSchemeEntries replaces an absent background and an absent onBackground independently, so
   * a scheme that sets just one of them mixes its own colour with a surface one.
   */
  readonly background?: Argb;
  readonly onBackground?: Argb;
};

export type TokenTextStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  readonly color?: Argb;
};

/**
 * as const keeps the names as literal types; without it TextThemeRole would widen to string and
 * stop naming the required keys.
 */
export const TEXT_THEME_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeRole = (typeof TEXT_THEME_ROLES)[number];

/**
 * A Record over the role union demands a style for each role, so leaving one out is a type error.
 */
export type TokenTextTheme = Readonly<Record<TextThemeRole, TokenTextStyle>>;

export type TokenSize = { readonly width: number; readonly height: number };

/** Theme data derived from a token set: colours, type and the toolkit parts it styles. */
export type TokenTheme = {
  readonly useMaterial3: boolean;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primarySwatch: MaterialColor;
  /**
   * Held apart from the scheme's surface: in the shipped theme this is 0xffffffff while the
   * surface is 0xfff2f3f5.
   */
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly fontFamily: string;
  readonly colorScheme: TokenColorScheme;
  readonly textTheme: TokenTextTheme;
  readonly appBar: {
    readonly backgroundColor: Argb;
    readonly foregroundColor: Argb;
    readonly elevation: number;
    readonly iconColor: Argb;
    readonly titleTextStyle: TokenTextStyle;
  };
  readonly floatingActionButton: {
    readonly backgroundColor: Argb;
    readonly foregroundColor: Argb;
  };
  readonly elevatedButton: {
    readonly backgroundColor: Argb;
    readonly foregroundColor: Argb;
    readonly minimumSize: TokenSize;
    readonly borderRadius: number;
  };
  readonly outlinedButton: {
    readonly foregroundColor: Argb;
    readonly minimumSize: TokenSize;
    readonly borderColor: Argb;
  };
  readonly inputDecoration: {
    readonly filled: boolean;
    readonly fillColor: Argb;
    readonly borderRadius: number;
    readonly floatingLabelBehavior: 'auto' | 'always' | 'never';
    readonly floatingLabelAlignment: 'start' | 'center';
    readonly isDense: boolean;
    readonly isCollapsed: boolean;
  };
};

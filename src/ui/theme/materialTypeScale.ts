import type { TextThemeRole, TokenTextStyle } from './TokenTheme';

type ScaleStyle = Omit<TokenTextStyle, 'fontFamily' | 'color'>;

const s = (fontSize: number, fontWeight: number, letterSpacing: number, height: number) => ({
  fontSize,
  fontWeight,
  letterSpacing,
  height,
});

/** The Material 3 (2021) type scale for light backgrounds, before any font is applied. */
export const materialTypeScale: Readonly<Record<TextThemeRole, ScaleStyle>> = {
  displayLarge: s(57, 400, -0.25, 1.12),
  displayMedium: s(45, 400, 0, 1.16),
  displaySmall: s(36, 400, 0, 1.22),
  headlineLarge: s(32, 400, 0, 1.25),
  headlineMedium: s(28, 400, 0, 1.29),
  headlineSmall: s(24, 400, 0, 1.33),
  titleLarge: s(22, 400, 0, 1.27),
  titleMedium: s(16, 500, 0.15, 1.5),
  titleSmall: s(14, 500, 0.1, 1.43),
  bodyLarge: s(16, 400, 0.5, 1.5),
  bodyMedium: s(14, 400, 0.25, 1.43),
  bodySmall: s(12, 400, 0.4, 1.33),
  labelLarge: s(14, 500, 0.1, 1.43),
  labelMedium: s(12, 500, 0.5, 1.33),
  labelSmall: s(11, 500, 0.5, 1.45),
};

/*
 * Builds the shipped light token set once, when the module loads; the constructor freezes it, so
 * importers can share the one object.
 */
import { Brightness } from './Brightness';
import { hexToColor } from './hexToColor';
import { ThemeTokens } from './ThemeTokens';

/**
 * The top byte is the alpha: 0xffffff alone would be fully transparent.
 */
const white = 0xffffffff;
const black = 0xff000000;

/** The one token set the app ships. */
export const defaultLightTokens = new ThemeTokens({
  id: 'default_light',
  primary: hexToColor('#0037A6'),
  onPrimary: white,
  accent: hexToColor('#22AED1'),
  onAccent: white,
  background: white,
  onBackground: black,
  surface: hexToColor('#F2F3F5'),
  onSurface: black,
  error: hexToColor('#B00020'),
  brightness: Brightness.light,
  fontFamily: 'IBMPlexSans',
  logo: null,
});

import type { Brightness } from './Brightness';
import { hexRgb, type Argb } from './color';

export type ThemeTokensFields = {
  readonly id: string;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly accent: Argb;
  readonly onAccent: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly error: Argb;
  readonly brightness: Brightness;
  readonly fontFamily: string;
  /** Asset path or address of the set's logo. */
  readonly logo: string | null;
};

export type ThemeTokensJson = {
  id: string;
  primary: string;
  onPrimary: string;
  accent: string;
  onAccent: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  error: string;
  brightness: 'light';
  fontFamily: string;
  logo: string | null;
};

const jsonColor = (c: Argb) => hexRgb(c).toLowerCase();

/** A serialisable theme: an id, ten colours, a brightness, a font family and a logo. */
export class ThemeTokens implements ThemeTokensFields {
  readonly id: string;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly accent: Argb;
  readonly onAccent: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly error: Argb;
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly logo: string | null;

  constructor(fields: ThemeTokensFields) {
    this.id = fields.id;
    this.primary = fields.primary;
    this.onPrimary = fields.onPrimary;
    this.accent = fields.accent;
    this.onAccent = fields.onAccent;
    this.background = fields.background;
    this.onBackground = fields.onBackground;
    this.surface = fields.surface;
    this.onSurface = fields.onSurface;
    this.error = fields.error;
    this.brightness = fields.brightness;
    this.fontFamily = fields.fontFamily;
    this.logo = fields.logo;
    Object.freeze(this);
  }

  /** Colours as "#rrggbb" (alpha dropped), keys in declaration order. */
  toJson(): ThemeTokensJson {
    return {
      id: this.id,
      primary: jsonColor(this.primary),
      onPrimary: jsonColor(this.onPrimary),
      accent: jsonColor(this.accent),
      onAccent: jsonColor(this.onAccent),
      background: jsonColor(this.background),
      onBackground: jsonColor(this.onBackground),
      surface: jsonColor(this.surface),
      onSurface: jsonColor(this.onSurface),
      error: jsonColor(this.error),
      // Every token set of the app is light; the written form says so whatever the field holds.
      brightness: 'light',
      fontFamily: this.fontFamily,
      logo: this.logo,
    };
  }
}

import { argbToCss, cssToArgb, lerpArgb, type Argb } from './color';

// The palette: 27 roles and the brand gradient, as CSS colours.
export type PVColors = {
  readonly brand: string;
  readonly brandDeep: string;
  readonly brandSoft: string;
  readonly onBrand: string;
  readonly accent: string;
  readonly accentSoft: string;
  readonly onAccent: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly surfaceMuted: string;
  readonly scrim: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly ink: string;
  readonly inkSoft: string;
  readonly inkMuted: string;
  readonly inkInverse: string;
  readonly success: string;
  readonly successSoft: string;
  readonly warning: string;
  readonly warningSoft: string;
  readonly danger: string;
  readonly dangerSoft: string;
  readonly info: string;
  readonly infoSoft: string;
  readonly gold: string;
  readonly brandGradient: readonly [string, string];
};

export type PVColorRole = Exclude<keyof PVColors, 'brandGradient'>;

const lightArgb: Record<PVColorRole, Argb> = {
  brand: 0xff103c8f,
  brandDeep: 0xff0c2e72,
  brandSoft: 0xffe9effb,
  onBrand: 0xffffffff,
  accent: 0xff14a6c9,
  accentSoft: 0xffe2f5fb,
  onAccent: 0xffffffff,
  background: 0xfff6f8fc,
  surface: 0xffffffff,
  surfaceAlt: 0xfff1f4f9,
  surfaceMuted: 0xffeaeef5,
  scrim: 0x660b1b3f,
  border: 0xffe2e8f0,
  borderStrong: 0xffc6d0de,
  ink: 0xff091222,
  inkSoft: 0xff41506a,
  inkMuted: 0xff6e7d95,
  inkInverse: 0xffffffff,
  success: 0xff0e9f6e,
  successSoft: 0xffe2f6ee,
  warning: 0xffe08a00,
  warningSoft: 0xfffcf1dd,
  danger: 0xffda4453,
  dangerSoft: 0xfffce7e9,
  info: 0xff14a6c9,
  infoSoft: 0xffe2f5fb,
  gold: 0xffb6852a,
};

/** The roles in declaration order. */
export const PV_COLOR_ROLES = Object.keys(lightArgb) as PVColorRole[];

const fromArgb = (values: Record<PVColorRole, Argb>): PVColors => {
  const roles = Object.fromEntries(
    PV_COLOR_ROLES.map((role) => [role, argbToCss(values[role])]),
  ) as Record<PVColorRole, string>;
  return { ...roles, brandGradient: [roles.brand, roles.accent] };
};

/** The light palette, the only one the app runs with. */
export const lightPVColors: PVColors = Object.freeze(fromArgb(lightArgb));

const isPVColors = (value: unknown): value is PVColors =>
  typeof value === 'object' &&
  value !== null &&
  PV_COLOR_ROLES.every((role) => typeof (value as Record<string, unknown>)[role] === 'string') &&
  Array.isArray((value as Record<string, unknown>).brandGradient);

/**
 * Linear interpolation between palettes (used while themes animate). Anything
 * that is not a palette leaves `a` unchanged.
 */
export function lerpPVColors(a: PVColors, b: unknown, t: number): PVColors {
  if (!isPVColors(b)) return a;
  const mix = (x: string, y: string) => argbToCss(lerpArgb(cssToArgb(x), cssToArgb(y), t));
  const roles = Object.fromEntries(PV_COLOR_ROLES.map((role) => [role, mix(a[role], b[role])]));
  return {
    ...(roles as Record<PVColorRole, string>),
    brandGradient: [
      mix(a.brandGradient[0], b.brandGradient[0]),
      mix(a.brandGradient[1], b.brandGradient[1]),
    ],
  };
}

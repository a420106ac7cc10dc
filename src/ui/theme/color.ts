// Colours as the design speaks of them (0xAARRGGBB integers) and as React Native
// draws them (CSS text). Pure: no React Native here.

export type Argb = number;

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

export const alphaOf = (c: Argb) => (c >>> 24) & 0xff;
export const redOf = (c: Argb) => (c >>> 16) & 0xff;
export const greenOf = (c: Argb) => (c >>> 8) & 0xff;
export const blueOf = (c: Argb) => c & 0xff;

export const fromArgbParts = (a: number, r: number, g: number, b: number): Argb =>
  (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;

/** '#RRGGBB' whatever the alpha (upper-case digits). */
export const hexRgb = (c: Argb): string =>
  `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;

/** '#RRGGBB' when opaque, else '#RRGGBBAA'. */
export function argbToCss(c: Argb): string {
  const a = alphaOf(c);
  return a === 0xff ? hexRgb(c) : `${hexRgb(c)}${hex2(a)}`;
}

/** Reads '#RRGGBB' or '#RRGGBBAA' (as written by argbToCss). */
export function cssToArgb(css: string): Argb {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (!m || !m[1]) throw new Error(`Not a colour: ${css}`);
  const rgb = parseInt(m[1], 16);
  const a = m[2] === undefined ? 0xff : parseInt(m[2], 16);
  return ((a << 24) | rgb) >>> 0;
}

const lerp = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** The colour a share `t` of the way from `a` to `b`; t outside 0…1 is held at the ends. */
export function lerpArgb(a: Argb, b: Argb, tIn: number): Argb {
  // Past the ends a channel would leave 0…255 and wrap round in its byte.
  const t = Math.min(1, Math.max(0, tIn));
  return fromArgbParts(
    lerp(alphaOf(a), alphaOf(b), t),
    lerp(redOf(a), redOf(b), t),
    lerp(greenOf(a), greenOf(b), t),
    lerp(blueOf(a), blueOf(b), t),
  );
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export const withOpacity = (c: Argb, opacity: number): Argb =>
  fromArgbParts(Math.round(opacity * 255), redOf(c), greenOf(c), blueOf(c));

/** CSS text of a colour at an opacity, for translucent fills of palette roles. */
export const cssWithOpacity = (css: string, opacity: number): string =>
  argbToCss(withOpacity(cssToArgb(css), opacity));

const linear = (channel: number) => {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance (0 black … 1 white). */
export const luminanceOf = (c: Argb): number =>
  0.2126 * linear(redOf(c)) + 0.7152 * linear(greenOf(c)) + 0.0722 * linear(blueOf(c));

/** Black on light fills, white on dark ones. */
export const bestTextColor = (fill: Argb): Argb =>
  luminanceOf(fill) > 0.5 ? 0xff000000 : 0xffffffff;

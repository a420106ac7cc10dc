// Paints every drawn part of an SVG in one colour, keeping its shape and transparency,
// as a "source-in" tint does. Pure.

const PAINT_ATTR = /\b(fill|stroke|stop-color|color)\s*=\s*(["'])(.*?)\2/gi;
const PAINT_PROP = /\b(fill|stroke|stop-color|color)\s*:\s*([^;"'}]+)/gi;

const keep = (value: string) => /^(none|transparent)$/i.test(value.trim());

export function tintSvgXml(xml: string, color: string): string {
  return xml
    .replace(PAINT_ATTR, (all, name: string, quote: string, value: string) =>
      keep(value) || /^url\(/i.test(value.trim()) ? all : `${name}=${quote}${color}${quote}`,
    )
    .replace(PAINT_PROP, (all, name: string, value: string) =>
      keep(value) || /^url\(/i.test(value.trim()) ? all : `${name}:${color}`,
    );
}

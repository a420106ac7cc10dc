import type { ReactNode } from 'react';

// The browser's own SVG elements with react-native-svg's names and the props the first
// screens pass (see plainSvg.tsx).

type NumberLike = number | string;
type Paint = {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: NumberLike;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

export function Svg(props: {
  width?: NumberLike;
  height?: NumberLike;
  viewBox?: string;
  children?: ReactNode;
}) {
  // Every drawing here is a picture whose view carries the label, if any.
  return <svg {...props} style={block} aria-hidden focusable={false} />;
}

export const G = (props: { transform?: string; children?: ReactNode }) => <g {...props} />;

export const Path = (props: Paint & { d: string }) => <path {...props} />;

export const Rect = (
  props: Paint & {
    x?: NumberLike;
    y?: NumberLike;
    width?: NumberLike;
    height?: NumberLike;
    rx?: NumberLike;
    ry?: NumberLike;
  },
) => <rect {...props} />;

export const Circle = (props: Paint & { cx?: NumberLike; cy?: NumberLike; r?: NumberLike }) => (
  <circle {...props} />
);

export const Defs = ({ children }: { children?: ReactNode }) => <defs>{children}</defs>;

export const RadialGradient = (props: {
  id: string;
  cx?: NumberLike;
  cy?: NumberLike;
  r?: NumberLike;
  children?: ReactNode;
}) => <radialGradient {...props} />;

export const Stop = (props: {
  offset?: NumberLike;
  stopColor?: string;
  stopOpacity?: NumberLike;
}) => <stop {...props} />;

/** An SVG document of the app's own (never outside input), drawn at the given size. */
export function SvgXml({
  xml,
  width,
  height,
}: {
  xml: string | null;
  width?: NumberLike;
  height?: NumberLike;
}) {
  if (!xml) return null;
  const sized = xml.replace(/<svg\b([^>]*)>/, (_, attrs: string) => {
    const rest = attrs.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg${rest} width="${String(width ?? '100%')}" height="${String(height ?? '100%')}">`;
  });
  return <span style={block} dangerouslySetInnerHTML={{ __html: sized }} />;
}

const block = { display: 'block' } as const;

/*
 * Draws the spinner's arc as one stroked SVG path with no motion of its own.
 */
import { Path, Svg } from '@/ui/svg/plainSvg';
import { arcPath } from '@/ui/visuals/arcPath';
import type { PVSpinnerProps } from './PVSpinner.types';

/** The spinner's still picture: a three-quarter arc. */
export function PVSpinnerArc({ size, stroke, color }: PVSpinnerProps) {
  // Half the stroke lies outside the radius: size 20 and stroke 2.2 give 8.9, and 8.9 + 1.1 just
  // reaches the edge at 10.
  const r = (size - stroke) / 2;
  return (
    <Svg width={size} height={size}>
      <Path
        d={arcPath(size / 2, size / 2, r, -Math.PI / 2, 1.5 * Math.PI)}
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

import { Path, Rect, Svg } from '@/ui/svg/plainSvg';

export type PVScanGlyphProps = { size: number; color: string };

const BAR_HEIGHTS = [0.72, 1.0, 0.55, 0.9];

/** Four rounded corner brackets around four bars; everything scales with `size`. */
export function PVScanGlyph({ size: s, color }: PVScanGlyphProps) {
  const a = 0.1 * s;
  const b = 0.22 * s;
  const d = 0.12 * s;
  const arc = (x: number, y: number) => `A ${d} ${d} 0 0 1 ${x} ${y}`;
  const corners = [
    `M ${a} ${a + b} L ${a} ${a + d} ${arc(a + d, a)} L ${a + b} ${a}`,
    `M ${s - a - b} ${a} L ${s - a - d} ${a} ${arc(s - a, a + d)} L ${s - a} ${a + b}`,
    `M ${s - a} ${s - a - b} L ${s - a} ${s - a - d} ${arc(s - a - d, s - a)} L ${s - a - b} ${s - a}`,
    `M ${a + b} ${s - a} L ${a + d} ${s - a} ${arc(a, s - a - d)} L ${a} ${s - a - b}`,
  ];
  const barW = 0.05 * s;
  const barGap = 0.055 * s;
  const groupW = BAR_HEIGHTS.length * barW + (BAR_HEIGHTS.length - 1) * barGap;
  const x0 = (s - groupW) / 2;
  return (
    <Svg width={s} height={s}>
      {corners.map((path) => (
        <Path
          key={path}
          d={path}
          stroke={color}
          strokeWidth={0.095 * s}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
      {BAR_HEIGHTS.map((f, i) => {
        const h = 0.3 * s * f;
        return (
          <Rect
            key={i}
            x={x0 + i * (barW + barGap)}
            y={(s - h) / 2}
            width={barW}
            height={h}
            rx={barW / 2}
            ry={barW / 2}
            fill={color}
          />
        );
      })}
    </Svg>
  );
}

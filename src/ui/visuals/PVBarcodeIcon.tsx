import { Rect, Svg } from '@/ui/svg/plainSvg';

import { barcodeBars } from './barcodeBars';

export type PVBarcodeIconProps = { size: number; color: string };

/** Eight rounded bars of a barcode, filling a size × size square's width. */
export function PVBarcodeIcon({ size, color }: PVBarcodeIconProps) {
  return (
    <Svg width={size} height={size}>
      {barcodeBars(size, size).map((bar, i) => (
        <Rect
          key={i}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={bar.radius}
          ry={bar.radius}
          fill={color}
        />
      ))}
    </Svg>
  );
}

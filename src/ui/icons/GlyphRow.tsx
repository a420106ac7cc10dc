import { View } from 'react-native';

import { G, Path, Svg } from '@/ui/svg/plainSvg';
import { useGlyphPaths } from './glyphFor';
import type { GlyphRowProps } from './GlyphRow.types';

export type { GlyphRowProps };

/** A row of glyphs (a rating's stars) drawn as one picture: one element, not one per glyph. */
export function GlyphRow({ glyphs, size, gap, style }: GlyphRowProps) {
  const step = size + gap;
  const scale = size / 24;
  const paths = useGlyphPaths(glyphs.map((glyph) => glyph.name));
  return (
    <View style={[{ width: step * glyphs.length, height: size }, style]} pointerEvents="none">
      <Svg width={step * glyphs.length} height={size}>
        {glyphs.map((glyph, i) => (
          <G key={i} transform={`translate(${i * step} 0) scale(${scale})`}>
            {(paths[i] ?? []).map((p, j) => (
              <Path
                key={j}
                d={p.d}
                fill={glyph.color}
                fillRule={p.evenOdd ? 'evenodd' : 'nonzero'}
              />
            ))}
          </G>
        ))}
      </Svg>
    </View>
  );
}

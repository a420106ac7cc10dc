import { View } from 'react-native';

import { useGlyphPaths } from './glyphFor';
import type { GlyphRowProps } from './GlyphRow.types';

export type { GlyphRowProps };

/** A row of glyphs (a rating's stars) drawn as one picture, in the browser's own SVG. */
export function GlyphRow({ glyphs, size, gap, style }: GlyphRowProps) {
  const step = size + gap;
  const scale = size / 24;
  const paths = useGlyphPaths(glyphs.map((glyph) => glyph.name));
  return (
    <View style={[{ width: step * glyphs.length, height: size }, style]} pointerEvents="none">
      <svg width={step * glyphs.length} height={size} aria-hidden focusable={false}>
        {glyphs.map((glyph, i) => (
          <g key={i} transform={`translate(${i * step} 0) scale(${scale})`}>
            {(paths[i] ?? []).map((p, j) => (
              <path
                key={j}
                d={p.d}
                fill={glyph.color}
                fillRule={p.evenOdd ? 'evenodd' : 'nonzero'}
              />
            ))}
          </g>
        ))}
      </svg>
    </View>
  );
}

import { memo } from 'react';
import { View } from 'react-native';

import { Path, Svg } from '@/ui/svg/plainSvg';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { useGlyphPaths } from './glyphFor';
import type { IconProps } from './Icon.types';

export type { IconProps };

/**
 * A Material Symbols glyph, drawn the same on Android, iOS and web (there as the
 * browser's own SVG: a list of rows full of icons would pay the SVG library's
 * per-element work on every mount).
 */
export const Icon = memo(function Icon({
  name,
  size = 24,
  color,
  accessibilityLabel,
  style,
}: IconProps) {
  const c = usePVColors();
  const box = { width: size, height: size };
  const [paths] = useGlyphPaths([name]);
  const fill = color ?? c.inkSoft;
  // A glyph not generated, or still on the way: the box (and its label) keeps its place.
  return (
    <View
      style={[box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      pointerEvents="none"
    >
      {paths ? (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          {paths.map((p, i) => (
            <Path key={i} d={p.d} fill={fill} fillRule={p.evenOdd ? 'evenodd' : 'nonzero'} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
});

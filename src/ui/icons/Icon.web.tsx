import { memo } from 'react';
import { View } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { glyphFor } from './glyphFor';
import type { IconProps } from './Icon.types';

export type { IconProps };

/**
 * A Material Symbols glyph, drawn as the browser's own SVG: the same paths as on phones,
 * without the SVG library's per-element work, which a list of rows full of icons pays on
 * every mount.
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
  const paths = glyphFor(name);
  if (!paths) return <View style={[box, style]} />;
  const fill = color ?? c.inkSoft;
  return (
    <View
      style={[box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      pointerEvents="none"
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false}>
        {paths.map((p, i) => (
          <path key={i} d={p.d} fill={fill} fillRule={p.evenOdd ? 'evenodd' : 'nonzero'} />
        ))}
      </svg>
    </View>
  );
});

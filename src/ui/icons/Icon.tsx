import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isDebugBuild } from '@/core/log/log';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { glyphs } from './glyphs.generated';
import { isGlyphName, type GlyphName } from './GlyphName';

export type IconProps = {
  /** Material Icons name; rounded unless it ends in `_outlined`. */
  name: GlyphName;
  size?: number;
  /** Defaults to the theme's icon colour, `inkSoft`. */
  color?: string;
  /** Set only when the icon carries meaning of its own (icons are decorative by default). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const warned = new Set<string>();

/** A Material Symbols glyph, drawn the same on Android, iOS and web. */
export const Icon = memo(function Icon({
  name,
  size = 24,
  color,
  accessibilityLabel,
  style,
}: IconProps) {
  const c = usePVColors();
  const box = { width: size, height: size };
  const glyph = isGlyphName(name) ? glyphs[name] : undefined;
  if (!glyph) {
    // A name the build did not generate: keep the layout, say so in debug builds.
    if (isDebugBuild() && !warned.has(name)) {
      warned.add(name);
      console.warn(`Icon: no glyph "${String(name)}" (add it to glyphNames.ts, run npm run icons)`);
    }
    return <View style={[box, style]} />;
  }
  const fill = color ?? c.inkSoft;
  return (
    <View
      style={[box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      pointerEvents="none"
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {glyph.paths.map((p, i) => (
          <Path key={i} d={p.d} fill={fill} fillRule={'evenOdd' in p ? 'evenodd' : 'nonzero'} />
        ))}
      </Svg>
    </View>
  );
});

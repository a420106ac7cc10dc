/*
 * Turns a numeric rating into a row of star glyphs and, on request, the number beside them. The
 * rating is cleaned once, and that one number feeds the colour, the stars, the printed value and
 * the screen reader's label.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GlyphRow } from '@/ui/icons/GlyphRow';
import { fontFaceName } from '@/ui/theme/fontFaceName';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { pvRatingColor } from './pvRatingColor';
import { pvStarKinds } from './pvStarKinds';

export type PVStarRatingProps = {
  /** 0 to 5. */
  rating: number;
  /**
   * Scales the whole row: at 16 the gap between stars is 0.96 and the value's text 13.76.
   */
  size?: number;
  /**
   * Affects the visible number only; the label speaks the value either way.
   */
  showValue?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Five stars (full, half or grey) in the rating's colour, optionally with the value. */
export function PVStarRating({ rating, size = 16, showValue = false, style }: PVStarRatingProps) {
  const c = usePVColors();
  // NaN and the infinities count as 0, so the label says "0.0 of 5" and not "NaN of 5".
  const r = Number.isFinite(rating) ? rating : 0;
  const color = pvRatingColor(c, r);
  const text = r.toFixed(1);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${text} of 5`}
      style={[styles.row, style]}
    >
      <GlyphRow
        size={size}
        gap={size * 0.06}
        glyphs={pvStarKinds(r).map((kind) => ({
          name: kind === 'half' ? 'star_half' : 'star',
          color: kind === 'empty' ? c.surfaceMuted : color,
        }))}
      />
      {showValue ? (
        <Text
          style={[
            PVText.label(c.ink),
            {
              marginLeft: size * 0.4,
              fontSize: size * 0.86,
              lineHeight: size * 0.86 * 1.4,
              fontFamily: fontFaceName('Inter', 800),
            },
          ]}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});

import { StyleSheet, View, type ViewStyle } from 'react-native';

import { usePVColors } from '@/ui/theme/PVThemeContext';
import { TYPING_DOTS, TYPING_PERIOD_MS, WAVE_SAMPLES, dotLevel } from './typingWave';

// Run by a CSS animation: Animated would re-render the sheet through React every frame
// on the web. Each dot plays the same wave, later by a fifth of a period per dot.
const wave = {
  animationKeyframes: [
    Object.fromEntries(
      WAVE_SAMPLES.map((v) => [`${Math.round(v * 1000) / 10}%`, { opacity: dotLevel(v, 0) }]),
    ),
  ],
  animationDuration: `${TYPING_PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** Three dots with a wave running from the first to the third. */
export function TypingIndicator() {
  const c = usePVColors();
  return (
    <View
      style={styles.row}
      accessibilityLabel="The assistant is typing"
      accessibilityRole="progressbar"
    >
      {Array.from({ length: TYPING_DOTS }, (_, i) => (
        <View key={i} style={[styles.dot, { backgroundColor: c.borderStrong }]}>
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.round,
              styles.wave,
              {
                backgroundColor: c.brand,
                animationDelay: `${i * 0.2 * TYPING_PERIOD_MS - TYPING_PERIOD_MS}ms`,
              } as ViewStyle,
            ]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 2, overflow: 'hidden' },
  round: { borderRadius: 3.5 },
  wave,
});

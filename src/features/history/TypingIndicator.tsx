import { useEffect, useRef } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { Animated } from '@/ui/motion/Animated';
import { nativeDriver } from '@/ui/kit/nativeDriver';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { TYPING_DOTS, TYPING_PERIOD_MS, WAVE_SAMPLES, dotLevel } from './typingWave';

/**
 * Three dots with a wave running from the first to the third: each is `borderStrong`
 * with `brand` laid over it at the wave's level (the same as blending the two colours).
 */
export function TypingIndicator() {
  const c = usePVColors();
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: TYPING_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    run.start();
    return () => run.stop();
  }, [phase]);
  return (
    <View
      style={styles.row}
      accessibilityLabel="The assistant is typing"
      accessibilityRole="progressbar"
    >
      {Array.from({ length: TYPING_DOTS }, (_, i) => (
        <View key={i} style={[styles.dot, { backgroundColor: c.borderStrong }]}>
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              styles.round,
              {
                backgroundColor: c.brand,
                opacity: phase.interpolate({
                  inputRange: WAVE_SAMPLES,
                  outputRange: WAVE_SAMPLES.map((v) => dotLevel(v, i)),
                }),
              },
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
});

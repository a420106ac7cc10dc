/*
 * Draws a two-state switch whose whole look follows one animated flag. `value` drives the flag,
 * which fades the gradient in, fades the outline out and slides the thumb, so the three move
 * together. A press only calls `onChange`; nothing moves until the caller passes the new `value`
 * back. The same drawing is wrapped in a Pressable or, when decorative, in a View that takes no
 * touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { Animated } from '@/ui/motion/Animated';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { dropShadow } from './dropShadow';
import { nativeDriver } from './nativeDriver';
import { useAnimatedFlag } from './useAnimatedFlag';

export type PVSwitchProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * The switch draws no text, so a screen reader has no other name for it.
   */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Only shows the state: the row around it is the control (`PVListRow`'s `checked`). */
  decorative?: boolean;
};

// The thumb sits 3 in from either end of the 50-wide track.
const THUMB_OFF = 3;
/**
 * Comes to 23, which leaves the thumb's right edge at 47, 3 short of the track's end. Change it
 * together with the track and thumb widths in the styles.
 */
const THUMB_ON = 50 - 3 - 24;

/** The kit's switch. It keeps no state: it shows `value` and asks for the opposite. */
export function PVSwitch({
  value,
  onChange,
  accessibilityLabel,
  disabled = false,
  decorative = false,
}: PVSwitchProps) {
  const c = usePVColors();
  // Runs from 0 (off) to 1 (on). It may drive only opacity and transforms below, because the
  // native driver can't animate layout properties such as `left`.
  const on = useAnimatedFlag(value, {
    easing: Easing.out(Easing.cubic),
    useNativeDriver: nativeDriver,
  });
  const track = [styles.track, { backgroundColor: c.surfaceMuted }];
  const parts = (
    <>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: on }]}>
        <LinearGradient
          colors={c.brandGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[StyleSheet.absoluteFill, styles.round]}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.round,
          styles.outline,
          {
            borderColor: c.borderStrong,
            opacity: on.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          },
        ]}
      />
      <Animated.View
        pointerEvents="none"
        style={[
          styles.thumb,
          { backgroundColor: c.surface },
          dropShadow({ opacity: 0.18, y: 1, blur: 4 }),
          {
            transform: [
              {
                translateX: on.interpolate({
                  inputRange: [0, 1],
                  outputRange: [THUMB_OFF, THUMB_ON],
                }),
              },
            ],
          },
        ]}
      />
    </>
  );
  // With no pointer events the press reaches the row behind, so `onChange` is not called in this
  // form.
  if (decorative) {
    return (
      <View
        pointerEvents="none"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={track}
      >
        {parts}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      // react-native-web reads the ARIA prop, not accessibilityState.
      aria-checked={value}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={track}
    >
      {parts}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 50, height: 30, borderRadius: 15 },
  round: { borderRadius: 15 },
  outline: { borderWidth: 1 },
  thumb: { position: 'absolute', top: 3, left: 0, width: 24, height: 24, borderRadius: 12 },
});

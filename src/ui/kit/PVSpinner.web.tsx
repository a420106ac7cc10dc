import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PVSpinnerProps } from './PVSpinner.types';
import { PVSpinnerArc } from './PVSpinnerArc';

export type { PVSpinnerProps };

// Turned by a CSS animation: Animated has no native driver on the web and would
// re-render the spinner every frame, which also keeps restarting the render of a
// page that is loading behind it.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });

/** The kit's busy indicator: a three-quarter arc turning once a second. */
export function PVSpinner(props: PVSpinnerProps) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={props.label ?? 'Loading'}
      style={[{ width: props.size, height: props.size }, styles.turning]}
    >
      <PVSpinnerArc {...props} />
    </View>
  );
}

import { View, type ViewStyle } from 'react-native';

import type { TurningProps } from './Turning.types';

export type { TurningProps };

const turning = (periodMs: number) =>
  ({
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }) as unknown as ViewStyle;

/**
 * Its content, turning clockwise without end, by a CSS animation: the web has no native
 * animation driver, and an Animated loop would render this view through React on every
 * frame.
 */
export function Turning({ periodMs, style, children }: TurningProps) {
  return <View style={[style, turning(periodMs)]}>{children}</View>;
}

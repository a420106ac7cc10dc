import { View, type ViewStyle } from 'react-native';

import type { SweepingLineProps } from './SweepingLine.types';

export type { SweepingLineProps };

const sweeping = (travel: number, legMs: number) =>
  ({
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(0px)' },
        '50%': { transform: `translateY(${travel}px)` },
        '100%': { transform: 'translateY(0px)' },
      },
    ],
    animationDuration: `${2 * legMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }) as unknown as ViewStyle;

/**
 * A view moving down by `travel` and back up, again and again, by a CSS animation (an
 * Animated loop would render it through React on every frame on the web).
 */
export function SweepingLine({ travel, legMs, style, testID, children }: SweepingLineProps) {
  return (
    <View testID={testID} style={[style, sweeping(travel, legMs)]}>
      {children}
    </View>
  );
}

import { View, type ViewStyle } from 'react-native';

import type { FlagMotion, FlagViewProps } from './FlagView.types';

export type { FlagMotion, FlagViewProps };

/**
 * A view whose one moving style eases between its off and on values as `on` changes, by
 * a CSS transition: the same look and timing as Animated, without Animated in the first
 * load. A transition does not run on the first render, as the phones' flag does not.
 */
export function FlagView({
  on,
  motion,
  durationMs = 160,
  useNativeDriver: _,
  style,
  ...rest
}: FlagViewProps) {
  const at = on ? 1 : 0;
  const moving =
    'opacity' in motion
      ? { opacity: motion.opacity[at], transitionProperty: 'opacity' }
      : 'scale' in motion
        ? { transform: [{ scale: motion.scale[at] }], transitionProperty: 'transform' }
        : { backgroundColor: motion.backgroundColor[at], transitionProperty: 'background-color' };
  const timing = { transitionDuration: `${durationMs}ms`, transitionTimingFunction: 'linear' };
  return <View {...rest} style={[{ ...moving, ...timing } as ViewStyle, style]} />;
}

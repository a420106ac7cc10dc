import { useAnimatedFlag } from '@/ui/kit/useAnimatedFlag';
import { Animated } from './Animated';
import type { FlagMotion, FlagViewProps } from './FlagView.types';

export type { FlagMotion, FlagViewProps };

/** A view whose one moving style eases between its off and on values as `on` changes. */
export function FlagView({
  on,
  motion,
  durationMs,
  useNativeDriver,
  style,
  ...rest
}: FlagViewProps) {
  const t = useAnimatedFlag(on, { durationMs, useNativeDriver });
  const between = <T extends number | string>(range: readonly [T, T]) =>
    t.interpolate({ inputRange: [0, 1], outputRange: [...range] as number[] | string[] });
  const moving =
    'opacity' in motion
      ? { opacity: between(motion.opacity) }
      : 'scale' in motion
        ? { transform: [{ scale: between(motion.scale) }] }
        : { backgroundColor: between(motion.backgroundColor) };
  return <Animated.View {...rest} style={[moving, style]} />;
}

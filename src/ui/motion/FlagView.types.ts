import type { ViewProps } from 'react-native';

/** The one style a FlagView moves, as its value with the flag off and on. */
export type FlagMotion =
  | { opacity: readonly [number, number] }
  | { scale: readonly [number, number] }
  | { backgroundColor: readonly [string, string] };

export type FlagViewProps = ViewProps & {
  on: boolean;
  motion: FlagMotion;
  /** 160 ms (the kit's change time) unless told; linear. */
  durationMs?: number;
  useNativeDriver: boolean;
};

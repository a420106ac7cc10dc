import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type TurningProps = {
  /** One full turn takes this long; the turning starts when the view mounts. */
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

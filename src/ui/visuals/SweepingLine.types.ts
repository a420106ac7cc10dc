import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SweepingLineProps = {
  /** How far down the line travels, and the time of each way. */
  travel: number;
  legMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

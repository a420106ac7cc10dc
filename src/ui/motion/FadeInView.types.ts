import type { ViewProps } from 'react-native';

export type FadeInViewProps = ViewProps & {
  /** Each new value fades the view in again from transparent. */
  fadeKey: string | number;
  durationMs: number;
  useNativeDriver: boolean;
};

import type { LayoutChangeEvent } from 'react-native';

/** Spread onto the view whose first layout is awaited. */
export type FirstLayoutProps = {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: (node: unknown) => void;
};

import { Animated as NativeAnimated } from 'react-native';

/**
 * React Native's Animated, without its list components (no screen animates a list).
 * App code takes Animated from here: on the web this keeps the virtualised lists,
 * which Animated's own index pulls in, out of the first load.
 */
export type AppAnimated = Omit<typeof NativeAnimated, 'FlatList' | 'SectionList'>;

export const Animated: AppAnimated = NativeAnimated;

export type AnimatedValue = NativeAnimated.Value;

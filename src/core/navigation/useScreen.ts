import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './routeParams';

export type ScreenNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack navigation of the screen this is called in. */
export const useScreenNavigation = (): ScreenNavigation => useNavigation<ScreenNavigation>();

/** The arguments route `R` was opened with (undefined when opened bare, e.g. by address). */
export function useRouteParams<R extends RouteName>(): Partial<NonNullable<RootStackParamList[R]>> {
  const params = useRoute<RouteProp<RootStackParamList, R>>().params;
  return (params ?? {}) as Partial<NonNullable<RootStackParamList[R]>>;
}

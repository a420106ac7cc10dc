import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routeParams';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens `route` with every other route removed (used for `/home` and `/onboarding`). */
export function replaceAllWith(route: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

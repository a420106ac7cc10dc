import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { replaceAllWith } from './navigation';
import type { RootStackParamList, RouteName } from './routeParams';
import { usePushAndWait } from './usePushAndWait';

// Values that pushed pages close with, by the key of the route they return to.
const results = new Map<string, unknown>();

type PageNavigation = {
  getState(): { index: number; routes: readonly { key: string }[] };
  canGoBack(): boolean;
  goBack(): void;
};

/**
 * Closes the current page with `value` for the page below it (`usePushForResult`). A page
 * opened directly, with nothing below, opens `fallback` instead.
 */
export function closePageWith(
  navigation: PageNavigation,
  value: unknown,
  fallback: RouteName,
): void {
  const state = navigation.getState();
  const below = state.routes[state.index - 1];
  if (below && navigation.canGoBack()) {
    results.set(below.key, value);
    navigation.goBack();
  } else {
    replaceAllWith(fallback);
  }
}

export type PushForResult = <R extends RouteName>(
  name: R,
  params: RootStackParamList[R],
) => Promise<unknown>;

/**
 * Pushes a page and resolves, once this screen is shown again, with the value the page
 * closed with (`closePageWith`), or undefined when it was closed any other way.
 */
export function usePushForResult(): PushForResult {
  const pushAndWait = usePushAndWait();
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useCallback<PushForResult>(
    async (name, params) => {
      if (key !== undefined) results.delete(key);
      await pushAndWait(name, params);
      if (key === undefined) return undefined;
      const value = results.get(key);
      results.delete(key);
      return value;
    },
    [pushAndWait, key],
  );
}

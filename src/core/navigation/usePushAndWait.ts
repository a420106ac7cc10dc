import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { RootStackParamList, RouteName } from './routeParams';

export type PushAndWait = <R extends RouteName>(
  name: R,
  params: RootStackParamList[R],
) => Promise<void>;

/**
 * Pushes a page over the screen this hook is in; resolves when the screen is shown again
 * (the page was closed). Outside a navigator it resolves at once, pushing nothing.
 */
export function usePushAndWait(): PushAndWait {
  const navigation = useContext(NavigationContext);
  return useCallback<PushAndWait>(
    (name, params) => {
      if (!navigation) return Promise.resolve();
      return new Promise<void>((resolve) => {
        let left = false;
        const unsubscribeBlur = navigation.addListener('blur', () => {
          left = true;
        });
        const unsubscribeFocus = navigation.addListener('focus', () => {
          if (!left) return;
          unsubscribeBlur();
          unsubscribeFocus();
          resolve();
        });
        navigation.dispatch(StackActions.push(name, params));
      });
    },
    [navigation],
  );
}

import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';

import { HomeTab, homeTabFromParam, homeTabParam } from './HomeTab';

/**
 * The home shell's selected tab. On the `/home` route it lives in the route's `tab`
 * param, so a web address shows it (`/home?tab=history`) and a reload or the browser's
 * back keeps it; anywhere else (the splash gate's home, tests) in local state.
 */
export function useHomeTab(): [HomeTab, (tab: HomeTab) => void] {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [local, setLocal] = useState<HomeTab>(HomeTab.dashboard);
  const onHomeRoute = navigation !== undefined && route?.name === '/home';
  const params = route?.params as { tab?: unknown } | undefined;
  const selected = onHomeRoute ? homeTabFromParam(params?.tab) : local;

  const select = useCallback(
    (tab: HomeTab) => {
      if (onHomeRoute) navigation.setParams({ tab: homeTabParam(tab) });
      else setLocal(tab);
    },
    [navigation, onHomeRoute],
  );
  return [selected, select];
}

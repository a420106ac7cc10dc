import type { LinkingOptions } from '@react-navigation/native';

import { appLinkPrefixes } from '@/core/links/appLinks';
import { routeForPath } from '@/core/links/linkTable';
import { log } from '@/core/log/log';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { linkingScreens, routes } from './routes';

export const BAD_LINK_MESSAGE = 'That link can’t be opened here, so you’re on the dashboard.';

const registered = new Set<string>(routes.map((route) => route.name));

/**
 * The screen state an address opens: the link table's route, or the dashboard with a
 * short message for an address that names no screen or carries bad arguments.
 */
export function stateForPath(path: string) {
  const found = routeForPath(path, registered);
  if (found.ok) {
    return { routes: [{ name: found.name, params: found.params }] };
  }
  log(`Link: opening the dashboard, ${found.reason}`);
  showSnackBar(BAD_LINK_MESSAGE);
  return { routes: [{ name: '/home' as const }] };
}

/** Web addresses and `provena://` links, each opening its own screen. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes(),
  config: { screens: linkingScreens },
  getStateFromPath: (path) =>
    stateForPath(path) as ReturnType<
      NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
    >,
};

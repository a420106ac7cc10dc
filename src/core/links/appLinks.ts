import type { RouteName } from '@/core/navigation/routeParams';
import { appLinkOrigin } from './appLinkOrigin';
import { APP_SCHEME, pathForRoute } from './linkTable';

/**
 * The link that opens a screen: the app's web address when it has one, else its own
 * `provena://` link (opens only where the app is installed).
 */
export function appLink(
  name: RouteName,
  params?: Record<string, string>,
  origin = appLinkOrigin(),
): string {
  const path = pathForRoute(name, params);
  return origin === '' ? `${APP_SCHEME}://${path}` : `${origin}/${path}`;
}

/** Where links to this app come from: its scheme, and its web origin when set. */
export const appLinkPrefixes = (origin = appLinkOrigin()): string[] =>
  origin === '' ? [`${APP_SCHEME}://`] : [`${APP_SCHEME}://`, origin];

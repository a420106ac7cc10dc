import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { errorText, log } from '@/core/log/log';

let configuredFor: string | undefined;

/**
 * Points the network watcher at the Backend API: the app is online when the API
 * answers. A HEAD of its root with any status counts (an error page is still an
 * answer); no answer within 10 s, or no network at all, is offline. Checked again
 * every 5 s while offline and every 60 s while online, and at once on `recheckNetwork`.
 * The browser's own online flag is read as well (NetInfo's web twin), the device's
 * connection on phones; the check against the API replaces the phone's own, which
 * asks a server of the phone maker's that is no sign of reaching ours.
 */
export function watchBackend(apiBaseUrl: string): void {
  if (configuredFor === apiBaseUrl) return;
  configuredFor = apiBaseUrl;
  NetInfo.configure({
    reachabilityUrl: `${apiBaseUrl}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: () => Promise.resolve(true),
    reachabilityShortTimeout: 5_000,
    reachabilityLongTimeout: 60_000,
    reachabilityRequestTimeout: 10_000,
    useNativeReachability: false,
  });
}

/** Offline: no network, or the Backend API cannot be reached. Unknown is not offline. */
export const isOffline = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) =>
  state.isConnected === false || state.isInternetReachable === false;

/** Calls `listener` with whether the app is offline now and whenever that changes. */
export function subscribeOffline(
  apiBaseUrl: string,
  listener: (offline: boolean) => void,
): () => void {
  watchBackend(apiBaseUrl);
  return NetInfo.addEventListener((state) => listener(isOffline(state)));
}

/** Checks the connection again now (a request has just gone unanswered). */
export async function recheckNetwork(apiBaseUrl: string): Promise<void> {
  watchBackend(apiBaseUrl);
  try {
    await NetInfo.refresh();
  } catch (error) {
    log(`Network: the connection could not be checked: ${errorText(error)}`);
  }
}

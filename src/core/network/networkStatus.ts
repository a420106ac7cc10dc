import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { errorText, log } from '@/core/log/log';

let configuredFor: string | undefined;

// One listener on the watcher, shared by every part of the app that asks: each listener
// added before the watcher's first answer made it check the Backend API once more.
const listeners = new Set<(offline: boolean) => void>();
let lastOffline: boolean | undefined;
let stopWatching: (() => void) | undefined;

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
  // A new configuration drops the watcher's listeners with its old state.
  if (stopWatching) {
    stopWatching = undefined;
    lastOffline = undefined;
    watch();
  }
}

/** Offline: no network, or the Backend API cannot be reached. Unknown is not offline. */
export const isOffline = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) =>
  state.isConnected === false || state.isInternetReachable === false;

function watch(): void {
  stopWatching = NetInfo.addEventListener((state) => {
    lastOffline = isOffline(state);
    for (const listener of [...listeners]) listener(lastOffline);
  });
}

/** Calls `listener` with whether the app is offline now and whenever that changes. */
export function subscribeOffline(
  apiBaseUrl: string,
  listener: (offline: boolean) => void,
): () => void {
  watchBackend(apiBaseUrl);
  const entry = (offline: boolean) => listener(offline);
  listeners.add(entry);
  if (stopWatching) {
    if (lastOffline !== undefined) entry(lastOffline);
  } else {
    watch();
  }
  return () => {
    if (!listeners.delete(entry) || listeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
    lastOffline = undefined;
  };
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

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOffline, subscribeOffline } from './networkStatus';

describe('isOffline', () => {
  it.each([
    [true, true, false],
    [true, null, false],
    // Connected, but the Backend API does not answer.
    [true, false, true],
    [false, null, true],
    [false, false, true],
    // Not known yet (the first check is under way): not offline.
    [null, null, false],
  ])('connected %s, reachable %s: offline %s', (isConnected, isInternetReachable, offline) => {
    expect(isOffline({ isConnected, isInternetReachable })).toBe(offline);
  });
});

describe('subscribeOffline', () => {
  type Listener = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) => void;
  const mocked = jest.mocked(NetInfo);
  let watchers: Listener[] = [];

  beforeEach(() => {
    watchers = [];
    mocked.addEventListener.mockImplementation((listener) => {
      watchers.push(listener as Listener);
      return () => {
        watchers = watchers.filter((l) => l !== listener);
      };
    });
    mocked.addEventListener.mockClear();
  });

  it('shares one watcher: one check of the API however many ask', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = subscribeOffline('http://api.test', first);
    const stopSecond = subscribeOffline('http://api.test', second);
    expect(mocked.addEventListener).toHaveBeenCalledTimes(1);

    watchers[0]?.({ isConnected: true, isInternetReachable: false });
    expect(first).toHaveBeenLastCalledWith(true);
    expect(second).toHaveBeenLastCalledWith(true);

    // A late listener is told the last answer at once.
    const late = jest.fn();
    const stopLate = subscribeOffline('http://api.test', late);
    expect(late).toHaveBeenCalledWith(true);
    expect(mocked.addEventListener).toHaveBeenCalledTimes(1);

    // The same listener given twice is two subscriptions.
    const stopAgain = subscribeOffline('http://api.test', first);
    stopFirst();
    watchers[0]?.({ isConnected: true, isInternetReachable: true });
    expect(first).toHaveBeenLastCalledWith(false);

    stopSecond();
    stopLate();
    expect(watchers).toHaveLength(1);
    stopAgain();
    expect(watchers).toHaveLength(0);
  });

  it('starts afresh after the last listener left, with nothing remembered', () => {
    const stop = subscribeOffline('http://api.test', jest.fn());
    watchers[0]?.({ isConnected: false, isInternetReachable: null });
    stop();
    const next = jest.fn();
    subscribeOffline('http://api.test', next)();
    expect(next).not.toHaveBeenCalled();
    expect(mocked.addEventListener).toHaveBeenCalledTimes(2);
  });

  it('watches again when pointed at another Backend API (the old watcher is dropped)', () => {
    const listener = jest.fn();
    const stopOld = subscribeOffline('http://old.test', listener);
    const stopNew = subscribeOffline('http://new.test', jest.fn());
    expect(mocked.configure).toHaveBeenLastCalledWith(
      expect.objectContaining({ reachabilityUrl: 'http://new.test/' }),
    );
    expect(mocked.addEventListener).toHaveBeenCalledTimes(2);
    watchers.at(-1)?.({ isConnected: true, isInternetReachable: false });
    expect(listener).toHaveBeenLastCalledWith(true);
    stopOld();
    stopNew();
  });
});

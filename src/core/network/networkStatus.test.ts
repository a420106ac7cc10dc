import { isOffline } from './networkStatus';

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

import { act, renderHook } from '@testing-library/react-native';

import { useRefreshing } from './useRefreshing';

function gate() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
  });
  return { promise, settle };
}

describe('useRefreshing', () => {
  it.each([
    ['done', true],
    ['failed', false],
  ])('is refreshing while the refresh runs, and not once it is %s', async (_, ok) => {
    const run = gate();
    const { result } = await renderHook(() => useRefreshing(() => run.promise));
    const first = result.current.onRefresh;
    let refreshed!: Promise<void>;
    await act(async () => {
      refreshed = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      run.settle(ok);
      await refreshed.catch(() => undefined);
    });
    expect(result.current.refreshing).toBe(false);
    // One function across renders, so lists given it do not re-render for it.
    expect(result.current.onRefresh).toBe(first);
  });
});

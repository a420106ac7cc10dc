import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PVRefreshAction } from './PVRefreshAction.web';
import { usePullRefresh } from './usePullRefresh';

function Bar({ refresh }: { refresh: () => Promise<unknown> }) {
  const pull = usePullRefresh(refresh);
  return <PVRefreshAction refreshing={pull.refreshing} onRefresh={pull.onRefresh} />;
}

const deferred = () => {
  let resolve = () => undefined as void;
  let reject = (_error: Error) => undefined as void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

// The spinner turns on fake timers, advanced inside act: never on the wall clock.
jest.useFakeTimers();
afterEach(async () => {
  await act(async () => void jest.runOnlyPendingTimers());
});

describe('the web refresh button', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('runs the refresh once while it runs, then is back when it %s', async (_case, end) => {
    const run = deferred();
    const refresh = jest.fn(() => run.promise);
    await render(<Bar refresh={refresh} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByTestId('refreshing')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);

    await act(async () => {
      end(run);
      await run.promise.catch(() => undefined);
    });
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    expect(screen.queryByTestId('refreshing')).toBeNull();
  });
});

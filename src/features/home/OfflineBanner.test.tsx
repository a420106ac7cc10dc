/*
 * Checks the offline strip by driving a mocked network library by hand. The mock collects the
 * listeners that the banner's watcher registers, and a helper sends them connection states inside
 * `act`. A small probe page prints the top inset it receives, which shows both how the strip
 * alters the layout and that the page under it is not remounted.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { settleFirstScreen } from '@/core/async/testing/settleFirstScreen';
import { createTestContainer } from '@/core/container/testContainer';
import { OFFLINE_TEXT, OfflineBanner } from './OfflineBanner';

type Listener = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) => void;

const mocked = jest.mocked(NetInfo);
/**
 * Reassigned on removal, not changed in place, so a listener that unsubscribes during a broadcast
 * does not disturb the loop in progress.
 */
let listeners: Listener[] = [];

// The watcher starts once the app's first screen has settled: here it has.
beforeAll(settleFirstScreen);

beforeEach(() => {
  listeners = [];
  mocked.addEventListener.mockImplementation((listener) => {
    listeners.push(listener as Listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  });
});

/**
 * Null stands for a state not known yet, which the banner must tell apart from false.
 */
const network = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  act(async () => listeners.forEach((l) => l({ isConnected, isInternetReachable })));

/** The top inset the shell's pages are laid out with. */
function PageInset() {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => <Text testID="page-top">{String(insets?.top)}</Text>}
    </SafeAreaInsetsContext.Consumer>
  );
}

/**
 * Waits for exactly one listener before returning; a state sent earlier would reach nobody and the
 * test would check a banner that was never told.
 */
async function renderBanner() {
  const { container } = createTestContainer();
  const view = await render(
    <Provider store={container}>
      <OfflineBanner>
        <PageInset />
      </OfflineBanner>
    </Provider>,
  );
  // The watcher starts once the page is idle.
  await waitFor(() => expect(listeners).toHaveLength(1));
  return view;
}

describe('OfflineBanner', () => {
  it('shows while offline and goes when the connection is back; the pages stay', async () => {
    await renderBanner();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    // The node is kept so that `toBe` can compare identity later: an equal but remounted page
    // would fail.
    const page = screen.getByTestId('page-top');

    await network(true, false);
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_TEXT);
    // The strip takes the status bar's room: the pages get no top inset of their own.
    expect(screen.getByTestId('page-top')).toHaveTextContent('0');
    expect(screen.getByTestId('page-top')).toBe(page);

    await network(true, true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByTestId('page-top')).toBe(page);
  });

  // The first row has no connection, which is enough to show the strip although reachability is
  // null. With both values null the strip stays hidden, so it does not flash up at start.
  it.each([
    ['no network at all', false, null, true],
    ['not known yet', null, null, false],
  ])('with %s: shown %s', async (_, connected, reachable, shown) => {
    await renderBanner();
    await network(connected, reachable);
    expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(shown);
  });

  it('checks the Backend API itself, not a server of the phone maker', async () => {
    await renderBanner();
    expect(mocked.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        reachabilityUrl: expect.stringMatching(/^http.*\/$/),
        useNativeReachability: false,
      }),
    );
  });

  it('stops listening when it goes', async () => {
    // The unmount has to run the watcher's unsubscribe function, which empties the list; a
    // leftover listener would keep the length at 1.
    const view = await renderBanner();
    await view.unmount();
    expect(listeners).toHaveLength(0);
  });
});

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { AppState, type AppStateStatus } from 'react-native';

import { settleFirstScreen } from '@/core/async/testing/settleFirstScreen';
import { httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { photoKeeperAtom, reportOutboxProvider } from './reportOutboxProvider';
import type { PhotoKeeper } from './ReportOutbox';
import { ReportOutboxSender } from './ReportOutboxSender';
import { ReportType } from './ReportType';

// Each send the sender starts (it loads the code when it first needs it), to wait for.
const mockSends: Promise<void>[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name begins with `mock`, hence `mockSends`. The array is touched when a send starts, not when
// the factory runs, so it exists by then.
jest.mock('./sendQueuedReports', () => {
  const actual = jest.requireActual<typeof import('./sendQueuedReports')>('./sendQueuedReports');
  return {
    sendQueuedReports: (store: Parameters<typeof actual.sendQueuedReports>[0]) => {
      const sending = actual.sendQueuedReports(store);
      mockSends.push(sending);
      return sending;
    },
  };
});

/** Waits until the sender has made `count` sends in all, and they have finished. */
async function sendsMade(count: number) {
  // The count runs from the start of the case, not from the last wait: after one send, waiting for
  // the next means passing 2.
  await waitFor(() => expect(mockSends).toHaveLength(count));
  await act(async () => void (await Promise.all(mockSends)));
}

const keeper: PhotoKeeper = {
  keep: async (photo, key) => ({ ref: key, name: photo.name, mimeType: photo.mimeType, size: 1 }),
  load: async (kept) => ({ ...kept, uri: `file:///${kept.ref}` }),
  discard: async () => undefined,
};

let appStateListener: ((state: AppStateStatus) => void) | undefined;

type NetworkListener = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) => void;
let networkListeners: NetworkListener[] = [];
const backendReachable = (reachable: boolean) =>
  act(async () =>
    networkListeners.forEach((l) => l({ isConnected: true, isInternetReachable: reachable })),
  );

async function setUp(backend: Record<string, ScriptedReply>, token: string | null = 'tok') {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const { container, boxBackend } = createTestContainer({
    secureStore: memorySecureStore(token ? { auth_token: token } : {}),
  });
  const { adapter, requests } = scriptedAdapter(backend);
  container.get(httpClientProvider).defaults.adapter = adapter;
  container.set(photoKeeperAtom, keeper);
  const outbox = container.get(reportOutboxProvider);
  await outbox.save({
    owner: 'u1',
    type: ReportType.report,
    barcode: 'C-1',
    title: 'C-1',
    data: { reason: 'Other', location: '', details: '' },
    photos: [],
  });
  const posts = () => requests.filter((r) => r.method === 'POST' && r.path === '/consumer/report');
  // Queued on the device, whichever account's queue holds it now (it moves to its owner's).
  const stillQueued = async () => {
    const keys = (await boxBackend.getAllKeys()).filter((key) =>
      /^report_outbox(@[^:]*)?:reports$/.test(key),
    );
    const lists = await Promise.all(keys.map((key) => boxBackend.getItem(key)));
    return lists.flatMap((text) => JSON.parse(text ?? '[]') as unknown[]).length;
  };
  const start = async () => {
    await render(
      <Provider store={container}>
        <ReportOutboxSender />
      </Provider>,
    );
    await act(async () => undefined);
  };
  return { outbox, posts, start, stillQueued };
}

const me = (id: string) => ({ 'GET /consumer/me': { status: 200, data: { user: { id } } } });
const accepted = { 'POST /consumer/report': { status: 201, data: { caseId: 'PV-1' } } };

// Sending waits for the app's first screen to settle: here it has.
beforeAll(settleFirstScreen);

beforeEach(() => {
  networkListeners = [];
  jest.mocked(NetInfo).addEventListener.mockImplementation((listener) => {
    networkListeners.push(listener as NetworkListener);
    return () => {
      networkListeners = networkListeners.filter((l) => l !== listener);
    };
  });
  mockSends.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sending the reports saved for later', () => {
  it('sends the owner’s queue at start once the session is known', async () => {
    const { posts, start, stillQueued } = await setUp({ ...me('u1'), ...accepted });
    await start();
    await sendsMade(1);
    expect(posts()).toHaveLength(1);
    expect(await stillQueued()).toBe(0);
  });

  it.each<[string, Record<string, ScriptedReply>, string | null, number]>([
    // Nobody signed in: no send is even tried (waited for past the page's idle time).
    ['nobody is signed in', accepted, null, 0],
    [
      'the server cannot tell who this is',
      { 'GET /consumer/me': new Error('Network Error'), ...accepted },
      'tok',
      1,
    ],
    ['another user is signed in', { ...me('u2'), ...accepted }, 'tok', 1],
  ])('keeps the queue when %s', async (_case, backend, token, sends) => {
    const { posts, start, stillQueued } = await setUp(backend, token);
    await start();
    if (sends) await sendsMade(sends);
    else await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(mockSends).toHaveLength(sends);
    expect(posts()).toEqual([]);
    expect(await stillQueued()).toBe(1);
  });

  it('tries again when the app comes back to the foreground', async () => {
    let up = false;
    const { posts, start, stillQueued } = await setUp({
      ...me('u1'),
      'POST /consumer/report': () => (up ? { status: 201, data: {} } : new Error('Network Error')),
    });
    await start();
    await sendsMade(1);
    expect(await stillQueued()).toBe(1);
    up = true;
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
    await sendsMade(2);
    expect(posts()).toHaveLength(2);
    expect(await stillQueued()).toBe(0);
  });

  it('sends when the network watcher sees the backend again, not while it is out of reach', async () => {
    let up = false;
    const { outbox, posts, start } = await setUp({
      ...me('u1'),
      'POST /consumer/report': () => (up ? { status: 201, data: {} } : new Error('Network Error')),
    });
    await start();
    await sendsMade(1);
    await waitFor(() => expect(networkListeners).toHaveLength(1));
    await backendReachable(false);
    expect(mockSends).toHaveLength(1);
    up = true;
    await backendReachable(true);
    await sendsMade(2);
    expect(posts()).toHaveLength(2);
    expect(await outbox.list()).toEqual([]);
  });
});

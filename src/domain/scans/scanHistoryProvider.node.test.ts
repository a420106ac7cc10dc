import type { Container } from '@/core/container/containerAtom';
import { createTestContainer } from '@/core/container/testContainer';
import { memoryBoxBackend, type BoxBackend } from '@/core/storage/BoxBackend';
import { deviceAccountsProvider } from '@/domain/account/accountScopeProvider';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { startJsonServer, type JsonServer } from '@/core/http/testing/startJsonServer';
import { localStorageServiceProvider } from './localStorageServiceProvider';
import { ScanHistoryModel } from './ScanHistoryModel';
import type { ScanHistoryNotifier } from './ScanHistoryNotifier';
import { scanHistoryProvider } from './scanHistoryProvider';
import type { ScanHistoryState } from './ScanHistoryState';
import { aScan, aScanAgo } from './testing/aScan';

// In minutes, as aScanAgo counts.
const DAY = 24 * 60;

// Half a minute past local midnight: date labels are read against this, never the real clock.
const NOW = new Date(2024, 2, 20, 0, 0, 30);

/** A memory backend whose writes can be made to fail. */
function flakyBackend() {
  const inner = memoryBoxBackend();
  const backend: BoxBackend & { failWrites: boolean } = {
    ...inner,
    failWrites: false,
    setItem: async (key, value) => {
      if (backend.failWrites) throw new Error('disk full');
      await inner.setItem(key, value);
    },
  };
  return backend;
}

let server: JsonServer;
let serverScans: ScanHistoryModel[];

beforeAll(async () => {
  server = await startJsonServer();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.requests.length = 0;
  serverScans = [];
  server.reply((request) => {
    if (request.method === 'GET' && request.url.startsWith('/scan/history')) {
      return { status: 200, body: { scans: serverScans.map(ScanHistoryModel.toJson) } };
    }
    if (request.method === 'POST' && request.url === '/scan') return { status: 201, body: {} };
    if (request.method === 'DELETE') return { status: 204 };
    return { status: 404 };
  });
});
afterEach(() => jest.restoreAllMocks());

async function setUp(options: { signedIn: boolean; device?: ScanHistoryModel[] }) {
  const boxBackend = flakyBackend();
  const { container } = createTestContainer({
    settings: { apiBaseUrl: server.baseUrl },
    boxBackend,
  });
  await signIn(container, options.signedIn);
  // The device history of whoever is signed in now.
  const store = container.get(localStorageServiceProvider);
  for (const scan of [...(options.device ?? [])].reverse()) await store.saveScanHistory(scan);
  server.requests.length = 0;
  return { container, store, boxBackend };
}

/** Signs in as `account` the way the token exchange does (the account first), or out. */
async function signIn(container: Container, value: boolean, account = 'usr_1') {
  const auth = container.get(isAuthenticatedProvider.notifier);
  await auth.ready;
  if (value) await container.get(deviceAccountsProvider.notifier).signedIn(account);
  auth.setAuthenticated(value);
}

/** The current notifier, once its scheduled load has ended. */
async function loaded(container: Container): Promise<ScanHistoryNotifier> {
  const notifier = container.get(scanHistoryProvider.notifier);
  await notifier.initialLoad;
  return notifier;
}

const ids = (state: ScanHistoryState) => state.scans.map((s) => s.id);
const serverCalls = () => server.requests.map((r) => `${r.method} ${r.url}`);

describe('scanHistoryProvider loading', () => {
  it('signed in with an empty device: copies the server history to the device, newest first', async () => {
    serverScans = [
      aScanAgo(2 * DAY, { id: 'b' }, NOW),
      aScanAgo(3 * DAY, { id: 'a' }, NOW),
      aScanAgo(DAY, { id: 'c' }, NOW),
    ];
    const { container, store } = await setUp({ signedIn: true });
    const notifier = await loaded(container);
    expect(notifier.state).toEqual({ scans: expect.any(Array), isLoading: false });
    expect(ids(notifier.state)).toEqual(['c', 'b', 'a']);
    // Saved one at a time at the front, so the device holds them in reverse fetch order.
    expect((await store.getScanHistory()).map((s) => s.id)).toEqual(['c', 'a', 'b']);
  });

  it('signed in with one scan on the device: the server is not asked', async () => {
    serverScans = Array.from({ length: 20 }, (_, i) => aScanAgo(i * DAY, { id: `s${i}` }, NOW));
    const { container } = await setUp({
      signedIn: true,
      device: [aScanAgo(DAY, { id: 'local' }, NOW)],
    });
    expect(ids((await loaded(container)).state)).toEqual(['local']);
    expect(serverCalls()).toEqual([]);
  });

  it('a guest never reaches the server, and addScan and deleteScan stay on the device', async () => {
    serverScans = [aScanAgo(DAY, { id: 's' }, NOW)];
    const { container } = await setUp({ signedIn: false });
    const notifier = await loaded(container);
    expect(ids(notifier.state)).toEqual([]);
    await notifier.addScan(aScanAgo(0, { id: 'new' }, NOW));
    expect(ids(notifier.state)).toEqual(['new']);
    await notifier.deleteScan('new');
    expect(ids(notifier.state)).toEqual([]);
    expect(serverCalls()).toEqual([]);
  });

  it('signed in, addScan and deleteScan also go to the server, then reload', async () => {
    const { container, store } = await setUp({
      signedIn: true,
      device: [aScanAgo(DAY, { id: 'old' }, NOW)],
    });
    const notifier = await loaded(container);
    await notifier.addScan(aScanAgo(0, { id: 'new' }, NOW));
    expect(ids(notifier.state)).toEqual(['new', 'old']);
    await notifier.deleteScan('old');
    expect(ids(notifier.state)).toEqual(['new']);
    expect((await store.getScanHistory()).map((s) => s.id)).toEqual(['new']);
    expect(serverCalls()).toEqual(['POST /scan', 'DELETE /scan/old']);
  });

  it('a failed server copy is only logged', async () => {
    server.reply(() => ({ status: 500 }));
    const { container } = await setUp({
      signedIn: true,
      device: [aScanAgo(DAY, { id: 'old' }, NOW)],
    });
    const notifier = await loaded(container);
    await notifier.addScan(aScanAgo(0, { id: 'new' }, NOW));
    expect(serverCalls()).toEqual(['POST /scan']);
    expect(notifier.state).toEqual({ scans: expect.any(Array), isLoading: false });
    expect(ids(notifier.state)).toEqual(['new', 'old']);
  });

  it('passes through loading on every reload', async () => {
    const { container } = await setUp({
      signedIn: false,
      device: [aScanAgo(DAY, { id: 'a' }, NOW)],
    });
    const notifier = await loaded(container);
    const seen: boolean[] = [];
    const unsubscribe = container.sub(scanHistoryProvider, () =>
      seen.push(container.get(scanHistoryProvider).isLoading),
    );
    await notifier.refresh();
    unsubscribe();
    expect(seen).toEqual([true, false]);
  });
});

describe('scanHistoryProvider failures', () => {
  it('a device write failing during the load gives the device list and "Using offline data"; the next load clears it', async () => {
    serverScans = [aScanAgo(DAY, { id: 's' }, NOW)];
    const { container, boxBackend } = await setUp({ signedIn: true });
    boxBackend.failWrites = true;
    const notifier = await loaded(container);
    expect(notifier.state).toEqual({ scans: [], isLoading: false, error: 'Using offline data' });
    boxBackend.failWrites = false;
    await notifier.refresh();
    expect(notifier.state.error).toBeUndefined();
    expect(ids(notifier.state)).toEqual(['s']);
  });

  it('both device reads failing keeps the previous list with "Failed to load scan history"', async () => {
    const { container, store } = await setUp({
      signedIn: false,
      device: [aScanAgo(DAY, { id: 'a' }, NOW)],
    });
    const notifier = await loaded(container);
    // Damaged data reads as empty now; a store that cannot be read at all still fails.
    jest.spyOn(store, 'getScanHistory').mockRejectedValue(new Error('storage unavailable'));
    await notifier.refresh();
    expect(notifier.state).toMatchObject({
      isLoading: false,
      error: 'Failed to load scan history',
    });
    expect(ids(notifier.state)).toEqual(['a']);
  });
});

describe('scanHistoryProvider and the session', () => {
  it('signing out rebuilds it: emptied, then the guest’s own device history, empty at first', async () => {
    serverScans = [aScanAgo(DAY, { id: 's1' }, NOW), aScanAgo(2 * DAY, { id: 's2' }, NOW)];
    const { container } = await setUp({ signedIn: true });
    const signedIn = await loaded(container);
    expect(ids(signedIn.state)).toEqual(['s1', 's2']);

    const states: ScanHistoryState[] = [];
    const unsubscribe = container.sub(scanHistoryProvider, () =>
      states.push(container.get(scanHistoryProvider)),
    );
    await signIn(container, false);
    const signedOut = await loaded(container);
    unsubscribe();

    expect(signedOut).not.toBe(signedIn);
    expect(states.map((s) => [s.isLoading, ids(s)])).toEqual([
      [false, []],
      [true, []],
      [false, []],
    ]);
    // Signed out: a scan stays on the device, in the guest's history.
    server.requests.length = 0;
    await signedOut.addScan(aScanAgo(0, { id: 'guest' }, NOW));
    expect(ids(signedOut.state)).toEqual(['guest']);
    expect(serverCalls()).toEqual([]);
  });

  it('each account sees its own device history: another account none of it, the first all of it again', async () => {
    serverScans = [];
    const { container } = await setUp({ signedIn: true });
    await (await loaded(container)).addScan(aScanAgo(0, { id: 'maya' }, NOW));

    await signIn(container, false);
    await signIn(container, true, 'usr_2');
    const second = await loaded(container);
    expect(ids(second.state)).toEqual([]);
    await second.addScan(aScanAgo(0, { id: 'tunde' }, NOW));

    await signIn(container, false);
    await signIn(container, true, 'usr_1');
    server.requests.length = 0;
    const first = await loaded(container);
    expect(ids(first.state)).toEqual(['maya']);
    // Its device history is not empty: the server is not asked for it.
    expect(serverCalls()).toEqual([]);
    expect(
      (await container.get(localStorageServiceProvider).getScanHistory()).map((s) => s.id),
    ).toEqual(['maya']);
  });

  it.each<[string, boolean | null, number]>([
    ['unknown (null) counts as signed out', null, 0],
    ['signed in fetches from the server', true, 1],
  ])('session %s', async (_case, session, fetches) => {
    serverScans = [aScanAgo(DAY, { id: 's' }, NOW)];
    const { container } = createTestContainer({ settings: { apiBaseUrl: server.baseUrl } });
    // Read the history before the start-up check has ended: the session is still null.
    if (session === true) await signIn(container, true);
    else expect(container.get(isAuthenticatedProvider)).toBeNull();
    server.requests.length = 0;
    await loaded(container);
    expect(serverCalls().filter((c) => c.startsWith('GET /scan/history'))).toHaveLength(fetches);
  });
});

describe('scanHistoryProvider views', () => {
  it.each([
    [2, ['a', 'b']],
    [10, ['a', 'b', 'c']],
  ])('getRecentScans with %i scans gives the newest three at most', async (count, expected) => {
    const device = Array.from({ length: count }, (_, i) =>
      aScanAgo(i, { id: String.fromCharCode(97 + i) }, NOW),
    );
    const { container } = await setUp({ signedIn: false, device });
    expect((await loaded(container)).getRecentScans().map((s) => s.id)).toEqual(expected);
  });

  it('groups by date label in the order first met, scans in order within a group', async () => {
    const now = new Date(2024, 2, 20, 12, 0);
    const at = (y: number, m: number, d: number, h = 12) =>
      aScan({ id: `${m}-${d}-${h}`, scannedAt: LocalDateTime.fromDate(new Date(y, m, d, h)) });
    const { container } = await setUp({ signedIn: false });
    const notifier = await loaded(container);
    const scans = [
      at(2024, 2, 20, 11),
      at(2024, 2, 20, 9),
      at(2024, 2, 17),
      at(2024, 1, 9),
      at(2024, 2, 19),
    ];
    const grouped = notifier.groupScansByDate(scans, now);
    expect([...grouped.keys()]).toEqual(['Today', 'Earlier this week', 'Older', 'Yesterday']);
    expect(grouped.get('Today')?.map((s) => s.id)).toEqual(['2-20-11', '2-20-9']);
  });

  it('getGroupedScans groups the sorted state: Today, Yesterday, Earlier this week, Older', async () => {
    const { container } = await setUp({
      signedIn: false,
      device: [
        aScanAgo(40 * DAY, { id: 'old' }, NOW),
        aScanAgo(0, { id: 'today' }, NOW),
        aScanAgo(3 * DAY, { id: 'week' }, NOW),
        aScanAgo(1, { id: 'before-midnight' }, NOW),
      ],
    });
    const grouped = (await loaded(container)).getGroupedScans(NOW);
    expect([...grouped.entries()].map(([label, scans]) => [label, scans.map((s) => s.id)])).toEqual(
      [
        ['Today', ['today']],
        ['Yesterday', ['before-midnight']],
        ['Earlier this week', ['week']],
        ['Older', ['old']],
      ],
    );
  });
});

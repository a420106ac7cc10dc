// The account scope (src/domain/account) read through the stores it moves: the scans and
// this feature's queued reports. It sits here, above both, so that it may read them.
import type { Container } from '@/core/container/containerAtom';
import { createTestContainer } from '@/core/container/testContainer';
import { httpClientProvider } from '@/core/container/providers';
import { scriptedAdapter } from '@/core/http/testing/scriptedAdapter';
import { memoryBoxBackend } from '@/core/storage/BoxBackend';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import { aScan } from '@/domain/scans/testing/aScan';
import { reportOutboxProvider } from '@/features/reports/reportOutboxProvider';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import {
  accountScopeProvider,
  deviceAccountsProvider,
} from '@/domain/account/accountScopeProvider';

// Records as a device stored them before stores were kept per account.
const scan = (id: string) => ({
  id,
  product_name: `Product ${id}`,
  product_image: null,
  batch_no: null,
  scanned_at: '2026-01-01T09:00:00.000',
  status: 'Genuine',
  barcode: `C-${id}`,
  mfg_date: null,
  expiry: null,
  rating: null,
  vetted: false,
});
const queued = (id: string, owner: string) => ({
  id,
  savedAt: 1,
  owner,
  type: 'report',
  barcode: 'C-1',
  title: 'C-1',
  data: { reason: 'Other', location: '', details: '' },
  photos: [],
});
const legacy = () =>
  memoryBoxBackend({
    'scan_history:scans': JSON.stringify([scan('old-1'), scan('old-2')]),
    'report_outbox:reports': JSON.stringify([
      queued('r-mine', 'usr_1'),
      queued('r-unknown', ''),
      queued('r-other', 'usr_2'),
    ]),
  });

let meId: string | undefined;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  meId = 'usr_1';
});
afterEach(() => jest.restoreAllMocks());

function device(boxBackend = legacy()) {
  const { container } = createTestContainer({ boxBackend });
  // The server names the signed-in account, or cannot be reached.
  const { adapter } = scriptedAdapter({
    'GET /consumer/me': () =>
      meId ? { status: 200, data: { user: { id: meId } } } : new Error('Network Error'),
  });
  container.get(httpClientProvider).defaults.adapter = adapter;
  return { container, boxBackend };
}

/** The session as the start-up check or a sign-in leaves it; the account as the exchange names it. */
async function session(container: Container, value: boolean, account?: string) {
  const auth = container.get(isAuthenticatedProvider.notifier);
  await auth.ready;
  if (account) await container.get(deviceAccountsProvider.notifier).signedIn(account);
  auth.setAuthenticated(value);
}

const scans = async (container: Container) =>
  (await container.get(localStorageServiceProvider).getScanHistory()).map((s) => s.id);
const reports = async (container: Container) =>
  (await container.get(reportOutboxProvider).list()).map((r) => r.id);

describe('records stored before stores were kept per account', () => {
  it('go to the account signed in at the first start, identified by the server; queued reports to their owners', async () => {
    const { container, boxBackend } = device();
    await session(container, true);
    expect(await scans(container)).toEqual(['old-1', 'old-2']);
    expect(await reports(container)).toEqual(['r-mine', 'r-unknown']);
    expect(boxBackend.entries.has('scan_history:scans')).toBe(false);

    await session(container, false);
    expect(await scans(container)).toEqual([]);
    expect(await reports(container)).toEqual([]);

    await session(container, true, 'usr_2');
    expect(await scans(container)).toEqual([]);
    expect(await reports(container)).toEqual(['r-other']);
  });

  it('stay the guest’s when nobody is signed in at the first start; no account gets them later', async () => {
    const { container } = device();
    await session(container, false);
    expect(await scans(container)).toEqual(['old-1', 'old-2']);
    await session(container, true, 'usr_1');
    expect(await scans(container)).toEqual([]);
    await session(container, false);
    expect(await scans(container)).toEqual(['old-1', 'old-2']);
  });

  it('stay shown, offline, to the session that held them, and go to it once it is identified', async () => {
    meId = undefined;
    const { container, boxBackend } = device();
    await session(container, true);
    expect((await container.get(accountScopeProvider)).scope).toEqual({ kind: 'pending' });
    expect(await scans(container)).toEqual(['old-1', 'old-2']);
    await container.get(localStorageServiceProvider).saveScanHistory(aScan({ id: 'offline' }));

    // Back online, the next start identifies the account.
    meId = 'usr_1';
    const { container: later } = device(boxBackend);
    await session(later, true);
    expect(await scans(later)).toEqual(['offline', 'old-1', 'old-2']);
    await session(later, false);
    expect(await scans(later)).toEqual([]);
  });
});

describe('the boxes of an account', () => {
  it('are named by its id percent-encoded, so no id reaches into another box', async () => {
    const { container, boxBackend } = device(memoryBoxBackend());
    await session(container, true, 'a:b/c');
    await container.get(localStorageServiceProvider).saveScanHistory(aScan({ id: 's' }));
    expect([...boxBackend.entries.keys()]).toContain('scan_history@u_a%3Ab%2Fc:scans');
    await session(container, false);
    await session(container, true, 'a');
    expect(await scans(container)).toEqual([]);
  });
});

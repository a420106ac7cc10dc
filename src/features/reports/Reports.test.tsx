import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import { httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import * as snackBar from '@/ui/snackbar/snackBar';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { lightPVColors as c } from '@/ui/theme/PVColors';
import { photoKeeperAtom, reportOutboxProvider } from './reportOutboxProvider';
import type { PhotoKeeper } from './ReportOutbox';
import { Reports } from './Reports';
import { ReportType } from './ReportType';

const keeper: PhotoKeeper = {
  keep: async (photo, key) => ({ ref: key, name: photo.name, mimeType: photo.mimeType, size: 1 }),
  load: async (kept) => ({ ...kept, uri: `file:///${kept.ref}` }),
  discard: async () => undefined,
};

// Monday 4 January 2027, noon, local time.
const NOW = new Date(2027, 0, 4, 12, 0);
const at = (day: number, hour: number, minute = 0) =>
  new Date(2027, 0, day, hour, minute).toISOString();

const sent = (over: Record<string, unknown>) => ({
  id: 'rpt_1',
  caseId: 'PV-1A2B3C4D',
  barcode: 'PVN-SUS-0002',
  reason: 'REPORT',
  details: '',
  images: [],
  data: { reason: 'Tampered Seal', location: 'Corner Mart', details: 'Cap seal broken.' },
  status: 'RECEIVED',
  pointsEarned: 25,
  createdAt: at(4, 10, 15),
  productName: 'Volt Rush Energy Drink',
  productImage: null,
  ...over,
});

const THREE = [
  sent({}),
  sent({
    id: 'rpt_2',
    caseId: 'PV-22222222',
    barcode: 'NEW-4242',
    reason: 'ADD',
    data: { name: 'Oat Drink', description: 'Green carton' },
    status: 'UNDER_REVIEW',
    pointsEarned: 0,
    createdAt: at(3, 9, 30),
    productName: 'Oat Drink',
  }),
  sent({
    id: 'rpt_3',
    caseId: 'PV-33333333',
    data: { reason: 'Price Discrepancy', location: '', details: '' },
    status: 'CONFIRMED',
    createdAt: at(1, 14, 45),
    productName: null,
    barcode: 'PVN-GEN-0001',
  }),
];

async function renderReports(
  filter: string,
  {
    reports = { status: 200, data: { reports: THREE, total: 3, hasMore: false } },
    signedIn = true,
    queue,
    openCase,
  }: {
    reports?: ScriptedReply;
    signedIn?: boolean;
    queue?: (c: ReturnType<typeof createTestContainer>['container']) => Promise<void>;
    openCase?: string;
  } = {},
) {
  const { container } = createTestContainer({
    secureStore: memorySecureStore(signedIn ? { auth_token: 'tok' } : {}),
  });
  const { adapter, requests } = scriptedAdapter({
    'GET /consumer/me': { status: 200, data: { user: { id: 'u1' } } },
    'GET /consumer/reports': reports,
  });
  container.get(httpClientProvider).defaults.adapter = adapter;
  container.set(photoKeeperAtom, keeper);
  if (queue) await queue(container);
  await render(
    <Provider store={container}>
      <Reports filter={filter} openCase={openCase} />
      <PVSheetHost />
    </Provider>,
  );
  await act(async () => void jest.advanceTimersByTime(50));
  await act(async () => undefined);
  return { container, requests };
}

const GROUPS = ['WAITING TO SEND', 'TODAY', 'YESTERDAY', 'EARLIER THIS WEEK', 'EARLIER'];
const groups = () => GROUPS.filter((g) => screen.queryByText(g));
const NAMES = ['Clearview Paracetamol', 'Volt Rush Energy Drink', 'Oat Drink', 'PVN-GEN-0001'];
const rows = () => NAMES.filter((name) => screen.queryByText(name));

// Each case renders sheets; on a busy machine that outlasts jest's 5 s.
jest.setTimeout(30_000);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the reports page', () => {
  it('lists the user’s own reports newest first by period, with reason, case, status and date', async () => {
    const { requests } = await renderReports('All');
    expect(groups()).toEqual(['TODAY', 'YESTERDAY', 'EARLIER THIS WEEK']);
    expect(rows()).toEqual(['Volt Rush Energy Drink', 'Oat Drink', 'PVN-GEN-0001']);
    expect(screen.getByText('Tampered Seal · PV-1A2B3C4D')).toBeOnTheScreen();
    expect(screen.getByText('Received · 10:15 AM')).toBeOnTheScreen();
    expect(screen.getByText('New product · PV-22222222')).toBeOnTheScreen();
    expect(screen.getByText('Under review · Jan 03, 09:30 AM')).toBeOnTheScreen();
    expect(screen.getByText('Confirmed · Jan 01, 02:45 PM')).toBeOnTheScreen();
    // No built-in sample is ever shown as the user's.
    expect(screen.queryByText(/Monster|Coca Cola|Huggies|Orotana/)).toBeNull();
    expect(requests.filter((r) => r.path === '/consumer/reports')).toHaveLength(1);
  });

  it.each<[string, string[], string[]]>([
    ['Price', ['EARLIER THIS WEEK'], ['PVN-GEN-0001']],
    ['Tampered', ['TODAY'], ['Volt Rush Energy Drink']],
    ['Counterfeit', [], []],
  ])('filter %s shows the groups %j with %j', async (filter, shownGroups, shownRows) => {
    await renderReports(filter);
    expect(groups()).toEqual(shownGroups);
    expect(rows()).toEqual(shownRows);
  });

  it('with no reports shows the empty state', async () => {
    await renderReports('All', {
      reports: { status: 200, data: { reports: [], total: 0, hasMore: false } },
    });
    expect(screen.getByText('No reports yet')).toBeOnTheScreen();
    expect(screen.getByText('Reports you submit will appear here.')).toBeOnTheScreen();
  });

  it.each<[string, unknown[], string[]]>([
    ['only unreadable ones', [{ id: 'x' }], []],
    [
      'one unreadable among others',
      [THREE[0], { id: 'x', createdAt: 'soon' }],
      ['Volt Rush Energy Drink'],
    ],
  ])(
    'with %s says some could not be shown, never "No reports yet"',
    async (_case, list, shownRows) => {
      await renderReports('All', {
        reports: { status: 200, data: { reports: list, hasMore: false } },
      });
      expect(screen.getByText('Some of your reports couldn’t be shown.')).toBeOnTheScreen();
      expect(screen.queryByText('No reports yet')).toBeNull();
      expect(rows()).toEqual(shownRows);
    },
  );

  it.each<[string, ScriptedReply]>([
    ['a server error', { status: 500, data: { message: 'down' } }],
    ['no connection', new Error('Network Error')],
    ['an answer without a list', { status: 200, data: { reports: 'none' } }],
  ])(
    'after %s says the list was not loaded (never "No reports yet") and tries again',
    async (_c, reports) => {
      let answer: ScriptedReply = reports;
      const { requests } = await renderReports('All', { reports: () => answer });
      expect(
        screen.getByText('Couldn’t load your reports. Check your connection and try again.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('No reports yet')).toBeNull();
      answer = { status: 200, data: { reports: THREE, hasMore: false } };
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      await act(async () => undefined);
      expect(rows()).toEqual(['Volt Rush Energy Drink', 'Oat Drink', 'PVN-GEN-0001']);
      expect(requests.filter((r) => r.path === '/consumer/reports')).toHaveLength(2);
    },
  );

  it('a pull reads the list again, keeping the one shown until the answer is in', async () => {
    let answer: () => Promise<ScriptedReply> | ScriptedReply = () => ({
      status: 200,
      data: { reports: THREE, hasMore: false },
    });
    const { requests } = await renderReports('All', { reports: () => answer() });
    expect(screen.getByText('Received · 10:15 AM')).toBeOnTheScreen();

    let release = (_reply: ScriptedReply) => undefined as void;
    answer = () => new Promise((resolve) => (release = resolve));
    const pull = screen.getByTestId('reports-page').props.refreshControl.props;
    let pulled = false;
    await act(async () => {
      void pull.onRefresh().then(() => (pulled = true));
    });
    expect(rows()).toEqual(['Volt Rush Energy Drink', 'Oat Drink', 'PVN-GEN-0001']);
    expect(screen.getByTestId('reports-page').props.refreshControl.props.refreshing).toBe(true);

    await act(async () =>
      release({
        status: 200,
        data: { reports: [sent({ status: 'CONFIRMED' }), ...THREE.slice(1)], hasMore: false },
      }),
    );
    await act(async () => undefined);
    expect(pulled).toBe(true);
    expect(screen.getByText('Confirmed · 10:15 AM')).toBeOnTheScreen();
    expect(screen.getByTestId('reports-page').props.refreshControl.props.refreshing).toBe(false);
    expect(requests.filter((r) => r.path === '/consumer/reports')).toHaveLength(2);
  });

  it('shows more when the server has more', async () => {
    const pages: ScriptedReply[] = [
      { status: 200, data: { reports: THREE.slice(0, 2), hasMore: true } },
      { status: 200, data: { reports: THREE.slice(2), hasMore: false } },
    ];
    await renderReports('All', { reports: () => pages.shift() ?? new Error('no more pages') });
    expect(rows()).toEqual(['Volt Rush Energy Drink', 'Oat Drink']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Show more' })));
    await act(async () => undefined);
    expect(rows()).toEqual(['Volt Rush Energy Drink', 'Oat Drink', 'PVN-GEN-0001']);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it.each<[string, string, string[]]>([
    [
      'Volt Rush Energy Drink',
      '25 points',
      ['PV-1A2B3C4D', 'Received', 'Corner Mart', 'Jan 04, 2027 • 10:15 AM', 'Cap seal broken.'],
    ],
    ['Oat Drink', 'No points for this report', ['PV-22222222', 'Under review', 'Green carton']],
  ])('opening %s shows its own details and reward %s', async (name, reward, texts) => {
    await renderReports('All');
    await act(async () => fireEvent.press(screen.getByText(name)));
    expect(await screen.findByText('Report details')).toBeOnTheScreen();
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    const colour = reward === '25 points' ? c.success : c.inkSoft;
    expect(StyleSheet.flatten(screen.getByText(reward).props.style).color).toBe(colour);
    expect(screen.getByText('No photos were added to this report.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to reports' })));
    await waitFor(() => expect(screen.queryByText('Report details')).toBeNull());
  });

  it('copies the case number from the details, and says so', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const said = jest.spyOn(snackBar, 'showSnackBar');
    await renderReports('All');
    await act(async () => fireEvent.press(screen.getByText('Volt Rush Energy Drink')));
    const chip = await screen.findByRole('button', { name: 'Case number PV-1A2B3C4D. Copy' });
    await act(async () => fireEvent.press(chip));
    expect(copied).toHaveBeenCalledWith('PV-1A2B3C4D');
    expect(said).toHaveBeenCalledWith('Case number copied');
    copied.mockRestore();
    said.mockRestore();
  });

  it('a report with photos shows the server’s photos', async () => {
    const images = ['http://127.0.0.1:8787/media/report-photos/rph_a.png', 'file:///phone/b.jpg'];
    await renderReports('All', {
      reports: { status: 200, data: { reports: [sent({ images })], hasMore: false } },
    });
    await act(async () => fireEvent.press(screen.getByText('Volt Rush Energy Drink')));
    const photos = await screen.findAllByLabelText(/^Evidence photo \d$/);
    expect(photos.map((p) => p.props.source)).toEqual([{ uri: images[0] }]);
  });

  it('opens the details of the case it was asked to, once loaded', async () => {
    await renderReports('All', { openCase: 'pv-22222222' });
    expect(await screen.findByText('Report details')).toBeOnTheScreen();
    expect(screen.getByText('Green carton')).toBeOnTheScreen();
  });

  it('shows queued reports first as waiting to send, through the filter, with their own photos', async () => {
    await renderReports('Tampered', {
      queue: async (container) => {
        await container.get(reportOutboxProvider).save({
          owner: '',
          type: ReportType.report,
          barcode: 'PVN-INV-0003',
          title: 'Clearview Paracetamol',
          data: { reason: 'Tampered Seal', location: 'Mart', details: 'Seal torn' },
          photos: [{ uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', size: 1 }],
        });
      },
    });
    expect(groups()).toEqual(['WAITING TO SEND', 'TODAY']);
    expect(rows()).toEqual(['Clearview Paracetamol', 'Volt Rush Energy Drink']);
    expect(screen.getByText(/^Waiting to send · \d\d:\d\d [AP]M$/)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Clearview Paracetamol')));
    expect(await screen.findByText('Seal torn')).toBeOnTheScreen();
    expect(screen.getByText('Pending review')).toBeOnTheScreen();
    expect(await screen.findAllByLabelText(/^Evidence photo \d$/)).toHaveLength(1);
  });

  it('leaves out a report another user queued on this device', async () => {
    await renderReports('All', {
      queue: async (container) => {
        await container.get(reportOutboxProvider).save({
          owner: 'usr_someone_else',
          type: ReportType.report,
          barcode: 'PVN-INV-0003',
          title: 'Clearview Paracetamol',
          data: { reason: 'Tampered Seal', location: 'Mart', details: 'Seal torn' },
          photos: [],
        });
      },
    });
    expect(groups()).toEqual(['TODAY', 'YESTERDAY', 'EARLIER THIS WEEK']);
    expect(screen.queryByText('Clearview Paracetamol')).toBeNull();
  });

  it('a guest is asked to sign in and nothing is fetched', async () => {
    const { requests } = await renderReports('All', { signedIn: false });
    expect(await screen.findByText('Sign in to see your reports')).toBeOnTheScreen();
    expect(requests.filter((r) => r.path === '/consumer/reports')).toEqual([]);
    expect(screen.queryByText('No reports yet')).toBeNull();
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { createTestContainer } from '@/core/container/testContainer';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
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

async function renderReports(
  filter: string,
  queue?: (c: ReturnType<typeof createTestContainer>['container']) => Promise<void>,
) {
  const { container } = createTestContainer();
  container.set(photoKeeperAtom, keeper);
  if (queue) await queue(container);
  await render(
    <Provider store={container}>
      <Reports filter={filter} />
      <PVSheetHost />
    </Provider>,
  );
  await act(async () => undefined);
  return container;
}

const groups = () =>
  ['WAITING TO SEND', 'TODAY', 'EARLIER THIS WEEK'].filter((g) => screen.queryByText(g));
const rows = () =>
  [
    'Clearview Paracetamol',
    'Monster Energy Drink',
    'Coca Cola 500ml',
    'Huggies Wipes',
    'Orotana Water',
  ].filter((name) => screen.queryByText(name));

// Each case renders a navigator and sheets; on a busy machine that outlasts jest's 5 s.
jest.setTimeout(30_000);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Sheets run on fake timers, advanced inside act: never on the wall clock.
jest.useFakeTimers();
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    jest.runOnlyPendingTimers();
  });
  jest.restoreAllMocks();
});

describe('the reports page', () => {
  it.each<[string, string[], string[]]>([
    [
      'All',
      ['TODAY', 'EARLIER THIS WEEK'],
      ['Monster Energy Drink', 'Coca Cola 500ml', 'Huggies Wipes', 'Orotana Water'],
    ],
    ['Price', ['TODAY'], ['Coca Cola 500ml']],
    ['Tampered', ['EARLIER THIS WEEK'], ['Orotana Water']],
    ['Counterfeit', ['TODAY'], ['Monster Energy Drink']],
    ['Expired', ['EARLIER THIS WEEK'], ['Huggies Wipes']],
  ])('filter %s shows the groups %j with %j', async (filter, shownGroups, shownRows) => {
    await renderReports(filter);
    expect(groups()).toEqual(shownGroups);
    expect(rows()).toEqual(shownRows);
  });

  it('a filter that matches nothing shows the empty state', async () => {
    await renderReports('Recalled');
    expect(screen.getByText('No reports yet')).toBeOnTheScreen();
    expect(screen.getByText('Reports you submit will appear here.')).toBeOnTheScreen();
  });

  it('puts the reward or "Pending" in the date slot', async () => {
    await renderReports('All');
    expect(screen.getByText('+25 PVNA · 10:15 AM')).toBeOnTheScreen();
    expect(screen.getByText('Pending · 09:30 AM')).toBeOnTheScreen();
  });

  it.each<[string, string, string, string]>([
    ['Coca Cola 500ml', '09:30 AM, Earlier', 'Pending review', c.warning],
    ['Monster Energy Drink', '10:15 AM, Today', '25 PVNA', c.success],
  ])(
    'opening %s shows "Reported at" %s and the reward %s in its colour',
    async (name, at, reward, colour) => {
      await renderReports('All');
      await act(async () => fireEvent.press(screen.getByText(name)));
      expect(await screen.findByText('Report details')).toBeOnTheScreen();
      expect(screen.getByText(at)).toBeOnTheScreen();
      expect(StyleSheet.flatten(screen.getByText(reward).props.style).color).toBe(colour);
      expect(screen.getAllByLabelText(/^Evidence photo \d$/)).toHaveLength(3);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Back to reports' })),
      );
      await waitFor(() => expect(screen.queryByText('Report details')).toBeNull());
    },
  );

  it('shows queued reports first as waiting to send, through the filter, with their own photos', async () => {
    await renderReports('Tampered', async (container) => {
      await container.get(reportOutboxProvider).save({
        owner: '',
        type: ReportType.report,
        barcode: 'PVN-INV-0003',
        title: 'Clearview Paracetamol',
        data: { reason: 'Tampered Seal', location: 'Mart', details: 'Seal torn' },
        photos: [{ uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', size: 1 }],
      });
    });
    expect(groups()).toEqual(['WAITING TO SEND', 'EARLIER THIS WEEK']);
    expect(rows()).toEqual(['Clearview Paracetamol', 'Orotana Water']);
    expect(screen.getByText(/^Waiting to send · \d\d:\d\d [AP]M$/)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Clearview Paracetamol')));
    expect(await screen.findByText('Seal torn')).toBeOnTheScreen();
    expect(screen.getByText('Pending review')).toBeOnTheScreen();
    expect(await screen.findAllByLabelText(/^Evidence photo \d$/)).toHaveLength(1);
  });

  it('leaves out a report another user queued on this device', async () => {
    await renderReports('All', async (container) => {
      await container.get(reportOutboxProvider).save({
        owner: 'usr_someone_else',
        type: ReportType.report,
        barcode: 'PVN-INV-0003',
        title: 'Clearview Paracetamol',
        data: { reason: 'Tampered Seal', location: 'Mart', details: 'Seal torn' },
        photos: [],
      });
    });
    expect(groups()).toEqual(['TODAY', 'EARLIER THIS WEEK']);
    expect(screen.queryByText('Clearview Paracetamol')).toBeNull();
  });
});

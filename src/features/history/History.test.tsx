import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { cssToArgb } from '@/ui/theme/color';
import { lightPVColors } from '@/ui/theme/PVColors';
import { nativeColor } from '@/ui/theme/testing/nativeColor';
import { openReportForm } from '@/features/reports/openReportForm';
import { AllScansScreen } from './AllScansScreen';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import { PageActiveContext } from '@/core/hooks/usePageActive';
import { History } from './History';
import { SWIPE_HINT, SWIPE_HINT_KEY } from './RecentScans';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { aScanAgo } from '@/domain/scans/testing/aScan';
import { navigation, renderWithHistory, settle } from './testing/renderWithHistory';
import { swipeRow } from './testing/swipeRow';

jest.mock('@/features/reports/openReportForm', () => ({
  openReportForm: jest.fn(() => Promise.resolve()),
}));

const NOW = new Date(2026, 2, 14, 10, 0);
const DAY = 24 * 60;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
});
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const mixed = [
  aScanAgo(10, { id: 'g', productName: 'Fresh milk', status: ScanStatus.genuine }, NOW),
  aScanAgo(DAY + 10, { id: 's', productName: 'Odd drink', status: ScanStatus.suspicious }, NOW),
  aScanAgo(3 * DAY, { id: 'e', productName: 'Old pills', status: ScanStatus.expired }, NOW),
  aScanAgo(40 * DAY, { id: 'u', productName: 'Mystery', status: ScanStatus.unknown }, NOW),
  aScanAgo(41 * DAY, { id: 'i', productName: 'Fake tea', status: ScanStatus.invalid }, NOW),
];

/** The product names of the rows on show, top to bottom (from each row's label). */
const rowNames = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((row) => String(within(row).getByRole('button').props.accessibilityLabel).split(',')[0]);

/** The height a swiped row is squeezed to while it collapses, or undefined at rest. */
function collapsedHeight(testID: string): unknown {
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const style = [node.props.style].flat(Infinity) as ({ height?: unknown } | undefined)[];
    const squeezed = style.find((part) => part && 'height' in part);
    if (squeezed) return squeezed.height;
    node = node.parent;
  }
  return undefined;
}

async function chooseFilter(option: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  await settle();
  await fireEvent.press(screen.getByRole('radio', { name: option }));
  await settle();
}

describe('the history tab', () => {
  it('groups the scans by day under their labels, in the fixed order', async () => {
    await renderWithHistory(History, { scans: mixed });
    for (const label of ['TODAY', 'YESTERDAY', 'EARLIER THIS WEEK', 'OLDER']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(rowNames('scan_recent_')).toEqual([
      'Fresh milk',
      'Odd drink',
      'Old pills',
      'Mystery',
      'Fake tea',
    ]);
  });

  it.each([
    ['Suspicious', ['Odd drink']],
    ['Unknown', ['Mystery']],
    ['Genuine', ['Fresh milk']],
    // An invalid code is no expired product: each has a filter and a badge of its own.
    ['Expired', ['Old pills']],
    ['Invalid', ['Fake tea']],
    ['All', ['Fresh milk', 'Odd drink', 'Old pills', 'Mystery', 'Fake tea']],
  ])('filter "%s" shows %j', async (filter, names) => {
    await renderWithHistory(History, { scans: mixed });
    await chooseFilter(filter);
    expect(rowNames('scan_recent_')).toEqual(names);
  });

  it('a filter that matches nothing shows an empty list, not "No scans yet"', async () => {
    await renderWithHistory(History, { scans: [mixed[0]!] });
    await chooseFilter('Expired');
    expect(rowNames('scan_recent_')).toEqual([]);
    expect(screen.queryByText('No scans yet')).toBeNull();
  });

  it('an empty history says so', async () => {
    await renderWithHistory(History);
    expect(screen.getByText('No scans yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Your scans will appear here after you verify a product.'),
    ).toBeOnTheScreen();
  });

  it('swiped right: "Cancel" keeps the scan, "Delete" removes it on the device and reloads', async () => {
    const { storedIds } = await renderWithHistory(History, { scans: mixed.slice(0, 2) });

    await swipeRow('scan_recent_s', 'right');
    await settle();
    expect(screen.getByText('Delete scan')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete "Odd drink"?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(await storedIds()).toEqual(['g', 's']);
    expect(rowNames('scan_recent_')).toEqual(['Fresh milk', 'Odd drink']);

    await swipeRow('scan_recent_s', 'right');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(await storedIds()).toEqual(['g']);
    expect(rowNames('scan_recent_')).toEqual(['Fresh milk']);
  });

  it('a delete that fails on the device says so and puts the row back, still stored', async () => {
    const { container, storedIds } = await renderWithHistory(History, { scans: mixed.slice(0, 2) });
    jest
      .spyOn(container.get(localStorageServiceProvider), 'deleteScan')
      .mockRejectedValueOnce(new Error('disk full'));

    await swipeRow('scan_recent_s', 'right');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();

    expect(screen.getByText('Couldn’t delete the scan. Please try again.')).toBeOnTheScreen();
    expect(await storedIds()).toEqual(['g', 's']);
    expect(rowNames('scan_recent_')).toEqual(['Fresh milk', 'Odd drink']);
    expect(collapsedHeight('scan_recent_s')).toBeUndefined();
  });

  it('swiped left: nothing is asked and nothing deleted', async () => {
    const { storedIds } = await renderWithHistory(History, { scans: mixed.slice(0, 2) });
    await swipeRow('scan_recent_s', 'left');
    await settle();
    expect(screen.queryByText('Delete scan')).toBeNull();
    expect(await storedIds()).toEqual(['g', 's']);
  });

  it('a signed-in user’s delete also goes to the server', async () => {
    const { requests } = await renderWithHistory(History, {
      scans: mixed.slice(0, 2),
      signedInAs: 'Ada Obi',
      backend: { 'DELETE /scan/s': { status: 204 } },
    });
    await settle();
    await swipeRow('scan_recent_s', 'right');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/scan/s']);
  });

  it('a not-found scan\'s row shows its code; a tap opens the small sheet with it and "Close"', async () => {
    await renderWithHistory(History, {
      scans: [
        aScanAgo(5, { id: 'a', status: ScanStatus.unknown, barcode: 'ZZ-9' }, NOW),
        aScanAgo(6, { id: 'b', status: ScanStatus.unknown, barcode: 'ZZ-8' }, NOW),
        aScanAgo(7, { id: 'c', status: ScanStatus.genuine, barcode: 'GG-1' }, NOW),
      ],
    });
    // Two unknown products told apart; a found one needs no code on its row.
    expect(screen.getByText('ZZ-9')).toBeOnTheScreen();
    expect(screen.getByText('ZZ-8')).toBeOnTheScreen();
    expect(screen.queryByText('GG-1')).toBeNull();
    await fireEvent.press(
      screen.getByRole('button', { name: /^Oat milk, code ZZ-9, .*, Unknown$/ }),
    );
    await settle();
    expect(screen.getAllByText('ZZ-9')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.getAllByText('ZZ-9')).toHaveLength(1);
    expect(openReportForm).not.toHaveBeenCalled();
  });

  it('a tap on any other scan opens its details', async () => {
    await renderWithHistory(History, { scans: [mixed[1]!] });
    await fireEvent.press(screen.getByRole('button', { name: /^Odd drink, .*, Suspicious$/ }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: '/scan_details',
      params: { code: 'PVN-OAT-0001' },
    });
  });

  it('the "Reports" page is there, with its own filter', async () => {
    await renderWithHistory(History, { scans: mixed });
    await fireEvent.press(screen.getByRole('button', { name: 'Reports' }));
    expect(await screen.findByTestId('reports-page')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'Tampered' })).toBeOnTheScreen();
  });
});

describe('the pictures of rows', () => {
  const pictureOf = (name: string) => {
    const row = screen.getByRole('button', { name: new RegExp(`^${name},`) });
    const [image] = row.queryAll((n) => n.props.source !== undefined);
    return image?.props.source;
  };

  it('a scan without picture: the default product in the history, the water in "All scans"', async () => {
    const scans = [aScanAgo(5, { productImage: undefined, productName: 'Bare' }, NOW)];
    await renderWithHistory(History, { scans });
    const inHistory = pictureOf('Bare');
    expect(inHistory).toBe(require('../../../assets/images/default_product.png'));

    await renderWithHistory(AllScansScreen, { scans });
    expect(pictureOf('Bare')).toBe(require('../../../assets/images/water.png'));
  });

  it('a rating of 4.5 draws a success-coloured ring and stars with "4.5"', async () => {
    await renderWithHistory(History, { scans: [aScanAgo(5, { rating: 4.5 }, NOW)] });
    await settle();
    const row = screen.getByRole('button', { name: /^Oat milk,/ });
    expect(within(row).getByText('4.5')).toBeOnTheScreen();
    // The ring's arc (round caps), as the SVG renderer receives its colour.
    const arcs = row.queryAll((n) => n.props.strokeLinecap !== undefined);
    expect(arcs.map((n) => n.props.stroke)).toEqual([
      { type: 0, payload: nativeColor(cssToArgb(lightPVColors.success)) },
    ]);
  });
});

describe('all scans', () => {
  it('lists every scan by day in the order first met, with no swipe', async () => {
    await renderWithHistory(AllScansScreen, { scans: mixed });
    expect(screen.getByText('All scans')).toBeOnTheScreen();
    for (const label of ['TODAY', 'YESTERDAY', 'EARLIER THIS WEEK', 'OLDER']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.queryAllByTestId(/^scan_recent_/)).toEqual([]);
  });

  it('an empty history shows the empty state', async () => {
    await renderWithHistory(AllScansScreen);
    expect(screen.getByText('No scans yet')).toBeOnTheScreen();
  });
});

describe('reading the history again', () => {
  it.each([
    ['the history tab', History, '/home', '/all_scans', 'scan_recent_'],
    ['all scans', AllScansScreen, '/all_scans', '/home', 'scan_all_'],
  ] as const)(
    '%s shows a scan stored meanwhile on return, and after a pull',
    async (_, Screen, name, away, prefix) => {
      const { container } = await renderWithHistory(Screen, {
        scans: [mixed[0]!],
        route: { name },
      });
      const store = container.get(localStorageServiceProvider);
      expect(rowNames(prefix)).toEqual(['Fresh milk']);

      await act(async () => navigation.navigate(away));
      await store.saveScanHistory(mixed[1]!);
      await act(async () => navigation.goBack());
      await settle();
      expect(rowNames(prefix)).toEqual(['Fresh milk', 'Odd drink']);

      await store.saveScanHistory(mixed[2]!);
      const list = screen.getByTestId(prefix === 'scan_all_' ? 'all-scans' : 'recent-scans');
      await act(async () => void list.props.refreshControl.props.onRefresh());
      await settle();
      expect(rowNames(prefix)).toEqual(['Fresh milk', 'Odd drink', 'Old pills']);
    },
  );
});

describe('deleting without a swipe, and the hint', () => {
  const rowButton = (id: string) => within(screen.getByTestId(id)).getByRole('button');

  it('a screen reader’s "Delete" on a row asks first; "Cancel" keeps it, "Delete" removes it', async () => {
    const { storedIds } = await renderWithHistory(History, { scans: mixed.slice(0, 2) });
    expect(rowButton('scan_recent_s').props.accessibilityActions).toEqual([
      { name: 'delete', label: 'Delete' },
    ]);
    const act_ = (id: string) =>
      fireEvent(rowButton(id), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });

    await act_('scan_recent_s');
    await settle();
    expect(screen.getByText('Are you sure you want to delete "Odd drink"?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(await storedIds()).toEqual(['g', 's']);

    await act_('scan_recent_s');
    await settle();
    await fireEvent.press(
      within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Delete' }),
    );
    await settle();
    expect(await storedIds()).toEqual(['g']);
    expect(rowNames('scan_recent_')).toEqual(['Fresh milk']);
  });

  it('built behind another tab, loads the history when first shown, not while behind', async () => {
    let show: (shown: boolean) => void = () => undefined;
    function Switchable() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return (
        <PageActiveContext.Provider value={shown}>
          <History />
        </PageActiveContext.Provider>
      );
    }
    const { requests } = await renderWithHistory(Switchable, { signedInAs: 'Ada Lovelace' });
    const historyReads = () => requests.filter((r) => r.path === '/scan/history').length;
    // The store's own loads (an empty device history is filled from the server) only.
    const storeReads = historyReads();
    await act(async () => show(true));
    await settle();
    expect(historyReads()).toBe(storeReads + 1);
    // Behind and shown again: a tab change is no reload.
    await act(async () => show(false));
    await act(async () => show(true));
    await settle();
    expect(historyReads()).toBe(storeReads + 1);
  });

  const Behind = () => (
    <PageActiveContext.Provider value={false}>
      <History />
    </PageActiveContext.Provider>
  );
  it.each([
    ['the first time there are scans', History, mixed.slice(0, 1), {}, true],
    ['once it has been shown', History, mixed.slice(0, 1), { [SWIPE_HINT_KEY]: true }, false],
    ['while there are no scans', History, [], {}, false],
    ['while the page is behind another tab', Behind, mixed.slice(0, 1), {}, false],
  ])('the swipe hint shows %s: %s', async (_, page, scans, settings, shown) => {
    const { settingsBox } = await renderWithHistory(page, { scans, settings });
    expect(screen.queryByText(SWIPE_HINT) !== null).toBe(shown);
    // Kept once shown, and only then.
    expect(settingsBox.get(SWIPE_HINT_KEY) === true).toBe(shown || SWIPE_HINT_KEY in settings);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { History } from './History';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { aScanAgo } from '@/domain/scans/testing/aScan';
import { renderWithHistory, settle } from './testing/renderWithHistory';
import { swipeRow } from './testing/swipeRow';

const NOW = new Date(2026, 2, 14, 10, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const scans = [
  aScanAgo(10, { id: 'g', productName: 'Fresh milk', status: ScanStatus.genuine }, NOW),
  aScanAgo(60, { id: 's', productName: 'Odd drink', status: ScanStatus.suspicious }, NOW),
];

const rowIds = () =>
  screen.queryAllByTestId(/^scan_recent_/).map((row) => String(row.props.testID));

async function swipeAndDelete(id: string) {
  await swipeRow(`scan_recent_${id}`, 'right');
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await settle();
}

describe('undoing a swiped delete', () => {
  it('"Undo" in the snack bar puts the same scan back, in its place', async () => {
    const { storedIds } = await renderWithHistory(History, { scans });
    await swipeAndDelete('s');
    expect(await storedIds()).toEqual(['g']);
    const bar = within(screen.getByTestId('snack-bar'));
    expect(bar.getByText('Deleted "Odd drink"')).toBeOnTheScreen();

    await fireEvent.press(bar.getByRole('button', { name: 'Undo' }));
    await settle();
    expect((await storedIds()).sort()).toEqual(['g', 's']);
    // Listed by when it was scanned, not when it came back.
    expect(rowIds()).toEqual(['scan_recent_g', 'scan_recent_s']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('for a signed-in user sends the same record back to the server', async () => {
    const { requests } = await renderWithHistory(History, {
      scans,
      signedInAs: 'Ada Obi',
      backend: { 'DELETE /scan/s': { status: 204 }, 'POST /scan': { status: 201, data: {} } },
    });
    await settle();
    await swipeAndDelete('s');
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    const sent = requests.filter((r) => r.path.startsWith('/scan'));
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /scan/s', 'POST /scan']);
    expect(sent[1]?.body).toMatchObject({ id: 's', product_name: 'Odd drink' });
  });
});

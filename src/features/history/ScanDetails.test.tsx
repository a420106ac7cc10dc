import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LocalDateTime } from '@/core/time/LocalDateTime';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { openReportForm } from '@/features/reports/openReportForm';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import type { ProductModel } from '@/domain/products/ProductModel';
import { ScanDetails } from './ScanDetails';
import { aProduct, aScanAgo } from '@/domain/scans/testing/aScan';
import {
  navigation,
  renderWithHistory,
  settle,
  type RenderWithHistoryOptions,
} from './testing/renderWithHistory';

// Both mocks return a resolved promise: the screen awaits the report form before its report
// buttons respond again.
jest.mock('@/features/reports/openReportForm', () => ({
  openReportForm: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/features/session/showOnboardLoginSheet', () => ({
  showOnboardLoginSheet: jest.fn(() => Promise.resolve()),
}));

/**
 * Months count from zero, so this is 14 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 14, 10, 0);
const CODE = 'PVN-OAT-0001';

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Forgets the calls recorded by earlier tests but keeps the implementations. Without it
  // `toHaveBeenCalledTimes(1)` would count taps from other cases.
  jest.clearAllMocks();
});
// Sheets and the snack bar are closed through plain functions, not through the rendered tree, so
// they are cleared here to keep one test's messages out of the next. This comes before the return
// to real timers, so that a timer started by the closing still belongs to the fake clock.
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Home = () => <Text>home</Text>;

/** Opens `/scan_details?code=…` over a home page, on a device holding `options`. */
async function openDetails(code: string, options: RenderWithHistoryOptions = {}) {
  // `screens` comes after the spread, so a caller can't replace the details screen through
  // `options`. Home lies underneath and gives the screen somewhere to go back to.
  const view = await renderWithHistory(Home, {
    ...options,
    screens: { '/scan_details': ScanDetails as ComponentType<object> },
  });
  await act(async () => navigation.navigate('/scan_details', { code }));
  await settle();
  return view;
}

/**
 * Fills the optional fields so that each tab has something of its own to show. No barcode is
 * given: the cases that look the product up by `CODE` rely on the one `aProduct` supplies.
 */
const full: ProductModel = aProduct({
  name: 'Rolled oats',
  description: 'Whole-grain oats.',
  category: 'Cereal',
  images: ['https://x.test/oats.png'],
  ingredients: ['Oats - Health Impact: High in fibre.', 'Salt'],
  nutrition: { calories: 250.4, sodium: 10 },
  certifications: ['ISO 22000'],
  aiOverview: 'A good breakfast.',
  safetyWarning: 'Contains gluten.',
  rating: 4.26,
  vetted: true,
  scannedAt: LocalDateTime.fromDate(NOW),
});

/** Each nutrition row as its label and value. */
const nutritionRows = () =>
  screen.getAllByTestId('nutrition-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children as string),
  );

/**
 * Hands back the press so that callers can await it before they look at the new tab.
 */
const chip = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('the product shown', () => {
  it('verified on this device: the full cached record in every tab', async () => {
    await openDetails(CODE, { products: [full], scans: [aScanAgo(5, { barcode: CODE }, NOW)] });
    expect(screen.getByText('Rolled oats')).toBeOnTheScreen();
    expect(screen.getByText('Very good')).toBeOnTheScreen();
    // Nutrients missing from the record still get a row, with 0. Calories lose their decimals
    // (250.4 becomes "250"), while a sodium of 10 gains one ("10.0").
    expect(nutritionRows()).toEqual([
      ['Calories', '250 kcal'],
      ['Total fat', '0 g'],
      ['Cholesterol', '0 mg'],
      ['Sodium', '10.0 mg'],
      ['Total carbohydrate', '0 g'],
      ['Protein', '0 g'],
    ]);

    // The first ingredient is one string, cut at " - Health Impact: " into a name and a note;
    // "Salt" has no note and appears as it is.
    await chip('Ingredients');
    expect(screen.getByText('Oats')).toBeOnTheScreen();
    expect(screen.getByText('High in fibre.')).toBeOnTheScreen();
    expect(screen.getByText('Salt')).toBeOnTheScreen();

    await chip('About brand');
    expect(screen.getByText('Contains gluten.')).toBeOnTheScreen();
    expect(screen.getByText('Summary & reviews')).toBeOnTheScreen();

    await chip('Certifications');
    expect(screen.getByText('ISO 22000')).toBeOnTheScreen();
    // One certification of the product's own is enough to keep the placeholder entries away.
    expect(screen.queryByText('FDA Approved')).toBeNull();
  });

  it('scanned elsewhere (no cache entry): the history fields and empty tabs, no made-up certifications', async () => {
    await openDetails(CODE, {
      scans: [aScanAgo(5, { barcode: CODE, productName: 'Oat milk', rating: 3.99 }, NOW)],
    });
    expect(screen.getByText('Oat milk')).toBeOnTheScreen();
    expect(screen.getByText('Good')).toBeOnTheScreen();
    expect(screen.getByText('No description available.')).toBeOnTheScreen();
    expect(screen.getByText('Nutritional information not available.')).toBeOnTheScreen();
    await chip('Ingredients');
    expect(screen.getByText('Ingredients information not available.')).toBeOnTheScreen();
    await chip('Certifications');
    expect(screen.getByText('No certifications on record for this product.')).toBeOnTheScreen();
    for (const entry of ['FDA Approved', 'ISO 9001 Certified', 'Halal Certified']) {
      expect(screen.queryByText(entry)).toBeNull();
    }
  });

  // Each fact is its label, then its value.
  const fact = (label: string) =>
    within(screen.getByTestId(`details-fact-${label}`)).getAllByText(/./)[1]?.props
      .children as string;

  it.each([
    [
      "the unit's batch and dates its newest scan kept",
      { unitBatch: 'GH-2025-117', mfgDate: '2026-11-05', expiry: '2027-11-05' },
      ['GH-2025-117', '2026-11-05', '2027-11-05'],
    ],
    // Kept before the unit's facts were: the code and the scan date are no stand-ins.
    ['"—" for a record that kept none', {}, ['—', '—', '—']],
  ])(
    'the identity card shows %s; "Unit ID" is the code',
    async (_, unit, [batch, made, expires]) => {
      await openDetails(CODE, {
        products: [full],
        scans: [
          aScanAgo(5, { id: 'new', barcode: CODE, ...unit }, NOW),
          aScanAgo(60, { id: 'old', barcode: CODE, unitBatch: 'OLD-1', expiry: '2020-01-01' }, NOW),
        ],
      });
      expect(fact('Batch no.')).toBe(batch);
      expect(fact('Mfg date')).toBe(made);
      expect(fact('Expiry')).toBe(expires);
      expect(fact('Unit ID')).toBe(CODE);
    },
  );

  // The grade and the number are two readings of one rating: 3.99 is graded "Good" but displayed
  // as "4.0".
  it.each([
    [4.5, 'Excellent'],
    [3.99, 'Good'],
    [1.9, 'Poor'],
  ])('rating %p is graded "%s", shown with one decimal', async (rating, grade) => {
    // No scan is seeded here: a cached product alone is enough for the screen to find it.
    await openDetails(CODE, { products: [aProduct({ rating })] });
    expect(screen.getByText(grade)).toBeOnTheScreen();
    expect(screen.getByText(rating.toFixed(1))).toBeOnTheScreen();
  });

  it('a code the device knows nothing of: "Product not found" and a way home', async () => {
    await openDetails('NOPE');
    expect(screen.getByText('Product not found')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go home' })).toBeOnTheScreen();
  });
});

describe('with large system text', () => {
  it('shows every fact whole, on more lines if need be', async () => {
    await openDetails(full.barcode, { products: [full] });
    const unitId = within(screen.getByTestId('details-fact-Unit ID'));
    expect(unitId.getByText(full.barcode).props.numberOfLines).toBeUndefined();
  });

  it('"Ask AI" leaves the page for a bar below it once its label grows, and floats again after', async () => {
    await openDetails(full.barcode, { products: [full] });
    const label = () => within(screen.getByRole('button', { name: 'Ask AI' })).getByText('Ask AI');
    const laidOut = (height: number) =>
      fireEvent(label(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 40 * (height / 18), height } },
      });
    await laidOut(18);
    expect(screen.queryByTestId('ask-ai-dock')).toBeNull();
    await laidOut(36);
    expect(
      within(screen.getByTestId('ask-ai-dock')).getByRole('button', { name: 'Ask AI' }),
    ).toBeOnTheScreen();
    await laidOut(18);
    expect(screen.queryByTestId('ask-ai-dock')).toBeNull();
  });
});

describe('deleting from the details', () => {
  it('of a product scanned three times removes only the newest scan, then leaves', async () => {
    // Ages rise along the list, so `scans[0]` is the newest and `slice(1)` holds the two that must
    // survive.
    const scans = [5, 60, 120].map((m) => aScanAgo(m, { barcode: CODE }, NOW));
    const { storedIds } = await openDetails(CODE, { products: [full], scans });
    // Two layers have to be passed: the menu's "Delete scan", then the question's "Delete". A
    // string name is matched in full, so "Delete" doesn't pick up the menu entry. Each press is
    // settled before the next control is looked for.
    await fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete scan' }));
    await settle();
    expect(screen.getByText('Are you sure you want to delete "Rolled oats"?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(await storedIds()).toEqual(scans.slice(1).map((s) => s.id));
    expect(navigation.getCurrentRoute()?.name).toBe('/home');
    expect(screen.getByText('Scan deleted')).toBeOnTheScreen();
  });

  it('"Cancel" keeps every scan and the screen', async () => {
    const scans = [aScanAgo(5, { barcode: CODE }, NOW)];
    const { storedIds } = await openDetails(CODE, { products: [full], scans });
    await fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete scan' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Read back from storage, so the test would also notice a scan that vanished from the device
    // while the screen stayed open.
    expect(await storedIds()).toEqual([scans[0]!.id]);
    expect(navigation.getCurrentRoute()?.name).toBe('/scan_details');
  });
});

describe('reports from the details', () => {
  it('a guest tapping "Report issue" gets the sign-in sheet and stays', async () => {
    // Without `signedInAs` the device counts as a guest.
    await openDetails(CODE, { products: [full] });
    await fireEvent.press(screen.getByRole('button', { name: 'Report issue' }));
    await settle();
    expect(showOnboardLoginSheet).toHaveBeenCalledTimes(1);
    expect(openReportForm).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('/scan_details');
  });

  it.each([
    ['Report issue', 'report'],
    ['Improve info', 'update'],
  ])('signed in, "%s" opens the report form (%s) for the product', async (label, type) => {
    await openDetails(CODE, { products: [full], signedInAs: 'Ada Obi' });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(showOnboardLoginSheet).not.toHaveBeenCalled();
    // `type` is compared with the plain strings of the table. The product is matched by name only,
    // so the case doesn't depend on its other fields.
    expect(openReportForm).toHaveBeenCalledWith({
      barcode: CODE,
      type,
      product: expect.objectContaining({ name: 'Rolled oats' }),
    });
  });
});

import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo } from 'react-native';

import * as snackBar from '@/ui/snackbar/snackBar';
import { lightPVColors as c } from '@/ui/theme/PVColors';
import {
  ProductVerificationBottomSheet,
  type ProductVerificationBottomSheetProps,
} from './ProductVerificationBottomSheet';
import { ProductStatus } from '@/domain/products/ProductStatus';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

// The rating ring grows over 850 ms of timer ticks: run them inside act.
beforeEach(() => jest.useFakeTimers());
// The order matters: what is still pending has to run while the fake clock is installed, and
// inside `act`, since it may update state. Only then do the real timers come back, and the spies
// on announcements and performance marks are removed.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A genuine verdict without a rating, so the status hero is what a test gets by default. All six
 * grid values are filled, which lets a test blank one of them and count the dashes.
 */
const base: ProductVerificationBottomSheetProps = {
  productName: 'Golden Harvest Rolled Oats',
  description: 'Whole-grain rolled oats.',
  productImage: 'assets/images/default_product.png',
  batchNumber: 'GH-2025-117',
  manufacturingDate: '2025-09-12',
  expiry: '2026-09-12',
  unitIdentifier: 'PVN-GEN-0001',
  plant: 'Golden Harvest Foods',
  type: 'Breakfast Cereals',
  aiOverview: 'Good fibre, modest sugar.',
  safetyWarning: 'Handles wheat and soy.',
  onSecondary: () => {},
  onPrimary: () => {},
  status: ProductStatus.genuine,
  vetted: false,
};

/**
 * Props are spread after `base`, so a prop given as undefined takes the base value away. The 1000
 * ms cover both the one-frame delay of the content under the hero and the 850 ms of the ring.
 */
async function show(props: Partial<ProductVerificationBottomSheetProps> = {}) {
  await render(<ProductVerificationBottomSheet {...base} {...props} />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Used in both directions: each label has to be there for a genuine verdict and gone for the other
 * statuses.
 */
const GRID_LABELS = ['Batch no.', 'Mfg date', 'Expiry', 'Unit ID', 'Plant', 'Type'];

const EXPIRED_ADVICE =
  'This product is past its expiry date. Don’t eat, drink or use it: an expired product may no longer be safe. Report it so the seller and the maker can act.';

describe('ProductVerificationBottomSheet by status', () => {
  it.each([
    [
      ProductStatus.genuine,
      'Genuine product',
      'Verified authentic on Provena.',
      null,
      'Genuine',
      'Continue',
      'See product info',
      c.brand,
      true,
    ],
    [
      ProductStatus.suspicious,
      'Suspicious result',
      'This code’s recent activity looks unusual.',
      'This code’s recent activity doesn’t look typical. To stay safe, re-scan to confirm and check the packaging for signs of tampering. If the alert persists, stop using the item and report it to the manufacturer.',
      'Suspicious',
      'Rescan',
      'Report product',
      c.danger,
      false,
    ],
    [
      ProductStatus.expired,
      'Expired product',
      'Expired on Sep 12, 2026.',
      EXPIRED_ADVICE,
      'Expired',
      'Continue',
      'Report product',
      c.danger,
      true,
    ],
    [
      ProductStatus.invalid,
      'Could not verify',
      'This code could not be matched.',
      'We couldn’t match this code to any record on Provena. The code may be counterfeit or copied from another item. For your safety, avoid using the product and report it.',
      'Invalid',
      'Continue',
      'Report product',
      c.danger,
      false,
    ],
    [
      ProductStatus.unknown,
      'Product not found',
      'No record on Provena or partner databases.',
      'We couldn’t match this code to any record on Provena or our partner databases. Be the first to add this product and earn rewards.',
      'Unknown',
      'Rescan',
      'Add product & earn',
      c.brand,
      false,
    ],
  ])(
    '%s: hero "%s", its line, explanation, badge, buttons',
    async (status, title, line, explanation, badge, secondary, primary, primaryFill, grid) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      await show({ status });

      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(line)).toBeOnTheScreen();
      expect(announce).toHaveBeenCalledWith(`${title}. ${line}`);
      expect(screen.getByLabelText(badge)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: secondary })).toBeEnabled();
      expect(screen.getByRole('button', { name: primary })).toHaveStyle({
        backgroundColor: primaryFill,
      });

      if (explanation === null) {
        // A genuine verdict shows the cards instead.
        expect(screen.getByText('Safety & reports summary')).toBeOnTheScreen();
        expect(screen.getByText('AI overview')).toBeOnTheScreen();
      } else {
        expect(screen.getByText(explanation)).toBeOnTheScreen();
        expect(screen.queryByText('Safety & reports summary')).not.toBeOnTheScreen();
        expect(screen.queryByText('AI overview')).not.toBeOnTheScreen();
      }
      GRID_LABELS.forEach((label) =>
        grid
          ? expect(screen.getByText(label)).toBeOnTheScreen()
          : expect(screen.queryByText(label)).not.toBeOnTheScreen(),
      );
    },
  );

  it.each([
    [ProductStatus.expired, 'Expired product', c.danger, c.dangerSoft],
    [ProductStatus.invalid, 'Could not verify', c.danger, c.dangerSoft],
  ])('shows the %s hero in its own style', async (status, title, foreground, background) => {
    await show({ status });
    expect(screen.getByText(title)).toHaveStyle({ color: foreground });
    expect(screen.getByTestId('verdict-status-hero')).toHaveStyle({ backgroundColor: background });
  });

  it("an expired verdict names the unit's expiry date, its batch and its dates", async () => {
    await show({
      status: ProductStatus.expired,
      batchNumber: 'LS-2201',
      manufacturingDate: '2024-07-18',
      expiry: '2026-10-06',
    });
    expect(screen.getByText('Expired on Oct 6, 2026.')).toBeOnTheScreen();
    expect(screen.getByText(EXPIRED_ADVICE)).toBeOnTheScreen();
    const detail = (label: string) => within(screen.getByTestId(`verdict-detail-${label}`));
    expect(detail('Batch no.').getByText('LS-2201')).toBeOnTheScreen();
    expect(detail('Mfg date').getByText('2024-07-18')).toBeOnTheScreen();
    expect(detail('Expiry').getByText('2026-10-06')).toBeOnTheScreen();
    expect(screen.queryByText(/counterfeit/)).toBeNull();
  });

  it.each([
    ['absent', '', 'This product is past its expiry date.'],
    ['not a calendar date', '2026-02-31', 'Expired on 2026-02-31.'],
    ['written another way', '06/10/2026', 'Expired on 06/10/2026.'],
  ])('an expired verdict whose expiry is %s says so as it can', async (_, expiry, line) => {
    await show({ status: ProductStatus.expired, expiry });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    ['copies it', () => Promise.resolve(true), 'Code copied'],
    [
      'says so when it cannot copy',
      () => Promise.reject(new Error('denied')),
      'Couldn’t copy the code.',
    ],
  ])('shows the code read when it is given; a tap %s', async (_, answer, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const said = jest.spyOn(snackBar, 'showSnackBar');
    const copy = jest.mocked(Clipboard.setStringAsync).mockImplementation(answer);
    await show({ status: ProductStatus.unknown, code: 'PVN-ZZZ-9999' });
    const chip = screen.getByRole('button', { name: 'Code PVN-ZZZ-9999. Copy' });
    expect(within(chip).getByText('PVN-ZZZ-9999')).toBeOnTheScreen();
    await fireEvent.press(chip);
    await act(async () => undefined);
    expect(copy).toHaveBeenCalledWith('PVN-ZZZ-9999');
    expect(said).toHaveBeenCalledWith(message);
  });
});

describe('ProductVerificationBottomSheet rating', () => {
  it('shows a rating of 4.26 as 4.3 in the ring and beside the stars, in the good colour', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await show({ rating: 4.26, ratingSummary: 'A solid everyday choice.', vetted: true });

    expect(screen.getByTestId('verdict-rating-hero')).toBeOnTheScreen();
    expect(screen.queryByTestId('verdict-status-hero')).not.toBeOnTheScreen();
    // 4.26 is rounded to one decimal, 4.3. The two matches are the number in the ring and the one
    // beside the stars of the product row; the announcement also has it, but inside a longer
    // sentence.
    expect(screen.getAllByText('4.3')).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Health rating' })).toHaveStyle({
      color: c.success,
    });
    expect(screen.getByText('A solid everyday choice.')).toBeOnTheScreen();
    // The vetted mark; the product row shows stars instead of a badge.
    expect(screen.getAllByLabelText('Genuine')).toHaveLength(1);
    expect(announce).toHaveBeenCalledWith(
      'Genuine product. Verified authentic on Provena. Health rating 4.3 of 5.',
    );
  });

  it('shows the genuine status hero and badge when a genuine verdict has no rating', async () => {
    // The rating hero needs both a genuine status and a usable rating. With the second condition
    // unmet the status hero returns, and the product row swaps its stars for the badge.
    await show({ rating: undefined });
    expect(screen.getByRole('header', { name: 'Genuine product' })).toBeOnTheScreen();
    expect(screen.queryByText('Health rating')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Genuine')).toBeOnTheScreen();
    expect(screen.getByText('Safety & reports summary')).toBeOnTheScreen();
    expect(screen.getByText('Batch no.')).toBeOnTheScreen();
  });

  it.each([
    ProductStatus.suspicious,
    ProductStatus.expired,
    ProductStatus.invalid,
    ProductStatus.unknown,
  ])('ignores a rating for %s', async (status) => {
    await show({ status, rating: 4.8 });
    expect(screen.queryByText('Health rating')).not.toBeOnTheScreen();
    expect(screen.queryByText('4.8')).not.toBeOnTheScreen();
  });
});

describe('ProductVerificationBottomSheet buttons', () => {
  it('runs the secondary and primary actions from their buttons', async () => {
    const onSecondary = jest.fn();
    const onPrimary = jest.fn();
    await show({ status: ProductStatus.suspicious, onSecondary, onPrimary });
    // `userEvent` waits between the steps of a press. With fake timers those waits end only if it
    // can move the clock itself, so it is handed the function that does.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.press(screen.getByRole('button', { name: 'Rescan' }));
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(onPrimary).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Report product' }));
    expect(onPrimary).toHaveBeenCalledTimes(1);
    // Checked again after the second press, to show that the primary button does not run the
    // secondary action as well.
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });
});

describe('ProductVerificationBottomSheet image tile', () => {
  it('shows the status picture when the product has no image', async () => {
    // An empty image path selects the picture that belongs to the status. `require` returns the
    // cached module value, so `toBe` can compare by identity.
    await show({ status: ProductStatus.suspicious, productImage: '' });
    expect(screen.getByTestId('verdict-product-image').props.source).toBe(
      require('../../../assets/images/report_tampered.png'),
    );
  });

  it('loads a network image and shows the inventory icon when it fails', async () => {
    await show({ productImage: 'https://example.test/oats.png' });
    const image = screen.getByTestId('verdict-product-image');
    expect(image.props.source).toEqual({ uri: 'https://example.test/oats.png' });
    // The image is drawn first and replaced once it reports an error; the tile must drop the image
    // element, not lay the icon over it.
    await fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('verdict-product-image')).not.toBeOnTheScreen();
    expect(screen.getByTestId('verdict-product-placeholder')).toBeOnTheScreen();
  });

  it('shows the inventory icon for an asset the app does not ship', async () => {
    // The path looks like a bundled asset but has no picture behind it, so the tile goes to the
    // icon without waiting for a load error.
    await show({ productImage: 'assets/images/orotana.png' });
    expect(screen.getByTestId('verdict-product-placeholder')).toBeOnTheScreen();
  });
});

describe('ProductVerificationBottomSheet with values missing', () => {
  it('shows a dash under Plant when the plant is empty', async () => {
    await show({ plant: '' });
    expect(within(screen.getByTestId('verdict-detail-Plant')).getByText('—')).toBeOnTheScreen();
    // Exactly one dash in the whole sheet means that the other five grid cells still show their
    // values.
    expect(screen.getAllByText('—')).toHaveLength(1);
  });

  // The optional props may arrive as undefined, null or an empty text, and all three have to leave
  // the cards out in the same way.
  it.each([
    ['absent', { aiOverview: undefined, safetyWarning: undefined, ratingSummary: undefined }],
    ['null', { aiOverview: null, safetyWarning: null, rating: null, ratingSummary: null }],
    ['empty', { aiOverview: '', safetyWarning: '', ratingSummary: '' }],
  ])('shows a genuine verdict whose optional values are %s', async (_, missing) => {
    await show({
      ...missing,
      productName: '',
      description: '',
      productImage: '',
      batchNumber: '',
      manufacturingDate: '',
      expiry: '',
      unitIdentifier: '',
      plant: '',
      type: '',
    });
    expect(screen.getByRole('header', { name: 'Genuine product' })).toBeOnTheScreen();
    expect(screen.queryByText('Safety & reports summary')).not.toBeOnTheScreen();
    expect(screen.queryByText('AI overview')).not.toBeOnTheScreen();
    // One dash for each of the six grid cells. The empty product name and description add none, so
    // a seventh dash would mean that one of them had started to use the placeholder.
    expect(screen.getAllByText('—')).toHaveLength(6);
    // The status picture stands in for the missing image.
    expect(screen.getByTestId('verdict-product-image').props.source).toBe(
      require('../../../assets/images/water.png'),
    );
  });

  // Both values are turned away before the clamp to 0 to 5. If the clamp came first, infinity
  // would become 5 and be shown as a perfect rating.
  it.each([
    ['not a number', Number.NaN, 'Genuine product'],
    ['infinite', Number.POSITIVE_INFINITY, 'Genuine product'],
  ])('treats a rating that is %s as absent', async (_, rating, hero) => {
    await show({ rating });
    expect(screen.getByRole('header', { name: hero })).toBeOnTheScreen();
  });

  // Finite values outside the range are clamped, not dropped: 7 becomes 5 and shows "5.0", -1
  // becomes 0 and shows "0.0". Zero still counts as a rating, so a truthiness check in the sheet
  // would break the second row. Each number appears twice, in the ring and beside the stars.
  it.each([
    [7, '5.0'],
    [-1, '0.0'],
  ])('keeps a rating of %s within 0 to 5 (%s)', async (rating, shown) => {
    await show({ rating });
    expect(screen.getAllByText(shown)).toHaveLength(2);
  });

  it('shows the not-found content for a status outside the vocabulary', async () => {
    await show({ status: 'ProductStatus.recalled' as ProductStatus });
    expect(screen.getByRole('header', { name: 'Product not found' })).toBeOnTheScreen();
  });
});

describe('ProductVerificationBottomSheet timing mark', () => {
  it('marks the sheet as visible once, at its first layout', async () => {
    const mark = jest.spyOn(performance, 'mark');
    await show();
    const scroll = screen.getByTestId('verdict-sheet-scroll');
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } };
    await fireEvent(scroll, 'layout', layout);
    // The second layout event stands for a later resize or rotation. The mark must not move then,
    // or a measurement that ends at it would come out too long.
    await fireEvent(scroll, 'layout', layout);
    expect(mark.mock.calls.filter(([name]) => name === 'scan:sheet-visible')).toHaveLength(1);
  });
});

describe('ProductVerificationBottomSheet first frame', () => {
  // The suspicious row gets the rating too, but ignores it and so expects the status hero. Its
  // null card skips the card checks, as that status has none.
  it.each([
    [ProductStatus.genuine, 'Health rating', 'AI overview'],
    [ProductStatus.suspicious, 'Suspicious result', null],
  ])(
    'draws the %s verdict at once, then the product, its cards and buttons a frame later',
    async (status, header, card) => {
      // Rendered without `show`, whose clock advance would already bring in the content that has
      // to be absent here.
      await render(<ProductVerificationBottomSheet {...base} status={status} rating={4.3} />);
      expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
      expect(screen.queryByText('Golden Harvest Rolled Oats')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      if (card) expect(screen.queryByText(card)).toBeNull();

      await act(async () => {
        // 20 ms is a little more than one frame at 60 Hz, about 16.7 ms: enough for the delayed
        // content, far too short for the ring to finish.
        jest.advanceTimersByTime(20);
      });
      expect(screen.getByText('Golden Harvest Rolled Oats')).toBeOnTheScreen();
      expect(screen.getAllByRole('button')).toHaveLength(2);
      if (card) expect(screen.getByText(card)).toBeOnTheScreen();
    },
  );
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import { clearHosts, deferred, renderScreens, type Backend } from './testing/renderScreens';

const listing = (over: Record<string, unknown> = {}) => ({
  id: 'l1',
  title: 'Sealed perfume',
  description: 'Unopened',
  priceMinor: 150050,
  currency: 'NGN',
  status: 'ACTIVE',
  ...over,
});
const browse = (...listings: unknown[]): Backend => ({
  'GET /marketplace/listings': { status: 200, data: { listings } },
});
const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = async (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

beforeEach(() => {
  clearHosts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Sheets, snack bars and loaders animate on fake timers, advanced inside act: never on
// the wall clock.
jest.useFakeTimers();
afterEach(async () => {
  await act(async () => void jest.runOnlyPendingTimers());
  jest.restoreAllMocks();
});

describe('MarketplaceScreen', () => {
  it('lists the listings in the server order, each with its price and status', async () => {
    await renderScreens(
      '/marketplace',
      undefined,
      browse(
        listing({ id: 'b', title: 'Second', status: 'SOLD_OUT', priceMinor: 99, currency: 'USD' }),
        listing({ id: 'a', title: 'First', description: '   ' }),
      ),
    );
    expect(await screen.findByText('Buy & sell, verified')).toBeTruthy();
    const titles = screen
      .getAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel))
      .filter((label) => label.includes(', '));
    expect(titles).toEqual(['Second, Unopened, $0.99, Sold out', 'First, ₦1,500.50, Available']);
    expect(screen.getByText('Sold out')).toBeTruthy();
    expect(screen.getByText('Available')).toBeTruthy();
    // A blank description is not shown.
    expect(screen.getAllByText('Unopened')).toHaveLength(1);
  });

  it('an empty list shows the hero and the empty state', async () => {
    await renderScreens('/marketplace', undefined, browse());
    expect(await screen.findByText('No listings yet')).toBeTruthy();
    expect(screen.getByText('ESCROW PROTECTED')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Sell an item' })).toHaveLength(2);
  });

  it.each([
    ['a failed request', { status: 500, data: { message: 'down' } }],
    ['a malformed record', { status: 200, data: { listings: [{ id: 'ok' }, { title: 'no id' }] } }],
    ['listings that are not a list', { status: 200, data: { listings: 'none' } }],
  ])('%s shows "Couldn’t load listings", and "Retry" asks again', async (_, answer) => {
    let fail = true;
    const { calls } = await renderScreens('/marketplace', undefined, {
      'GET /marketplace/listings': () =>
        fail ? answer : { status: 200, data: { listings: [listing()] } },
    });
    expect(await screen.findByText('Couldn’t load listings')).toBeTruthy();
    expect(screen.getByText('Check your connection and pull to refresh.')).toBeTruthy();
    fail = false;
    await press('Retry');
    expect(await screen.findByText('Sealed perfume')).toBeTruthy();
    expect(calls().filter((c) => c === 'GET /marketplace/listings')).toHaveLength(2);
  });

  it('an image URL that is not http shows the package icon; an http one loads', async () => {
    await renderScreens(
      '/marketplace',
      undefined,
      browse(
        listing({ id: 'a', imageUrl: 'assets/images/x.png' }),
        listing({ id: 'b', imageUrl: 'http://127.0.0.1:8787/dev/images/p-front.png' }),
      ),
    );
    await screen.findAllByTestId('listing-card');
    expect(screen.getAllByTestId('listing-thumb-image')).toHaveLength(1);
    const image = screen.getByTestId('listing-thumb-image');
    expect(image.props.source).toEqual({ uri: 'http://127.0.0.1:8787/dev/images/p-front.png' });
    // A picture that fails to load falls back to the icon.
    await act(async () => fireEvent(image, 'error'));
    expect(screen.queryByTestId('listing-thumb-image')).toBeNull();
  });

  it('opening a listing shows exactly that record, with no request; going back reads the list again', async () => {
    const listed = [listing()];
    const { calls, top, navigation } = await renderScreens('/marketplace', undefined, {
      'GET /marketplace/listings': () => ({ status: 200, data: { listings: listed } }),
    });
    await act(async () => fireEvent.press(await screen.findByTestId('listing-card')));
    expect(top()).toBe('/marketplace/listing');
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'l1' });
    expect(screen.getByText('₦1,500.50')).toBeTruthy();
    expect(calls()).toEqual(['GET /marketplace/listings']);
    // Someone else lists an item meanwhile.
    listed.push(listing({ id: 'l2', title: 'Leather bag' }));
    await act(async () => navigation.goBack());
    expect(await screen.findByText('Leather bag')).toBeTruthy();
    expect(calls()).toEqual(['GET /marketplace/listings', 'GET /marketplace/listings']);
  });

  it('a pull reads the list again, keeping the one shown until the answer is in', async () => {
    let answer: () => Promise<ScriptedReply> | ScriptedReply = () => ({
      status: 200,
      data: { listings: [listing()] },
    });
    await renderScreens('/marketplace', undefined, {
      'GET /marketplace/listings': () => answer(),
    });
    await screen.findByText('Sealed perfume');
    const reply = deferred<ScriptedReply>();
    answer = () => reply.promise;
    const pull = () => screen.getByTestId('marketplace-list').props.refreshControl.props;
    await act(async () => void pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    expect(screen.getByText('Sealed perfume')).toBeTruthy();
    await act(async () =>
      reply.resolve({ status: 200, data: { listings: [listing({ title: 'Sealed perfume 2' })] } }),
    );
    expect(await screen.findByText('Sealed perfume 2')).toBeTruthy();
    expect(pull().refreshing).toBe(false);
  });

  it('back from "Sell", published or not, the list is read again once', async () => {
    const { calls, top, navigation } = await renderScreens('/marketplace', undefined, {
      ...browse(listing()),
      'POST /marketplace/listings': { status: 201, data: { listing: listing({ id: 'new' }) } },
    });
    const reads = () => calls().filter((c) => c === 'GET /marketplace/listings').length;
    await screen.findByText('Sealed perfume');
    await press('Sell');
    expect(top()).toBe('/marketplace/create');
    await act(async () => navigation.goBack());
    expect(reads()).toBe(2);

    await press('Sell');
    await type('listing-title', 'Watch');
    await type('listing-price', '10');
    await press('Publish listing');
    expect(await screen.findByText('Listing published')).toBeTruthy();
    expect(top()).toBe('/marketplace');
    expect(reads()).toBe(3);
  });
});

describe('ListingDetailScreen', () => {
  const buyBackend = (confirm: unknown, extra: Backend = {}): Backend => ({
    ...browse(listing()),
    'POST /marketplace/listings/l1/buy': { status: 200, data: { orderId: 'o1' } },
    'POST /marketplace/orders/o1/confirm-payment': { status: 200, data: confirm },
    ...extra,
  });

  it('opened by its address, it looks the listing up; one that is gone is "Listing unavailable"', async () => {
    await renderScreens('/marketplace/listing', { id: 'gone' }, browse(listing()));
    expect(await screen.findByText('Listing unavailable')).toBeTruthy();
    expect(screen.getByText('This listing couldn’t be loaded.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buy securely' })).toBeNull();
  });

  it('a listing no longer for sale says so and cannot be bought', async () => {
    await renderScreens('/marketplace/listing', { id: 'l1' }, browse(listing({ status: 'SOLD' })));
    expect(await screen.findByText('This item is no longer available (Sold).')).toBeTruthy();
    const unavailable = screen.getByRole('button', { name: 'Unavailable' });
    expect(unavailable.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('"active" in lower case can be bought; a blank description has no heading', async () => {
    await renderScreens(
      '/marketplace/listing',
      { id: 'l1' },
      browse(listing({ status: 'active', description: ' \n ' })),
    );
    expect(await screen.findByRole('button', { name: 'Buy securely' })).toBeTruthy();
    expect(screen.queryByText('Description')).toBeNull();
    expect(screen.getByText('Seller note')).toBeTruthy();
  });

  it('escrow held: "Payment secured", then "View order" replaces the listing with the order', async () => {
    const { top, navigation } = await renderScreens(
      '/marketplace/listing',
      { id: 'l1' },
      buyBackend(
        { status: 'ESCROW_HELD' },
        {
          'GET /marketplace/my/orders': {
            status: 200,
            data: { orders: [{ id: 'o1', status: 'ESCROW_HELD', amountMinor: 150050 }] },
          },
          'GET /marketplace/my/sales': { status: 200, data: { orders: [] } },
        },
      ),
      { settings: { mockPaymentHost: 'mock.invalid' } },
    );
    await screen.findByText('Sealed perfume');
    await press('Buy securely');
    // No checkout page: the app's own confirmation stands in for it.
    await screen.findByText('Confirm purchase');
    await press('Pay now');
    expect(await screen.findByText('Payment secured')).toBeTruthy();
    await press('View order');
    expect(top()).toBe('/marketplace/order');
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'o1' });
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['/marketplace/order']);
    expect(await screen.findByText('Order #O1')).toBeTruthy();
    expect(screen.getByTestId('order-status-pill').props.accessibilityLabel).toBe(
      'Status: In escrow',
    );
  });

  it.each([
    [{ status: 'PENDING_PAYMENT' }, 'Payment status: Pending payment'],
    [{}, 'Payment status: Unknown'],
    [{ status: 'REFUND_REQUESTED' }, 'Payment status: Refund requested'],
  ])('a confirmation of %j shows %j', async (answer, message) => {
    await renderScreens('/marketplace/listing', { id: 'l1' }, buyBackend(answer));
    await screen.findByText('Sealed perfume');
    await press('Buy securely');
    await screen.findByText('Confirm purchase');
    await press('Pay now');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Buy securely' }).props.accessibilityState,
    ).toMatchObject({ busy: false });
  });

  it.each([
    [
      'the server’s message',
      { status: 409, data: { message: 'This item is no longer available' } },
      'This item is no longer available',
    ],
    [
      'its error text',
      { status: 403, data: { error: 'You cannot buy your own listing' } },
      'You cannot buy your own listing',
    ],
    ['a blank message', { status: 500, data: { message: '  ' } }, 'Purchase failed. Try again.'],
    ['no answer', new Error('Network Error'), 'Purchase failed. Try again.'],
    [
      'an answer without orderId',
      { status: 200, data: { payment: {} } },
      'Purchase failed. Try again.',
    ],
  ])('a failed purchase shows %s', async (_, answer, message) => {
    await renderScreens(
      '/marketplace/listing',
      { id: 'l1' },
      {
        ...browse(listing()),
        'POST /marketplace/listings/l1/buy': answer,
      },
    );
    await screen.findByText('Sealed perfume');
    await press('Buy securely');
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('a second tap while a purchase runs does nothing', async () => {
    const answer = deferred<{ status: number; data: unknown }>();
    const { calls } = await renderScreens(
      '/marketplace/listing',
      { id: 'l1' },
      {
        ...buyBackend({ status: 'PENDING_PAYMENT' }),
        'POST /marketplace/listings/l1/buy': () => answer.promise,
      },
    );
    await screen.findByText('Sealed perfume');
    await press('Buy securely');
    await press('Buy securely');
    expect(calls().filter((c) => c.endsWith('/buy'))).toHaveLength(1);
    await act(async () => answer.resolve({ status: 200, data: { orderId: 'o1' } }));
    await press('Buy securely');
    await screen.findByText('Confirm purchase');
    await press('Pay now');
    expect(calls().filter((c) => c.endsWith('/buy'))).toHaveLength(1);
    expect(await screen.findByText('Payment status: Pending payment')).toBeTruthy();
  });
});

describe('CreateListingScreen', () => {
  const publish = async (
    fields: Record<string, string>,
    answer: Backend[string] = { status: 201, data: { listing: listing() } },
  ) => {
    const rendered = await renderScreens('/marketplace/create', undefined, {
      'POST /marketplace/listings': answer,
    });
    for (const [id, text] of Object.entries(fields)) await type(id, text);
    await press('Publish listing');
    return rendered;
  };

  it.each([
    [{}, ['Title is required', 'Enter a valid price']],
    [{ 'listing-title': '   ', 'listing-price': '10' }, ['Title is required']],
    [{ 'listing-title': 'Watch', 'listing-price': '0.00' }, ['Enter a valid price']],
    [{ 'listing-title': 'Watch', 'listing-price': '.' }, ['Enter a valid price']],
  ])('%j is refused with %j and nothing is sent', async (fields, errors) => {
    const { calls } = await publish(fields);
    for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
    expect(screen.queryAllByText(/Title is required|Enter a valid price/)).toHaveLength(
      errors.length,
    );
    expect(calls()).toEqual([]);
  });

  it('typing in a field clears only that field’s error', async () => {
    await publish({});
    await type('listing-title', 'W');
    expect(screen.queryByText('Title is required')).toBeNull();
    expect(screen.getByText('Enter a valid price')).toBeTruthy();
  });

  it('the price field drops what is not a digit or a point, typed or pasted', async () => {
    await renderScreens('/marketplace/create', undefined, {});
    await type('listing-price', '₦1,5a00.5-');
    expect(screen.getByTestId('listing-price').props.value).toBe('1500.5');
  });

  it('sends trimmed texts, the price in kobo, and nothing for an empty description or barcode', async () => {
    const { requests } = await publish({
      'listing-title': '  Watch  ',
      'listing-price': '0.004',
      'listing-description': '  ',
      'listing-barcode': '',
    });
    expect(requests.map((r) => r.body)).toEqual([
      { title: 'Watch', priceMinor: 0, currency: 'NGN' },
    ]);
  });

  it('sends the trimmed barcode and description when given', async () => {
    const { requests } = await publish({
      'listing-title': 'Watch',
      'listing-price': '1500.5',
      'listing-description': ' Boxed ',
      'listing-barcode': ' PVN-GEN-0001 ',
    });
    expect(JSON.stringify(requests[0]?.body)).toBe(
      '{"barcode":"PVN-GEN-0001","title":"Watch","description":"Boxed","priceMinor":150050,"currency":"NGN"}',
    );
  });

  it.each([
    [
      'the server’s refusal',
      { status: 403, data: { message: 'Scan that unit as genuine first.' } },
      'Scan that unit as genuine first.',
    ],
    [
      'a failure without a message',
      { status: 500, data: 'oops' },
      'Couldn’t create the listing. Please try again.',
    ],
    [
      'a malformed answer',
      { status: 201, data: { listing: { title: 'no id' } } },
      'Couldn’t create the listing. Please try again.',
    ],
  ])('%s shows in the banner and keeps everything typed', async (_, answer, message) => {
    const { top } = await publish({ 'listing-title': 'Watch', 'listing-price': '10' }, answer);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(top()).toBe('/marketplace/create');
    expect(screen.getByTestId('listing-title').props.value).toBe('Watch');
    // The next attempt clears the banner when it validates.
    await type('listing-price', '');
    await press('Publish listing');
    expect(screen.queryByText(message)).toBeNull();
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { clearHosts, deferred, renderScreens, type Backend } from './testing/renderScreens';

const order = (over: Record<string, unknown> = {}) => ({
  id: 'ord_12345678',
  buyerId: 'buyer',
  sellerId: 'seller',
  amountMinor: 250000,
  feeMinor: 5000,
  currency: 'NGN',
  status: 'ESCROW_HELD',
  createdAt: '2025-03-07T10:00:00Z',
  ...over,
});
const lists = (purchases: unknown[], sales: unknown[] = []): Backend => ({
  'GET /marketplace/my/orders': { status: 200, data: { orders: purchases } },
  'GET /marketplace/my/sales': { status: 200, data: { orders: sales } },
});
const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** Answers the confirmation dialog that is open. */
const answerDialog = async (name: string) =>
  act(async () =>
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByRole('button', { name })),
  );
const buttons = () =>
  ['Mark as shipped', 'Accept refund', 'Verify & release funds', 'Request refund'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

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

describe('MyOrdersScreen', () => {
  it('asks for purchases and sales at once, and switches between them without asking again', async () => {
    const { calls } = await renderScreens(
      '/marketplace/orders',
      undefined,
      lists(
        [order({ id: 'abc', amountMinor: 100 })],
        [order({ id: 'saleone1x', amountMinor: 99999, status: 'SHIPPED' })],
      ),
    );
    expect(await screen.findByText('Order #ABC')).toBeTruthy();
    expect(screen.getByText('₦1')).toBeTruthy();
    expect(calls().sort()).toEqual(['GET /marketplace/my/orders', 'GET /marketplace/my/sales']);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Sales' })));
    expect(screen.getByText('Order #SALEONE1')).toBeTruthy();
    expect(screen.getByText('₦999.99')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Sales' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(calls()).toHaveLength(2);
  });

  it.each([
    ['purchases', 'No purchases yet', 'Items you buy will show up here.'],
    ['sales', 'No sales yet', 'Items you sell will show up here.'],
  ])('empty %s say so', async (segment, title, text) => {
    await renderScreens('/marketplace/orders', undefined, lists([], []));
    if (segment === 'sales')
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Sales' })));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('one list failing shows "Couldn’t load" there alone', async () => {
    await renderScreens('/marketplace/orders', undefined, {
      'GET /marketplace/my/orders': { status: 500, data: {} },
      'GET /marketplace/my/sales': { status: 200, data: { orders: [order()] } },
    });
    expect(await screen.findByText('Couldn’t load')).toBeTruthy();
    expect(screen.getByText('Pull down to try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Sales' })));
    expect(screen.getByText('Order #ORD_1234')).toBeTruthy();
  });

  it('opens an order with its record (no request) and refreshes both lists on return', async () => {
    const { calls, navigation, top } = await renderScreens(
      '/marketplace/orders',
      undefined,
      lists([order()]),
    );
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: /^Order ORD_1234/ })),
    );
    expect(top()).toBe('/marketplace/order');
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'ord_12345678' });
    expect(calls()).toHaveLength(2);
    await act(async () => navigation.goBack());
    expect(calls().filter((c) => c === 'GET /marketplace/my/orders')).toHaveLength(2);
    expect(calls().filter((c) => c === 'GET /marketplace/my/sales')).toHaveLength(2);
  });
});

describe('OrderDetailScreen', () => {
  const openAs = (user: string | undefined, record: Record<string, unknown>, extra: Backend = {}) =>
    renderScreens(
      '/marketplace/order',
      { id: String(record.id) },
      { ...lists([record]), ...extra },
      {
        signedInAs: user,
      },
    );

  it.each([
    ['seller', 'ESCROW_HELD', ['Mark as shipped']],
    ['seller', 'SHIPPED', []],
    ['seller', 'PENDING_PAYMENT', []],
    ['buyer', 'ESCROW_HELD', ['Verify & release funds', 'Request refund']],
    ['buyer', 'shipped', ['Verify & release funds', 'Request refund']],
    ['buyer', 'VERIFYING', ['Verify & release funds']],
    ['buyer', 'PENDING_PAYMENT', []],
    ['buyer', 'REFUND_REQUESTED', []],
    ['seller', 'REFUND_REQUESTED', ['Accept refund']],
    ['buyer', 'CANCELLED', []],
    ['stranger', 'ESCROW_HELD', []],
  ])('the %s of an order in %s may: %j', async (viewer, status, actions) => {
    await openAs(viewer, order({ status }));
    await screen.findByText('Escrow status');
    await act(async () => undefined);
    expect(buttons()).toEqual(actions);
  });

  it('a user who sold to themselves sees "Sale" and all three actions, shipping first', async () => {
    await openAs('me', order({ buyerId: 'me', sellerId: 'me' }));
    await screen.findByText('Escrow status');
    await act(async () => undefined);
    expect(screen.getByText('SALE')).toBeTruthy();
    expect(buttons()).toEqual(['Mark as shipped', 'Verify & release funds', 'Request refund']);
  });

  it('shows the summary: amount, short id, fee and the day placed as the server wrote it', async () => {
    await openAs('buyer', order({ createdAt: '2025-03-07T23:30:00Z' }));
    expect(await screen.findByText('PURCHASE')).toBeTruthy();
    expect(screen.getByText('₦2,500')).toBeTruthy();
    expect(screen.getByText('Order #ORD_1234')).toBeTruthy();
    expect(screen.getByText('₦50')).toBeTruthy();
    expect(screen.getByText('2025-03-07')).toBeTruthy();
    expect(screen.getByText(/scan it from the home screen/)).toBeTruthy();
  });

  it('a fee of 0 hides "Service fee", no date hides "Placed"; a short id shows whole', async () => {
    await openAs('buyer', order({ id: 'ab1cd', feeMinor: 0, createdAt: undefined }));
    expect(await screen.findByText('Order #AB1CD')).toBeTruthy();
    expect(screen.queryByText('Service fee')).toBeNull();
    expect(screen.queryByText('Placed')).toBeNull();
  });

  it.each([
    ['RELEASED', 'This order is complete. Funds have been released to the seller.'],
    ['REFUNDED', 'This order was refunded. The payment was returned to the buyer.'],
  ])('%s ends with its note', async (status, note) => {
    await openAs('buyer', order({ status }));
    expect(await screen.findByText(note)).toBeTruthy();
  });

  it('a refund shows the refund card instead of the steps', async () => {
    await openAs('buyer', order({ status: 'REFUNDED' }));
    expect(await screen.findByText('Payment returned to the buyer.')).toBeTruthy();
    expect(screen.queryByTestId('escrow-timeline')).toBeNull();
  });

  it('an unknown status is shown title-cased, with every step pending', async () => {
    await openAs('buyer', order({ status: 'REFUND_REQUESTED' }));
    await screen.findByText('Escrow status');
    expect(screen.getByTestId('order-status-pill').props.accessibilityLabel).toBe(
      'Status: Refund requested',
    );
    const steps = within(screen.getByTestId('escrow-timeline'));
    expect(steps.getByLabelText('Pending payment: pending')).toBeTruthy();
    expect(steps.getByLabelText('Released: pending')).toBeTruthy();
  });

  it('opened by its identifier, it finds the order among the purchases first, then the sales', async () => {
    await renderScreens(
      '/marketplace/order',
      { id: 'o2' },
      lists([order({ id: 'o1' })], [order({ id: 'o2', sellerId: 'me', amountMinor: 700 })]),
      {
        signedInAs: 'me',
      },
    );
    expect(await screen.findByText('₦7')).toBeTruthy();
    expect(screen.getByText('SALE')).toBeTruthy();
  });

  it('an identifier in neither list is "Order unavailable"', async () => {
    await renderScreens('/marketplace/order', { id: 'missing' }, lists([order()]));
    expect(await screen.findByText('Order unavailable')).toBeTruthy();
    expect(screen.getByText('This order couldn’t be loaded.')).toBeTruthy();
  });

  it('shipping: the snack bar, then a reload by identifier shows the new state', async () => {
    let shipped = false;
    await renderScreens(
      '/marketplace/order',
      { id: 'ord_12345678' },
      {
        'GET /marketplace/my/orders': { status: 200, data: { orders: [] } },
        'GET /marketplace/my/sales': () => ({
          status: 200,
          data: {
            orders: [order({ sellerId: 'seller', status: shipped ? 'SHIPPED' : 'ESCROW_HELD' })],
          },
        }),
        'POST /marketplace/orders/ord_12345678/ship': () => {
          shipped = true;
          return { status: 200, data: { status: 'SHIPPED' } };
        },
      },
      { signedInAs: 'seller' },
    );
    await screen.findByRole('button', { name: 'Mark as shipped' });
    await press('Mark as shipped');
    expect(await screen.findByText('Marked as shipped')).toBeTruthy();
    expect(await screen.findByLabelText('Status: Shipped')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });

  it.each([
    [
      '409 before the scan',
      { status: 409, data: { message: 'Scan first (server)' } },
      'Scan the received product first to verify authenticity, then tap again',
    ],
    [
      'another refusal',
      { status: 403, data: { message: 'Only the buyer can release funds' } },
      'Only the buyer can release funds',
    ],
    ['no answer', new Error('Network Error'), 'Couldn’t release funds.'],
  ])(
    'releasing with %s shows its message and keeps the order as it was',
    async (_, answer, message) => {
      const { calls } = await openAs('buyer', order({ status: 'SHIPPED' }), {
        'POST /marketplace/orders/ord_12345678/verify-release': answer,
      });
      await screen.findByRole('button', { name: 'Verify & release funds' });
      const before = calls().length;
      await press('Verify & release funds');
      await answerDialog('Release funds');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByLabelText('Status: Shipped')).toBeTruthy();
      expect(calls().slice(before)).toEqual([
        'POST /marketplace/orders/ord_12345678/verify-release',
      ]);
      expect(
        screen.getByRole('button', { name: 'Verify & release funds' }).props.accessibilityState,
      ).toMatchObject({ busy: false });
    },
  );

  it('after a successful action, its buttons stay off until the reload has brought the new state', async () => {
    const reload = deferred<{ status: number; data: unknown }>();
    let sales = 0;
    const { calls } = await renderScreens(
      '/marketplace/order',
      { id: 'ord_12345678' },
      {
        'GET /marketplace/my/orders': { status: 200, data: { orders: [] } },
        'GET /marketplace/my/sales': () =>
          ++sales === 1 ? { status: 200, data: { orders: [order()] } } : reload.promise,
        'POST /marketplace/orders/ord_12345678/ship': { status: 200, data: { status: 'SHIPPED' } },
      },
      { signedInAs: 'seller' },
    );
    await screen.findByRole('button', { name: 'Mark as shipped' });
    await press('Mark as shipped');
    expect(await screen.findByText('Marked as shipped')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Mark as shipped' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    await press('Mark as shipped');
    expect(calls().filter((c) => c.startsWith('POST'))).toEqual([
      'POST /marketplace/orders/ord_12345678/ship',
    ]);
    await act(async () =>
      reload.resolve({ status: 200, data: { orders: [order({ status: 'SHIPPED' })] } }),
    );
    expect(await screen.findByLabelText('Status: Shipped')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });

  it.each([
    ['a fee', 5000, true],
    ['no fee', 0, false],
  ])('with %s (%i), the divider and "Service fee" are drawn: %s', async (_, feeMinor, drawn) => {
    await openAs('buyer', order({ feeMinor }));
    await screen.findByText('Order #ORD_1234');
    expect(screen.queryByTestId('order-fee-divider') !== null).toBe(drawn);
    expect(screen.queryByText('Service fee') !== null).toBe(drawn);
    expect(screen.getByText('Placed')).toBeTruthy();
  });

  it('the buyer’s order is looked at again when it comes back into view and when the app returns', async () => {
    const appListeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    let status = 'ESCROW_HELD';
    const { navigation } = await renderScreens(
      '/marketplace/order',
      { id: 'ord_12345678' },
      {
        'GET /marketplace/my/orders': () => ({
          status: 200,
          data: { orders: [order({ status })] },
        }),
        'GET /marketplace/my/sales': { status: 200, data: { orders: [] } },
      },
      { signedInAs: 'buyer' },
    );
    expect(await screen.findByLabelText('Status: In escrow')).toBeTruthy();

    status = 'SHIPPED';
    await act(async () => navigation.navigate('/marketplace/orders'));
    await screen.findByTestId('orders-screen');
    await act(async () => navigation.goBack());
    expect(await screen.findByLabelText('Status: Shipped')).toBeTruthy();

    status = 'RELEASED';
    await act(async () => appListeners.forEach((l) => l('background')));
    await act(async () => appListeners.forEach((l) => l('active')));
    expect(await screen.findByLabelText('Status: Released')).toBeTruthy();
  });

  it('only one action runs at a time', async () => {
    const answer = deferred<{ status: number; data: unknown }>();
    const { calls } = await openAs('buyer', order(), {
      'POST /marketplace/orders/ord_12345678/verify-release': () => answer.promise,
    });
    await screen.findByRole('button', { name: 'Verify & release funds' });
    await press('Verify & release funds');
    await answerDialog('Release funds');
    await press('Verify & release funds');
    await press('Request refund');
    expect(calls().filter((c) => c.startsWith('POST'))).toEqual([
      'POST /marketplace/orders/ord_12345678/verify-release',
    ]);
    expect(
      screen.getByRole('button', { name: 'Request refund' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    await act(async () => answer.resolve({ status: 200, data: { status: 'RELEASED' } }));
    expect(await screen.findByText('Funds released to the seller')).toBeTruthy();
  });

  it.each([
    ['"Cancel"', 'Cancel', false],
    ['"Release funds"', 'Release funds', true],
  ])(
    'the release dialog names the amount and the seller; answered with %s',
    async (_, answer, released) => {
      const { calls } = await openAs('buyer', order({ status: 'VERIFYING', amountMinor: 150000 }), {
        'POST /marketplace/orders/ord_12345678/verify-release': {
          status: 200,
          data: { status: 'RELEASED' },
        },
      });
      await screen.findByRole('button', { name: 'Verify & release funds' });
      await press('Verify & release funds');
      expect(screen.getByText('Release funds?')).toBeTruthy();
      expect(
        screen.getByText(
          '₦1,500 held in escrow for order #ORD_1234 goes to the seller. This can’t be undone.',
        ),
      ).toBeTruthy();
      expect(calls().filter((c) => c.startsWith('POST'))).toEqual([]);
      await answerDialog(answer);
      expect(screen.queryByText('Release funds?')).toBeNull();
      expect(calls().includes('POST /marketplace/orders/ord_12345678/verify-release')).toBe(
        released,
      );
      if (released) expect(await screen.findByText('Funds released to the seller')).toBeTruthy();
    },
  );

  it.each([
    ['"Cancel"', 'Cancel', false],
    ['"Request refund"', 'Request refund', true],
  ])('the refund dialog answered with %s', async (_, answer, refunded) => {
    const { calls } = await openAs('buyer', order(), {
      'POST /marketplace/orders/ord_12345678/refund': { status: 200, data: { status: 'REFUNDED' } },
    });
    await screen.findByRole('button', { name: 'Request refund' });
    await press('Request refund');
    expect(screen.getByText('Request refund?')).toBeTruthy();
    expect(
      screen.getByText('Your escrowed payment will be returned and this order cancelled.'),
    ).toBeTruthy();
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: answer }),
      ),
    );
    expect(screen.queryByText('Request refund?')).toBeNull();
    expect(calls().includes('POST /marketplace/orders/ord_12345678/refund')).toBe(refunded);
    if (refunded) expect(await screen.findByText('Refund requested')).toBeTruthy();
  });

  it.each([
    ['"Cancel"', 'Cancel', false],
    ['"Accept refund"', 'Accept refund', true],
  ])('the seller agreeing to a refund asked for, answered with %s', async (_, answer, agreed) => {
    let refunded = false;
    const { calls } = await renderScreens(
      '/marketplace/order',
      { id: 'ord_12345678' },
      {
        'GET /marketplace/my/orders': { status: 200, data: { orders: [] } },
        'GET /marketplace/my/sales': () => ({
          status: 200,
          data: { orders: [order({ status: refunded ? 'REFUNDED' : 'REFUND_REQUESTED' })] },
        }),
        'POST /marketplace/orders/ord_12345678/refund': () => {
          refunded = true;
          return { status: 200, data: { status: 'REFUNDED' } };
        },
      },
      { signedInAs: 'seller' },
    );
    expect(await screen.findByLabelText('Status: Refund requested')).toBeTruthy();
    await press('Accept refund');
    expect(screen.getByText('Accept refund?')).toBeTruthy();
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: answer }),
      ),
    );
    expect(calls().includes('POST /marketplace/orders/ord_12345678/refund')).toBe(agreed);
    if (agreed) {
      expect(await screen.findByText('Refund accepted')).toBeTruthy();
      expect(await screen.findByLabelText('Status: Refunded')).toBeTruthy();
      expect(buttons()).toEqual([]);
    } else {
      expect(buttons()).toEqual(['Accept refund']);
    }
  });

  it('a reload that fails shows "Order unavailable"', async () => {
    let online = true;
    await openAs('buyer', order(), {
      'GET /marketplace/my/orders': () =>
        online ? { status: 200, data: { orders: [order()] } } : new Error('Network Error'),
      'POST /marketplace/orders/ord_12345678/refund': () => {
        online = false;
        return { status: 200, data: {} };
      },
    });
    await screen.findByRole('button', { name: 'Request refund' });
    await press('Request refund');
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('confirm-dialog')).getByRole('button', {
          name: 'Request refund',
        }),
      ),
    );
    expect(await screen.findByText('Order unavailable')).toBeTruthy();
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clearHosts, renderScreens, type Backend } from './testing/renderScreens';

const plan = (over: Record<string, unknown> = {}) => ({
  id: 'plan_basic',
  name: 'Basic',
  description: 'Cover for everyday buys',
  priceMinor: 150000,
  coverageMinor: 5000000,
  currency: 'NGN',
  ...over,
});
const ACTIVE = { id: 'sub1', status: 'ACTIVE', currentPeriodEnd: '2025-03-07T12:00:00Z' };

type Setup = { subscription?: unknown; plans?: unknown[]; claims?: unknown[] };
const backend = (
  { subscription = null, plans = [plan()], claims = [] }: Setup,
  extra: Backend = {},
): Backend => ({
  'GET /protection/me': { status: 200, data: { subscription } },
  'GET /protection/plans': { status: 200, data: { plans } },
  'GET /protection/claims': { status: 200, data: { claims } },
  ...extra,
});
const open = (setup: Setup, extra: Backend = {}, mockPaymentHost = 'mock.invalid') =>
  renderScreens('/protection', undefined, backend(setup, extra), { settings: { mockPaymentHost } });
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

describe('ProtectionScreen: which view', () => {
  it('without a subscription: the offer, with the subscription then the plans asked in turn, no claims', async () => {
    const { calls } = await open({});
    expect(await screen.findByText('Scan with confidence')).toBeTruthy();
    expect(screen.getByText('REFUND PROTECTION')).toBeTruthy();
    expect(screen.getByText('Your plan')).toBeTruthy();
    expect(screen.getByText('₦1,500')).toBeTruthy();
    expect(screen.getByText('/month')).toBeTruthy();
    expect(screen.getByText('Up to ₦50,000 covered')).toBeTruthy();
    expect(calls()).toEqual(['GET /protection/me', 'GET /protection/plans']);
  });

  it.each([
    ['two plans', [plan(), plan({ id: 'p2', name: 'Plus' })], 'Choose a plan'],
    ['no plans', [], 'Choose a plan'],
  ])('with %s the header reads %j', async (_, plans, header) => {
    await open({ plans });
    expect(await screen.findByText(header)).toBeTruthy();
    if (plans.length === 0) expect(screen.getByText('No plans available')).toBeTruthy();
  });

  it('"active" in lower case is not active: the offer shows', async () => {
    const { calls } = await open({ subscription: { ...ACTIVE, status: 'active' } });
    expect(await screen.findByText('Scan with confidence')).toBeTruthy();
    expect(calls()).not.toContain('GET /protection/claims');
  });

  it('an active subscription: the status card, the date it runs to, and the claims', async () => {
    await open({
      subscription: ACTIVE,
      claims: [
        { id: 'c1', reason: '', status: '', createdAt: '2025-03-01T09:00:00' },
        { id: 'c2', reason: 'Counterfeit', status: 'UNDER_REVIEW', barcode: '6001234567890' },
        { id: 'c3', reason: 'Tampered', status: 'PAID', refundMinor: 250000 },
      ],
    });
    expect(await screen.findByText("You're covered")).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Covered until')).toBeTruthy();
    expect(screen.getByText('7 Mar 2025')).toBeTruthy();
    const cards = screen.getAllByTestId('claim-card');
    expect(within(cards[0]!).getByText('Claim')).toBeTruthy();
    expect(within(cards[0]!).getByText('Pending')).toBeTruthy();
    expect(within(cards[0]!).getByText('1 Mar 2025')).toBeTruthy();
    expect(within(cards[1]!).getByText('Under Review')).toBeTruthy();
    expect(within(cards[1]!).getByText('6001234567890')).toBeTruthy();
    expect(within(cards[2]!).getByText('+₦2,500')).toBeTruthy();
  });

  it('no claims yet says so', async () => {
    await open({ subscription: ACTIVE });
    expect(await screen.findByText('No claims yet')).toBeTruthy();
  });

  it('a failed load shows the error view; "Try again" loads afresh', async () => {
    let fail = true;
    await open(
      {},
      {
        'GET /protection/plans': () =>
          fail ? { status: 500, data: {} } : { status: 200, data: { plans: [plan()] } },
      },
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('We couldn’t load protection. Pull to retry.')).toBeTruthy();
    fail = false;
    await press('Try again');
    expect(await screen.findByText('Scan with confidence')).toBeTruthy();
  });
});

describe('ProtectionScreen: reading again', () => {
  const claim = (status: string) => ({ id: 'c1', reason: 'Counterfeit', status });

  it('a claim that moved on the server shows its new status on return, and after a pull', async () => {
    let status = 'UNDER_REVIEW';
    const { navigation } = await open(
      { subscription: ACTIVE },
      {
        'GET /protection/claims': () => ({ status: 200, data: { claims: [claim(status)] } }),
        'GET /marketplace/listings': { status: 200, data: { listings: [] } },
      },
    );
    expect(await screen.findByText('Under Review')).toBeTruthy();

    status = 'APPROVED';
    await act(async () => navigation.navigate('/marketplace'));
    await screen.findByTestId('marketplace-screen');
    await act(async () => navigation.goBack());
    expect(await screen.findByText('Approved')).toBeTruthy();

    status = 'PAID';
    const pull = () => screen.getByTestId('protection-scroll').props.refreshControl.props;
    await act(async () => void pull().onRefresh());
    expect(await screen.findByText('Paid')).toBeTruthy();
    expect(pull().refreshing).toBe(false);
  });

  it('a pull keeps the view shown while it runs; a failed one shows the error, the next clears it', async () => {
    let answer: () =>
      Promise<{ status: number; data: unknown }> | { status: number; data: unknown } = () => ({
      status: 200,
      data: { plans: [plan()] },
    });
    await open({}, { 'GET /protection/plans': () => answer() });
    await screen.findByText('Scan with confidence');
    const pull = () => screen.getByTestId('protection-scroll').props.refreshControl.props;

    let release = (_reply: { status: number; data: unknown }) => undefined as void;
    answer = () => new Promise((resolve) => (release = resolve));
    await act(async () => void pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    expect(screen.getByText('Scan with confidence')).toBeTruthy();
    expect(screen.queryByText('Loading protection…')).toBeNull();
    await act(async () => release({ status: 500, data: {} }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    answer = () => ({ status: 200, data: { plans: [plan()] } });
    await act(async () => void pull().onRefresh());
    expect(await screen.findByText('Scan with confidence')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('subscribing', () => {
  it('a confirmed subscription: the welcome, then a full load shows the active view', async () => {
    let paid = false;
    const { calls } = await open(
      {},
      {
        'GET /protection/me': () => ({ status: 200, data: { subscription: paid ? ACTIVE : null } }),
        'POST /protection/subscribe': {
          status: 200,
          data: { subscriptionId: 'sub1', payment: { authorizationUrl: 'https://mock.invalid/x' } },
        },
        'POST /protection/confirm': () => {
          paid = true;
          return { status: 200, data: { status: 'ACTIVE' } };
        },
      },
    );
    await screen.findByText('Scan with confidence');
    await press('Subscribe');
    // No checkout page on this backend: the app asks before the plan is paid.
    expect(
      await screen.findByText('Pay ₦1,500 a month to Provena for Basic. You can cancel anytime.'),
    ).toBeTruthy();
    expect(calls()).not.toContain('POST /protection/confirm');
    await press('Pay & subscribe');
    expect(await screen.findByText('You’re protected. Welcome aboard!')).toBeTruthy();
    expect(await screen.findByText("You're covered")).toBeTruthy();
    expect(calls()).toContain('POST /protection/confirm');
  });

  it.each([
    [{}, 'Payment UNKNOWN. Please try again.'],
    [{ status: 'PENDING_PAYMENT' }, 'Payment PENDING_PAYMENT. Please try again.'],
    [{ status: 'active' }, 'Payment active. Please try again.'],
  ])('a confirmation of %j shows %j and keeps the offer', async (answer, message) => {
    await open(
      {},
      {
        'POST /protection/subscribe': { status: 200, data: { subscriptionId: 'sub1' } },
        'POST /protection/confirm': { status: 200, data: answer },
      },
    );
    await screen.findByText('Scan with confidence');
    await press('Subscribe');
    await press('Pay & subscribe');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Scan with confidence')).toBeTruthy();
  });

  it.each([
    [
      'a refused subscription',
      {
        'POST /protection/subscribe': {
          status: 409,
          data: { message: 'You already have an active protection plan' },
        },
      },
    ],
    [
      'a failed confirmation',
      {
        'POST /protection/subscribe': { status: 200, data: { subscriptionId: 's' } },
        'POST /protection/confirm': new Error('Network Error'),
      },
    ],
  ])('%s: "Subscription failed. Please try again." (never the server’s text)', async (_, extra) => {
    await open({}, extra);
    await screen.findByText('Scan with confidence');
    await press('Subscribe');
    if ('POST /protection/confirm' in extra) await press('Pay & subscribe');
    expect(await screen.findByText('Subscription failed. Please try again.')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Subscribe' }).props.accessibilityState,
    ).toMatchObject({ busy: false });
  });

  it('cancelling the confirmation pays nothing and leaves the offer as it was', async () => {
    const { calls } = await open(
      {},
      { 'POST /protection/subscribe': { status: 200, data: { subscriptionId: 'sub1' } } },
    );
    await screen.findByText('Scan with confidence');
    await press('Subscribe');
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Cancel' }),
      ),
    );
    expect(calls()).not.toContain('POST /protection/confirm');
    expect(
      screen.getByRole('button', { name: 'Subscribe' }).props.accessibilityState,
    ).toMatchObject({ busy: false });
  });

  it('leaving checkout shows no message, asks nothing more and leaves the offer as it was', async () => {
    const { calls, top, navigation } = await open(
      { plans: [plan(), plan({ id: 'p2', name: 'Plus' })] },
      {
        'POST /protection/subscribe': {
          status: 200,
          data: {
            subscriptionId: 's',
            payment: { authorizationUrl: 'https://checkout.example/x' },
          },
        },
      },
      '',
    );
    await screen.findByText('Scan with confidence');
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Subscribe' })[1]!),
    );
    expect(top()).toBe('/checkout');
    await act(async () => navigation.goBack());
    expect(top()).toBe('/protection');
    expect(calls()).not.toContain('POST /protection/confirm');
    expect(screen.queryByText(/Please try again|Welcome aboard/)).toBeNull();
    expect(screen.getByText('Choose a plan')).toBeTruthy();
    for (const button of screen.getAllByRole('button', { name: 'Subscribe' })) {
      expect(button.props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    }
  });

  it('while one plan is being bought, its button spins and the others are disabled', async () => {
    await open(
      { plans: [plan(), plan({ id: 'p2', name: 'Plus' })] },
      {
        'POST /protection/subscribe': {
          status: 200,
          data: {
            subscriptionId: 's',
            payment: { authorizationUrl: 'https://checkout.example/x' },
          },
        },
      },
      '',
    );
    await screen.findByText('Scan with confidence');
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Subscribe' })[0]!),
    );
    const [first, second] = screen.getAllByRole('button', { name: 'Subscribe', hidden: true });
    expect(first!.props.accessibilityState).toMatchObject({ busy: true });
    expect(second!.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('claims and cancelling', () => {
  const openActive = (extra: Backend = {}, claims: unknown[] = []) =>
    open({ subscription: ACTIVE, claims }, extra);

  it('the sheet wants a reason first; then sends the chip’s label and the trimmed fields', async () => {
    let claims: unknown[] = [];
    const { requests } = await openActive({
      'GET /protection/claims': () => ({ status: 200, data: { claims } }),
      'POST /protection/claims': () => {
        claims = [{ id: 'c9', reason: 'Tampered', status: 'SUBMITTED' }];
        return { status: 201, data: { claim: claims[0] } };
      },
    });
    await screen.findByText('No claims yet');
    await press('File a claim');
    expect(screen.getByText(/Our team reviews every claim/)).toBeTruthy();
    await press('Submit claim');
    expect(screen.getByText('Please choose a reason for your claim.')).toBeTruthy();
    await press('Tampered');
    expect(screen.queryByText('Please choose a reason for your claim.')).toBeNull();
    await type('claim-barcode', '  6001234567890 ');
    await type('claim-details', '  Seal was broken ');
    await press('Submit claim');
    expect(await screen.findByText('Claim submitted. We’ll review it shortly.')).toBeTruthy();
    expect(JSON.stringify(requests.find((r) => r.method === 'POST')?.body)).toBe(
      '{"barcode":"6001234567890","reason":"Tampered","evidence":{"details":"Seal was broken"}}',
    );
    expect(await screen.findByText('Submitted')).toBeTruthy();
  });

  it('blank details and barcode are left out', async () => {
    const { requests } = await openActive({
      'POST /protection/claims': { status: 201, data: { claim: { id: 'c' } } },
    });
    await screen.findByText('No claims yet');
    await press('File a claim');
    await press('Other');
    await type('claim-barcode', '   ');
    await type('claim-details', '  \n ');
    await press('Submit claim');
    await screen.findByText('Claim submitted. We’ll review it shortly.');
    expect(requests.find((r) => r.method === 'POST')?.body).toEqual({ reason: 'Other' });
  });

  it('a refused claim keeps the sheet open with its message', async () => {
    await openActive({
      'POST /protection/claims': { status: 403, data: { message: 'Needs cover' } },
    });
    await screen.findByText('No claims yet');
    await press('File a claim');
    await press('Counterfeit');
    await press('Submit claim');
    expect(await screen.findByText('We couldn’t file your claim. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Needs cover')).toBeNull();
  });

  it('after a failed claim, another reason can be chosen and the claim sent again', async () => {
    let tries = 0;
    const { requests } = await openActive({
      'POST /protection/claims': () =>
        ++tries === 1
          ? { status: 500, data: {} }
          : { status: 201, data: { claim: { id: 'c2', reason: 'Tampered', status: 'SUBMITTED' } } },
    });
    await screen.findByText('No claims yet');
    await press('File a claim');
    await press('Counterfeit');
    await press('Submit claim');
    expect(await screen.findByText('We couldn’t file your claim. Please try again.')).toBeTruthy();
    await press('Tampered');
    expect(screen.queryByText('We couldn’t file your claim. Please try again.')).toBeNull();
    await press('Submit claim');
    expect(await screen.findByText('Claim submitted. We’ll review it shortly.')).toBeTruthy();
    expect(
      requests.filter((r) => r.method === 'POST').map((r) => (r.body as { reason: string }).reason),
    ).toEqual(['Counterfeit', 'Tampered']);
  });

  it('a failed reload of the claims after filing keeps the old list and shows no error', async () => {
    let reloads = 0;
    await openActive({
      'GET /protection/claims': () =>
        reloads++ === 0
          ? {
              status: 200,
              data: { claims: [{ id: 'old', reason: 'Fake seal', status: 'APPROVED' }] },
            }
          : { status: 500, data: {} },
      'POST /protection/claims': { status: 201, data: { claim: { id: 'c' } } },
    });
    await screen.findByText('Fake seal');
    await press('File a claim');
    await press('Other');
    await press('Submit claim');
    expect(await screen.findByText('Claim submitted. We’ll review it shortly.')).toBeTruthy();
    expect(screen.getByText('Fake seal')).toBeTruthy();
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each([
    ['"Keep plan"', 'Keep plan', false],
    ['"Cancel plan"', 'Cancel plan', true],
  ])('cancelling answered with %s', async (_, answer, cancelled) => {
    const { calls } = await openActive({
      'POST /protection/cancel': { status: 200, data: { status: 'CANCELLED' } },
    });
    await screen.findByText("You're covered");
    await press('Cancel plan');
    expect(screen.getByText('Cancel protection?')).toBeTruthy();
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: answer }),
      ),
    );
    expect(calls().includes('POST /protection/cancel')).toBe(cancelled);
    if (cancelled) {
      expect(await screen.findByText('Your protection plan has been cancelled.')).toBeTruthy();
      expect(calls().filter((c) => c === 'GET /protection/me')).toHaveLength(2);
    }
  });

  it('a cancelled plan still paid up: covered, "Cancels on" its date, claims open, no second cancel', async () => {
    let ending = false;
    await open(
      { claims: [{ id: 'old', reason: 'Fake seal', status: 'APPROVED' }] },
      {
        'GET /protection/me': () => ({
          status: 200,
          data: { subscription: { ...ACTIVE, cancelAtPeriodEnd: ending } },
        }),
        'POST /protection/cancel': () => {
          ending = true;
          return { status: 200, data: { status: 'ACTIVE' } };
        },
      },
    );
    await screen.findByText('Covered until');
    await press('Cancel plan');
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Cancel plan' }),
      ),
    );
    expect(await screen.findByText('Cancels on')).toBeTruthy();
    expect(screen.queryByText('Covered until')).toBeNull();
    expect(screen.getByText("You're covered")).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Fake seal')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'File a claim' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel plan' })).toBeNull();
  });

  it('a failed cancellation says so', async () => {
    await openActive({ 'POST /protection/cancel': { status: 409, data: { message: 'nope' } } });
    await screen.findByText("You're covered");
    await press('Cancel plan');
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Cancel plan' }),
      ),
    );
    expect(await screen.findByText('Couldn’t cancel right now. Please try again.')).toBeTruthy();
  });
});

import { INSTANT_PAYMENTS_HOST } from '../src/instantPayments';
import { field, member, startTestServer, type Session, type TestServer } from './testServer';

// Listing pictures, and the instant-payments mode in which checkout is never shown.

type Market = { t: TestServer; seller: Session; nextBuyer: () => Promise<Session> };

const market = async (options: { instantPayments?: boolean } = {}): Promise<Market> => {
  const t = await startTestServer(options);
  const seller = await t.signIn('seller@example.com');
  await t.call('POST', '/scan/PVN-GEN-0001', { token: seller.token, body: { source: 'camera' } });
  let n = 0;
  return { t, seller, nextBuyer: () => t.signIn(`buyer${(n += 1)}@example.com`) };
};

const list = async ({ t, seller }: Market): Promise<string> => {
  const reply = await t.call('POST', '/marketplace/listings', {
    token: seller.token,
    body: {
      barcode: 'PVN-GEN-0001',
      title: 'Sealed oats box',
      priceMinor: 250000,
      currency: 'NGN',
    },
  });
  return field(member(reply.body, 'listing'), 'id');
};

const buy = async (t: TestServer, listingId: string, buyer: Session) => {
  const reply = await t.call('POST', `/marketplace/listings/${listingId}/buy`, {
    token: buyer.token,
  });
  expect(reply.status).toBe(200);
  return {
    orderId: field(reply.body, 'orderId'),
    url: field(member(reply.body, 'payment'), 'authorizationUrl'),
    reference: field(member(reply.body, 'payment'), 'reference'),
  };
};

const confirmPayment = (t: TestServer, orderId: string, buyer: Session) =>
  t.call('POST', `/marketplace/orders/${orderId}/confirm-payment`, { token: buyer.token });

describe('listing pictures', () => {
  it('a listing linked to a demo product has its picture served over http as a PNG', async () => {
    const m = await market();
    try {
      const reply = await m.t.call('GET', '/marketplace/listings');
      expect(member(reply.body, 'listings')).toEqual([]);
      await list(m);
      const listings = member((await m.t.call('GET', '/marketplace/listings')).body, 'listings');
      const url = member(listings, '0', 'imageUrl');
      expect(typeof url).toBe('string');
      expect(String(url).startsWith(`${m.t.url}/dev/images/`)).toBe(true);
      const picture = await fetch(String(url));
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    } finally {
      await m.t.close();
    }
  });
});

describe('--instant-payments', () => {
  let m: Market;
  // A fresh market for each: a unit is listed once at a time.
  beforeEach(async () => {
    m = await market({ instantPayments: true });
  });
  afterEach(() => m.t.close());

  it('checkout links name the never-loaded host, never this server', async () => {
    const order = await buy(m.t, await list(m), await m.nextBuyer());
    const url = new URL(order.url);
    expect(url.host).toBe(INSTANT_PAYMENTS_HOST);
    expect(url.protocol).toBe('https:');
    expect(order.url).not.toContain(m.t.url);
    expect(order.url).not.toMatch(/provena|close|callback/);
  });

  it('confirm-payment pays the order on the spot, once, and the item is sold', async () => {
    const listingId = await list(m);
    const buyer = await m.nextBuyer();
    const order = await buy(m.t, listingId, buyer);
    const first = await confirmPayment(m.t, order.orderId, buyer);
    expect(member(first.body, 'status')).toBe('ESCROW_HELD');
    expect(member(first.body, 'order', 'status')).toBe('ESCROW_HELD');
    expect(member((await confirmPayment(m.t, order.orderId, buyer)).body, 'status')).toBe(
      'ESCROW_HELD',
    );
    const listings = member((await m.t.call('GET', '/marketplace/listings')).body, 'listings');
    expect((listings as { id: string }[]).some((l) => l.id === listingId)).toBe(false);
    // The escrow rules still hold: the seller ships, the buyer may not release before a scan.
    const ship = await m.t.call('POST', `/marketplace/orders/${order.orderId}/ship`, {
      token: m.seller.token,
      body: { shipping: null },
    });
    expect(member(ship.body, 'status')).toBe('SHIPPED');
    const early = await m.t.call('POST', `/marketplace/orders/${order.orderId}/verify-release`, {
      token: buyer.token,
    });
    expect(early.status).toBe(409);
  });

  it('an order for an item someone else paid for first stays unpaid', async () => {
    const listingId = await list(m);
    const [a, b] = [await m.nextBuyer(), await m.nextBuyer()];
    const first = await buy(m.t, listingId, a);
    const second = await buy(m.t, listingId, b);
    expect(member((await confirmPayment(m.t, first.orderId, a)).body, 'status')).toBe(
      'ESCROW_HELD',
    );
    expect(member((await confirmPayment(m.t, second.orderId, b)).body, 'status')).toBe(
      'PENDING_PAYMENT',
    );
  });

  it('/protection/confirm makes the subscription active on the spot', async () => {
    const user = await m.nextBuyer();
    const reply = await m.t.call('POST', '/protection/subscribe', {
      token: user.token,
      body: { planId: 'plan_basic' },
    });
    expect(new URL(field(member(reply.body, 'payment'), 'authorizationUrl')).host).toBe(
      INSTANT_PAYMENTS_HOST,
    );
    const confirmed = await m.t.call('POST', '/protection/confirm', {
      token: user.token,
      body: { subscriptionId: field(reply.body, 'subscriptionId') },
    });
    expect(member(confirmed.body, 'status')).toBe('ACTIVE');
    const me = await m.t.call('GET', '/protection/me', { token: user.token });
    expect(member(me.body, 'subscription', 'status')).toBe('ACTIVE');
  });

  it('another user cannot settle someone else’s order by confirming it', async () => {
    const buyer = await m.nextBuyer();
    const order = await buy(m.t, await list(m), buyer);
    const stranger = await m.nextBuyer();
    expect((await confirmPayment(m.t, order.orderId, stranger)).status).toBe(404);
    expect(member((await confirmPayment(m.t, order.orderId, buyer)).body, 'status')).toBe(
      'ESCROW_HELD',
    );
  });
});

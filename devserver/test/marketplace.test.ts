import { DAY_MS } from '../src/clock';
import { field, kinds, member, startTestServer, type Session, type TestServer } from './testServer';

let t: TestServer;
let buyerCount = 0;
let sellerCount = 0;

// A fresh server for each test: a unit is listed once at a time, and the demo codes are few.
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/**
 * The counter goes up before it is put into the address, giving buyer1, buyer2 and so on. A new
 * person has no earlier scans or orders that could affect a case.
 */
const newBuyer = () => t.signIn(`buyer${(buyerCount += 1)}@example.com`);

/** A verification as the app sends it, by default read with the camera. */
const scan = (user: Session, code: string, source = 'camera') =>
  t.call('POST', `/scan/${code}`, { token: user.token, body: { source } });

// Every listing here has a seller of its own, who has the item in hand (scanned it with
// the camera).
const newSeller = async () => {
  const seller = await t.signIn(`seller${(sellerCount += 1)}@example.com`);
  await scan(seller, 'PVN-GEN-0001');
  return seller;
};
const sellerOf = new Map<string, Session>();

const createListing = async (body: Record<string, unknown> = {}) => {
  const seller = await newSeller();
  const reply = await t.call('POST', '/marketplace/listings', {
    token: seller.token,
    body: {
      barcode: 'PVN-GEN-0001',
      title: 'Sealed oats box',
      priceMinor: 150000,
      currency: 'NGN',
      ...body,
    },
  });
  expect(reply.status).toBe(201);
  const id = field(member(reply.body, 'listing'), 'id');
  sellerOf.set(id, seller);
  return id;
};

const sellerOfListing = (listingId: string): Session => {
  const seller = sellerOf.get(listingId);
  if (!seller) throw new Error(`no seller for ${listingId}`);
  return seller;
};

/** Pays on the mock checkout page the way a browser would. */
const pay = async (authorizationUrl: string) => {
  // Posts an empty form without a token, since a browser on the checkout page holds none. The
  // outcome is returned unchecked, because one case needs a payment that fails.
  const response = await fetch(`${authorizationUrl}/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  return { status: response.status, html: await response.text() };
};

type Order = { orderId: string; buyer: Session; seller: Session; authorizationUrl: string };

const buy = async (listingId: string, buyer: Session): Promise<Order> => {
  const reply = await t.call('POST', `/marketplace/listings/${listingId}/buy`, {
    token: buyer.token,
  });
  expect(reply.status).toBe(200);
  return {
    orderId: field(reply.body, 'orderId'),
    buyer,
    seller: sellerOfListing(listingId),
    authorizationUrl: field(member(reply.body, 'payment'), 'authorizationUrl'),
  };
};

/**
 * Acts as the buyer unless told otherwise. Seller steps such as ship must pass the seller, or they
 * get 403.
 */
const act = (order: Order, action: string, who: Session = order.buyer, body?: unknown) =>
  t.call('POST', `/marketplace/orders/${order.orderId}/${action}`, { token: who.token, body });

/**
 * Reads the state through confirm-payment, which answers 200 with the current status in each state
 * and changes none of them. It has to be sent by the buyer, as the seller gets 403.
 */
const orderStatus = async (order: Order): Promise<unknown> => {
  const reply = await act(order, 'confirm-payment');
  return member(reply.body, 'status');
};

/** A fresh order (own listing, own buyer) brought to the given state. */
const orderIn = async (status: string): Promise<Order> => {
  const order = await buy(await createListing(), await newBuyer());
  if (status === 'PENDING_PAYMENT') return order;
  await pay(order.authorizationUrl);
  if (status === 'REFUNDED') {
    await act(order, 'refund');
  } else if (status !== 'ESCROW_HELD') {
    await act(order, 'ship', order.seller, { shipping: null });
    if (status === 'REFUND_REQUESTED') {
      await act(order, 'refund');
    } else if (status !== 'SHIPPED') {
      t.advance(1000);
      await scan(order.buyer, 'PVN-GEN-0001');
      if (status === 'RELEASED') await act(order, 'verify-release');
    }
  }
  expect(await orderStatus(order)).toBe(status);
  return order;
};

describe('a purchase from listing to release', () => {
  it('goes through checkout, escrow, shipping, the scan and the release', async () => {
    const listingId = await createListing();
    const buyer = await newBuyer();
    const bought = await t.call('POST', `/marketplace/listings/${listingId}/buy`, {
      token: buyer.token,
    });
    expect(kinds(bought.body, ['orderId'])).toEqual({ orderId: 'string' });
    expect(kinds(member(bought.body, 'payment'), ['authorizationUrl', 'reference'])).toEqual({
      authorizationUrl: 'string',
      reference: 'string',
    });
    const order: Order = {
      orderId: field(bought.body, 'orderId'),
      buyer,
      seller: sellerOfListing(listingId),
      authorizationUrl: field(member(bought.body, 'payment'), 'authorizationUrl'),
    };
    expect(order.authorizationUrl.startsWith(`${t.url}/dev/checkout/`)).toBe(true);
    // The page itself must not end the app's checkout web view.
    expect(order.authorizationUrl).not.toMatch(/provena|close|callback/);
    expect(await orderStatus(order)).toBe('PENDING_PAYMENT');

    const page = await fetch(order.authorizationUrl);
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(html).toContain('Pay ₦1,500');
    expect(html).toContain('Cancel');

    const paid = await pay(order.authorizationUrl);
    expect(paid.status).toBe(200);
    expect(paid.html).toMatch(
      /location\.replace\("http:\/\/127\.0\.0\.1:\d+\/dev\/checkout\/callback\?reference=pay_[0-9a-f]+&trxref=pay_[0-9a-f]+&status=success"\)/,
    );

    const confirmed = await act(order, 'confirm-payment');
    expect(confirmed.status).toBe(200);
    expect(member(confirmed.body, 'status')).toBe('ESCROW_HELD');

    expect((await act(order, 'ship', order.seller, { shipping: null })).status).toBe(200);
    const early = await act(order, 'verify-release');
    expect(early.status).toBe(409);
    expect(typeof member(early.body, 'message')).toBe('string');

    t.advance(1000);
    await scan(buyer, 'PVN-GEN-0001');
    expect(await orderStatus(order)).toBe('VERIFYING');
    const released = await act(order, 'verify-release');
    expect(released.status).toBe(200);
    expect(member(released.body, 'status')).toBe('RELEASED');
  });

  it('keeps the order unpaid when checkout is cancelled, and payable later', async () => {
    const order = await buy(await createListing(), await newBuyer());
    const response = await fetch(`${order.authorizationUrl}/cancel`, { method: 'POST' });
    const html = await response.text();
    expect(html).toContain('Payment cancelled');
    // Cancelling is leaving: the page does not send the app's web view to its end address.
    expect(html).not.toMatch(/provena|close|callback|location\.replace/);
    expect(await orderStatus(order)).toBe('PENDING_PAYMENT');
    // The same checkout address is used again, so cancelling must not have closed it.
    await pay(order.authorizationUrl);
    expect(await orderStatus(order)).toBe('ESCROW_HELD');
  });

  it('does not count a scan made before paying', async () => {
    const buyer = await newBuyer();
    await scan(buyer, 'PVN-GEN-0001');
    t.advance(1000);
    const order = await buy(await createListing(), buyer);
    await pay(order.authorizationUrl);
    expect((await act(order, 'verify-release')).status).toBe(409);
  });

  it.each([
    ['made after paying but before shipping', 'camera', false],
    ['of the typed code after shipping', 'typed', true],
  ])('does not count a scan %s', async (_case, source, afterShipping) => {
    const order = await buy(await createListing(), await newBuyer());
    await pay(order.authorizationUrl);
    t.advance(1000);
    if (!afterShipping) await scan(order.buyer, 'PVN-GEN-0001', source);
    t.advance(1000);
    await act(order, 'ship', order.seller, { shipping: null });
    t.advance(1000);
    if (afterShipping) await scan(order.buyer, 'PVN-GEN-0001', source);
    // The order is not verified: a refund can still be asked for, and release waits.
    expect(await orderStatus(order)).toBe('SHIPPED');
    expect((await act(order, 'verify-release')).status).toBe(409);
    await scan(order.buyer, 'PVN-GEN-0001');
    expect(await orderStatus(order)).toBe('VERIFYING');
    expect(member((await act(order, 'verify-release')).body, 'status')).toBe('RELEASED');
  });

  it('releases a listing without a barcode with no scan to check', async () => {
    const order = await buy(await createListing({ barcode: undefined }), await newBuyer());
    await pay(order.authorizationUrl);
    // No confirm-payment call comes before this, so the payment alone must have put the order into
    // escrow. It is released without shipping or a scan.
    expect(member((await act(order, 'verify-release')).body, 'status')).toBe('RELEASED');
  });
});

describe('escrow state machine', () => {
  // The last entry is the state expected afterwards. In the rows that answer 409 it equals the
  // first, because a refused action must leave the order as it was.
  type Row = [from: string, action: string, who: 'buyer' | 'seller', code: number, after: string];
  // The table pairs each of the seven states with the four actions, plus one row for the seller
  // accepting a refund request. That makes 29 rows, and a new state or action needs its own.
  const rows: Row[] = [
    ['PENDING_PAYMENT', 'confirm-payment', 'buyer', 200, 'PENDING_PAYMENT'],
    ['PENDING_PAYMENT', 'ship', 'seller', 409, 'PENDING_PAYMENT'],
    ['PENDING_PAYMENT', 'verify-release', 'buyer', 409, 'PENDING_PAYMENT'],
    ['PENDING_PAYMENT', 'refund', 'buyer', 409, 'PENDING_PAYMENT'],
    ['ESCROW_HELD', 'confirm-payment', 'buyer', 200, 'ESCROW_HELD'],
    ['ESCROW_HELD', 'ship', 'seller', 200, 'SHIPPED'],
    ['ESCROW_HELD', 'verify-release', 'buyer', 409, 'ESCROW_HELD'],
    ['ESCROW_HELD', 'refund', 'buyer', 200, 'REFUNDED'],
    ['SHIPPED', 'confirm-payment', 'buyer', 200, 'SHIPPED'],
    ['SHIPPED', 'ship', 'seller', 409, 'SHIPPED'],
    ['SHIPPED', 'verify-release', 'buyer', 409, 'SHIPPED'],
    // After shipping, the buyer's word alone only asks for the money back.
    ['SHIPPED', 'refund', 'buyer', 200, 'REFUND_REQUESTED'],
    ['VERIFYING', 'confirm-payment', 'buyer', 200, 'VERIFYING'],
    ['VERIFYING', 'ship', 'seller', 409, 'VERIFYING'],
    ['VERIFYING', 'verify-release', 'buyer', 200, 'RELEASED'],
    // The buyer has scanned the item as genuine: no refund.
    ['VERIFYING', 'refund', 'buyer', 409, 'VERIFYING'],
    ['REFUND_REQUESTED', 'confirm-payment', 'buyer', 200, 'REFUND_REQUESTED'],
    ['REFUND_REQUESTED', 'ship', 'seller', 409, 'REFUND_REQUESTED'],
    ['REFUND_REQUESTED', 'verify-release', 'buyer', 409, 'REFUND_REQUESTED'],
    ['REFUND_REQUESTED', 'refund', 'buyer', 409, 'REFUND_REQUESTED'],
    ['REFUND_REQUESTED', 'refund', 'seller', 200, 'REFUNDED'],
    ['RELEASED', 'confirm-payment', 'buyer', 200, 'RELEASED'],
    ['RELEASED', 'ship', 'seller', 409, 'RELEASED'],
    ['RELEASED', 'verify-release', 'buyer', 409, 'RELEASED'],
    ['RELEASED', 'refund', 'buyer', 409, 'RELEASED'],
    ['REFUNDED', 'confirm-payment', 'buyer', 200, 'REFUNDED'],
    ['REFUNDED', 'ship', 'seller', 409, 'REFUNDED'],
    ['REFUNDED', 'verify-release', 'buyer', 409, 'REFUNDED'],
    ['REFUNDED', 'refund', 'buyer', 409, 'REFUNDED'],
  ];

  it.each(rows)(
    '%s: %s by the %s answers %d and leaves %s',
    async (from, action, who, code, after) => {
      const order = await orderIn(from);
      const reply = await act(
        order,
        action,
        who === 'seller' ? order.seller : order.buyer,
        action === 'ship' ? { shipping: null } : undefined,
      );
      expect(reply.status).toBe(code);
      if (code === 409) expect(member(reply.body, 'message')).toEqual(expect.stringMatching(/\S/));
      else expect(member(reply.body, 'status')).toBe(after);
      expect(await orderStatus(order)).toBe(after);
    },
  );

  it.each([
    ['ship', 'buyer'],
    ['verify-release', 'seller'],
    ['refund', 'seller'],
    ['confirm-payment', 'seller'],
  ] as const)('refuses %s by the %s with 403', async (action, who) => {
    const order = await orderIn('ESCROW_HELD');
    const reply = await act(order, action, who === 'seller' ? order.seller : order.buyer);
    expect(reply.status).toBe(403);
    expect(await orderStatus(order)).toBe('ESCROW_HELD');
  });
});

describe('the refund road', () => {
  // Looks the item up in the public list, which needs no token. A listing that is sold or withheld
  // is simply absent.
  const listed = async (id: string) =>
    (member((await t.call('GET', '/marketplace/listings')).body, 'listings') as unknown[]).some(
      (l) => member(l, 'id') === id,
    );

  it('refunds at once before shipping and puts the item back on sale', async () => {
    const listingId = await createListing();
    const order = await buy(listingId, await newBuyer());
    await pay(order.authorizationUrl);
    // Payment takes the item off sale, and the refund before shipping must bring it back.
    expect(await listed(listingId)).toBe(false);
    expect(member((await act(order, 'refund')).body, 'status')).toBe('REFUNDED');
    expect(await listed(listingId)).toBe(true);
  });

  it('holds the money after shipping until the seller accepts the request', async () => {
    const listingId = await createListing();
    const order = await buy(listingId, await newBuyer());
    await pay(order.authorizationUrl);
    await act(order, 'ship', order.seller, { shipping: null });
    const asked = await act(order, 'refund');
    expect(asked.status).toBe(200);
    expect(member(asked.body, 'status')).toBe('REFUND_REQUESTED');
    const again = await act(order, 'refund');
    expect(again.status).toBe(409);
    expect(member(again.body, 'message')).toMatch(/seller has to accept/);
    const accepted = await act(order, 'refund', order.seller);
    expect(member(accepted.body, 'status')).toBe('REFUNDED');
    // The goods went out, so the listing is not back on sale.
    expect(await listed(listingId)).toBe(false);
  });

  it('refuses a refund once the buyer has scanned the item as genuine', async () => {
    const order = await orderIn('VERIFYING');
    const reply = await act(order, 'refund');
    expect(reply.status).toBe(409);
    expect(member(reply.body, 'message')).toMatch(/scanned this item as genuine/);
    // The refused refund must not block the order, so the buyer can still release the funds.
    expect(member((await act(order, 'verify-release')).body, 'status')).toBe('RELEASED');
  });

  it('lets the buyer still release the funds while a request is open', async () => {
    const order = await orderIn('REFUND_REQUESTED');
    t.advance(1000);
    await scan(order.buyer, 'PVN-GEN-0001');
    expect(member((await act(order, 'verify-release')).body, 'status')).toBe('RELEASED');
  });

  it.each([
    ['refund', 'REFUNDED'],
    ['release', 'RELEASED'],
  ])('settles a request by the dev dispute desk: %s', async (outcome, after) => {
    const order = await orderIn('REFUND_REQUESTED');
    // The dispute desk route is called without a token. It is wrapped in a function because the
    // case sends the same request twice.
    const resolve = () =>
      t.call('POST', `/dev/orders/${order.orderId}/resolve-refund`, { body: { outcome } });
    const reply = await resolve();
    expect(reply.status).toBe(200);
    expect(member(reply.body, 'status')).toBe(after);
    expect(await orderStatus(order)).toBe(after);
    // The first call closed the request, so there is nothing left to settle and the outcome cannot
    // be changed.
    expect((await resolve()).status).toBe(409);
  });

  // The two refusals differ: an order with no open request is a conflict (409), while an outcome
  // the desk does not know is a bad request (400). Neither changes the order.
  it.each([
    ['an order without a request', 'ESCROW_HELD', { outcome: 'refund' }, 409],
    ['an unknown outcome', 'REFUND_REQUESTED', { outcome: 'split' }, 400],
  ])('refuses to settle %s', async (_case, state, body, code) => {
    const order = await orderIn(state);
    const reply = await t.call('POST', `/dev/orders/${order.orderId}/resolve-refund`, { body });
    expect(reply.status).toBe(code);
    expect(await orderStatus(order)).toBe(state);
  });

  it('answers 404 when the dispute desk is asked about an unknown order', async () => {
    const reply = await t.call('POST', '/dev/orders/ord_nope/resolve-refund', {
      body: { outcome: 'refund' },
    });
    expect(reply.status).toBe(404);
  });
});

describe('checkout return page', () => {
  const callbackScript = async (order: Order) => {
    // The last part of the checkout address is the payment reference. The return page is fetched
    // by hand because fetch does not run the script that would lead there.
    const reference = order.authorizationUrl.split('/').pop() ?? '';
    const page = await fetch(
      `${t.url}/dev/checkout/callback?reference=${reference}&trxref=${reference}&status=success`,
    );
    return page.text();
  };

  it('tells only the app origin that opened checkout that it ended', async () => {
    const order = await buy(await createListing(), await newBuyer());
    // Opening the page with a Referer is what tells the server who opened checkout. Only the
    // origin is kept, so /market is missing from the script below.
    await fetch(order.authorizationUrl, { headers: { referer: 'http://localhost:8081/market' } });
    // A later opener does not take its place.
    await fetch(order.authorizationUrl, { headers: { referer: 'http://127.0.0.1:9999/' } });
    await pay(order.authorizationUrl);
    const html = await callbackScript(order);
    expect(html).toContain('postMessage(m,o)');
    expect(html).toContain('var o="http://localhost:8081"');
    // A wildcard target would deliver the message to a page of any origin, so it is ruled out in
    // both quote styles.
    expect(html).not.toContain("'*'");
    expect(html).not.toContain('"*"');
  });

  it.each([
    ['no opener', undefined],
    ['an opener that is not the app', 'http://evil.example/pay'],
  ])('posts nothing for %s', async (_case, referer) => {
    const order = await buy(await createListing(), await newBuyer());
    // An empty header object sends no Referer, which gives the row without an opener.
    await fetch(order.authorizationUrl, { headers: referer ? { referer } : {} });
    await pay(order.authorizationUrl);
    const html = await callbackScript(order);
    // The buyer still sees that the payment went through. Only the message to the opener is left
    // out.
    expect(html).toContain('Payment complete');
    expect(html).not.toContain('postMessage');
  });

  it('takes the app origins from the server setting', async () => {
    const own = await startTestServer({ appOrigins: ['https://app.example.com'] });
    try {
      const preflight = (origin: string) =>
        fetch(`${own.url}/consumer/me`, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'GET' },
        });
      expect(
        (await preflight('https://app.example.com')).headers.get('access-control-allow-origin'),
      ).toBe('https://app.example.com');
      // This origin counts as the app's on the shared server, which has no such setting. Once the
      // setting is given it replaces the default rather than adding to it, so the header is
      // absent.
      expect(
        (await preflight('http://localhost:8081')).headers.get('access-control-allow-origin'),
      ).toBeNull();
    } finally {
      await own.close();
    }
  });
});

describe('listings', () => {
  it('lists active listings in the members the app reads, never the unit’s code or id', async () => {
    const id = await createListing({ description: 'Unopened' });
    const reply = await t.call('GET', '/marketplace/listings');
    expect(reply.status).toBe(200);
    const listings = member(reply.body, 'listings') as unknown[];
    const listing = listings.find((l) => member(l, 'id') === id);
    expect(
      kinds(listing, [
        'id',
        'sellerId',
        'unitId',
        'barcode',
        'title',
        'description',
        'imageUrl',
        'priceMinor',
        'currency',
        'status',
        'createdAt',
      ]),
    ).toEqual({
      id: 'string',
      sellerId: 'string',
      // Public: anyone holding the code could scan it as if they held the item.
      unitId: 'undefined',
      barcode: 'undefined',
      title: 'string',
      description: 'string',
      imageUrl: 'string',
      priceMinor: 'number',
      currency: 'string',
      status: 'string',
      createdAt: 'string',
    });
    expect(reply.text).not.toContain('PVN-GEN-0001');
    expect(member(listing, 'imageUrl')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/dev\/images\/.+\.png$/,
    );
    expect(member(listing, 'status')).toBe('ACTIVE');
  });

  it('lists one unit once at a time, whoever lists it', async () => {
    const first = await createListing();
    const list = (user: Session) =>
      t.call('POST', '/marketplace/listings', {
        token: user.token,
        body: { barcode: 'PVN-GEN-0001', title: 'Again', priceMinor: 1000, currency: 'NGN' },
      });
    const again = await list(sellerOfListing(first));
    expect([again.status, again.body]).toEqual([
      409,
      { message: 'This item is already listed for sale.' },
    ]);
    expect((await list(await newSeller())).status).toBe(409);
    // Once sold, the unit may be offered again (by its new holder, say).
    const order = await buy(first, await newBuyer());
    await pay(order.authorizationUrl);
    expect((await list(await newSeller())).status).toBe(201);
    // A refund before shipping leaves the newer offer the only one on sale.
    expect(member((await act(order, 'refund')).body, 'status')).toBe('REFUNDED');
    const onSale = member((await t.call('GET', '/marketplace/listings')).body, 'listings');
    expect((onSale as unknown[]).map((l) => member(l, 'title'))).toEqual(['Again']);
  });

  it('takes a typed code as no proof of holding the item', async () => {
    const user = await newBuyer();
    for (const source of ['typed', undefined]) {
      const reply = await t.call('POST', '/scan/5901234123457', {
        token: user.token,
        body: source === undefined ? undefined : { source },
      });
      expect(member(reply.body, 'scanEvent', 'result')).toBe('GENUINE');
    }
    const list = () =>
      t.call('POST', '/marketplace/listings', {
        token: user.token,
        body: { barcode: '5901234123457', title: 'Rice', priceMinor: 1000, currency: 'NGN' },
      });
    expect((await list()).status).toBe(403);
    await scan(user, '5901234123457', 'photo');
    expect((await list()).status).toBe(201);
  });

  it('refuses a scan source it does not know', async () => {
    const user = await newBuyer();
    const reply = await scan(user, 'PVN-GEN-0001', 'guess');
    expect([reply.status, reply.body]).toEqual([
      400,
      { message: 'source must be "camera", "photo" or "typed"' },
    ]);
  });

  it('leaves out the optional members that were not sent', async () => {
    const reply = await t.call('POST', '/marketplace/listings', {
      token: (await newBuyer()).token,
      body: { title: '  Plain item  ', priceMinor: 500, currency: 'NGN' },
    });
    expect(reply.status).toBe(201);
    const listing = member(reply.body, 'listing');
    expect(member(listing, 'title')).toBe('Plain item');
    expect(kinds(listing, ['barcode', 'description', 'imageUrl'])).toEqual({
      barcode: 'null',
      description: 'null',
      imageUrl: 'null',
    });
  });

  it.each([
    ['a code this user never scanned', '5901234123457', false],
    ['a code scanned as suspicious', 'PVN-SUS-0002', true],
  ])('refuses to link %s with 403', async (_case, barcode, scanFirst) => {
    const user = await newBuyer();
    if (scanFirst) await scan(user, barcode);
    const reply = await t.call('POST', '/marketplace/listings', {
      token: user.token,
      body: { barcode, title: 'Thing', priceMinor: 1000, currency: 'NGN' },
    });
    expect(reply.status).toBe(403);
    expect(member(reply.body, 'message')).toEqual(expect.stringMatching(/scan/i));
  });

  it('links a barcode scanned as genuine in the last 3 days, and not one scanned earlier', async () => {
    // Own server: moving the clock days on would disturb this file's other orders.
    const own = await startTestServer();
    try {
      const user = await own.signIn('old@example.com');
      await own.call('POST', '/scan/0036000291452', {
        token: user.token,
        body: { source: 'camera' },
      });
      const list = () =>
        own.call('POST', '/marketplace/listings', {
          token: user.token,
          body: { barcode: '0036000291452', title: 'Lotion', priceMinor: 1000, currency: 'NGN' },
        });
      own.advance(3 * DAY_MS - 1000);
      expect((await list()).status).toBe(201);
      own.advance(2000);
      const late = await list();
      expect(late.status).toBe(403);
      expect(member(late.body, 'message')).toMatch(/last 3 days/);
    } finally {
      await own.close();
    }
  });

  it('refuses buying your own listing and buying what is sold', async () => {
    const id = await createListing();
    expect(
      (
        await t.call('POST', `/marketplace/listings/${id}/buy`, {
          token: sellerOfListing(id).token,
        })
      ).status,
    ).toBe(403);
    const first = await buy(id, await newBuyer());
    const second = await buy(id, await newBuyer());
    await pay(first.authorizationUrl);
    expect((await pay(second.authorizationUrl)).html).toMatch(/status=failed/);
    expect(await orderStatus(second)).toBe('PENDING_PAYMENT');
    const late = await newBuyer();
    expect(
      (await t.call('POST', `/marketplace/listings/${id}/buy`, { token: late.token })).status,
    ).toBe(409);
  });

  it('reuses the open checkout when the buyer taps buy again', async () => {
    const id = await createListing();
    const buyer = await newBuyer();
    const first = await buy(id, buyer);
    const again = await buy(id, buyer);
    // While the order is unpaid, buying again gives the same order and checkout address, so one
    // buyer cannot end up paying twice for one item.
    expect(again.orderId).toBe(first.orderId);
    expect(again.authorizationUrl).toBe(first.authorizationUrl);
  });

  it('answers 404 for an unknown listing', async () => {
    const buyer = await newBuyer();
    expect(
      (await t.call('POST', '/marketplace/listings/lst_nope/buy', { token: buyer.token })).status,
    ).toBe(404);
  });
});

describe('orders and sales', () => {
  it('lists purchases for the buyer and paid sales for the seller, with the members the app reads', async () => {
    const order = await orderIn('ESCROW_HELD');
    const unpaid = await orderIn('PENDING_PAYMENT');
    const mine = await t.call('GET', '/marketplace/my/orders', { token: order.buyer.token });
    const orders = member(mine.body, 'orders') as unknown[];
    expect(orders.map((o) => member(o, 'id'))).toEqual([order.orderId]);
    expect(
      kinds(orders[0], [
        'id',
        'listingId',
        'buyerId',
        'sellerId',
        'amountMinor',
        'feeMinor',
        'currency',
        'status',
        'verifyUnitId',
        'createdAt',
      ]),
    ).toEqual({
      id: 'string',
      listingId: 'string',
      buyerId: 'string',
      sellerId: 'string',
      amountMinor: 'number',
      feeMinor: 'number',
      currency: 'string',
      status: 'string',
      verifyUnitId: 'null',
      createdAt: 'string',
    });
    expect(member(orders[0], 'amountMinor')).toBe(150000);
    expect(member(orders[0], 'feeMinor')).toBe(3000);

    const sales = member(
      (await t.call('GET', '/marketplace/my/sales', { token: order.seller.token })).body,
      'orders',
    ) as unknown[];
    const saleIds = sales.map((o) => member(o, 'id'));
    expect(saleIds).toContain(order.orderId);
    expect(saleIds).not.toContain(unpaid.orderId);
  });

  it('names the item and the other party in each party’s own list, and the payout to the seller', async () => {
    const order = await orderIn('ESCROW_HELD');
    await t.call('PATCH', '/consumer/me', {
      token: order.seller.token,
      body: { full_name: 'Sola Seller' },
    });
    await t.call('PATCH', '/consumer/me', {
      token: order.buyer.token,
      body: { full_name: '  Bayo Buyer ' },
    });
    const [purchase] = member(
      (await t.call('GET', '/marketplace/my/orders', { token: order.buyer.token })).body,
      'orders',
    ) as unknown[];
    const sale = (
      member(
        (await t.call('GET', '/marketplace/my/sales', { token: order.seller.token })).body,
        'orders',
      ) as unknown[]
    ).find((o) => member(o, 'id') === order.orderId);

    expect(purchase).toMatchObject({ title: 'Sealed oats box', sellerName: 'Sola Seller' });
    expect(purchase).not.toHaveProperty('payoutMinor');
    expect(purchase).not.toHaveProperty('buyerName');
    expect(sale).toMatchObject({
      title: 'Sealed oats box',
      buyerName: 'Bayo Buyer',
      amountMinor: 150000,
      feeMinor: 3000,
      payoutMinor: 147000,
    });
    expect(sale).not.toHaveProperty('sellerName');
  });

  it('answers null for a name the other party never gave', async () => {
    const order = await orderIn('ESCROW_HELD');
    const sale = (
      member(
        (await t.call('GET', '/marketplace/my/sales', { token: order.seller.token })).body,
        'orders',
      ) as unknown[]
    ).find((o) => member(o, 'id') === order.orderId);
    expect(member(sale, 'buyerName')).toBeNull();
  });

  it('hides another user’s order behind 404', async () => {
    const order = await orderIn('ESCROW_HELD');
    const stranger = await newBuyer();
    for (const action of ['confirm-payment', 'ship', 'verify-release', 'refund']) {
      // A stranger gets 404 and not the 403 that a buyer or seller in the wrong role gets, so the
      // reply does not reveal that the order exists.
      expect((await act(order, action, stranger)).status).toBe(404);
    }
  });

  it('records the verified unit on release', async () => {
    const order = await orderIn('RELEASED');
    const mine = await t.call('GET', '/marketplace/my/orders', { token: order.buyer.token });
    const [released] = member(mine.body, 'orders') as unknown[];
    // The member is null while the order is in escrow. On release it takes the id of the scanned
    // unit, here the barcode after "unit_".
    expect(member(released, 'verifyUnitId')).toBe('unit_PVN-GEN-0001');
  });
});

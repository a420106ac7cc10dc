import { field, kinds, member, startTestServer, type Session, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('profile', () => {
  it('reads the user with the members the app reads', async () => {
    const user = await t.signIn('maya@example.com');
    const reply = await t.call('GET', '/consumer/me', { token: user.token });
    expect(reply.status).toBe(200);
    const me = member(reply.body, 'user');
    expect(
      kinds(me, [
        'id',
        'fullName',
        'phoneNumber',
        'email',
        'avatarUrl',
        'walletAddress',
        'solanaWalletAddress',
        'emailVerifiedAt',
      ]),
    ).toEqual({
      id: 'string',
      fullName: 'null',
      phoneNumber: 'null',
      email: 'string',
      avatarUrl: 'null',
      walletAddress: 'string',
      solanaWalletAddress: 'string',
      emailVerifiedAt: 'string',
    });
    expect(member(me, 'id')).toBe(user.userId);
  });

  it('updates name, e-mail, phone, and clears the picture', async () => {
    const user = await t.signIn('tunde@example.com');
    const reply = await t.call('PATCH', '/consumer/me', {
      token: user.token,
      body: {
        full_name: ' Tunde Bello ',
        email: 'tunde.b@example.com',
        phone_number: '+2348012345678',
      },
    });
    expect(reply.status).toBe(200);
    expect(member(reply.body, 'user', 'fullName')).toBe('Tunde Bello');
    expect(member(reply.body, 'user', 'phoneNumber')).toBe('+2348012345678');
    const cleared = await t.call('PATCH', '/consumer/me', {
      token: user.token,
      body: { full_name: 'Tunde Bello', email: 'tunde.b@example.com', avatar_url: null },
    });
    expect(member(cleared.body, 'user', 'avatarUrl')).toBeNull();
    expect(member(cleared.body, 'user', 'phoneNumber')).toBe('+2348012345678');
  });

  it.each([[{ full_name: '   ' }], [{ email: 'not-an-email' }], [{ avatar_url: 42 }]])(
    'refuses %j with 400',
    async (body) => {
      const user = await t.signIn('ada@example.com');
      const reply = await t.call('PATCH', '/consumer/me', { token: user.token, body });
      expect(reply.status).toBe(400);
      expect(typeof member(reply.body, 'message')).toBe('string');
    },
  );

  it('revokes the token on logout', async () => {
    const user = await t.signIn('zara@example.com');
    expect((await t.call('POST', '/consumer/logout', { token: user.token })).status).toBe(200);
    expect((await t.call('GET', '/consumer/me', { token: user.token })).status).toBe(401);
  });

  it('deletes the account and its data, and a later sign-in starts afresh', async () => {
    const user = await t.signIn('leo@example.com');
    await t.call('POST', '/scan', {
      token: user.token,
      body: { id: '1', product_name: 'X', status: 'Genuine', scanned_at: '2025-06-01T10:00:00' },
    });
    expect((await t.call('DELETE', '/consumer/me', { token: user.token })).status).toBe(200);
    expect((await t.call('GET', '/consumer/me', { token: user.token })).status).toBe(401);
    const again = await t.signIn('leo@example.com');
    expect(again.userId).not.toBe(user.userId);
    expect(
      member((await t.call('GET', '/scan/history', { token: again.token })).body, 'scans'),
    ).toEqual([]);
  });

  it('marks a changed e-mail address unverified, also after the next sign-in', async () => {
    const user = await t.signIn('vera@example.com');
    const patch = (email: string) =>
      t.call('PATCH', '/consumer/me', { token: user.token, body: { email } });
    // The same address in other letter case is still the proven one.
    expect(member((await patch('Vera@Example.com')).body, 'user', 'emailVerifiedAt')).toEqual(
      expect.any(String),
    );
    const changed = await patch('someone.else@example.com');
    expect(member(changed.body, 'user', 'email')).toBe('someone.else@example.com');
    expect(member(changed.body, 'user', 'emailVerifiedAt')).toBeNull();
    const again = await t.signIn('vera@example.com');
    const me = await t.call('GET', '/consumer/me', { token: again.token });
    expect(member(me.body, 'user', 'email')).toBe('someone.else@example.com');
    expect(member(me.body, 'user', 'emailVerifiedAt')).toBeNull();
  });

  it('gives the welcome bonus once per address, even after the account is deleted', async () => {
    const points = async (token: string) =>
      member((await t.call('GET', '/consumer/rewards/balance', { token })).body, 'pointsBalance');
    const first = await t.signIn('once@example.com');
    expect(await points(first.token)).toBe(100);
    expect((await t.call('DELETE', '/consumer/me', { token: first.token })).status).toBe(200);
    const again = await t.signIn('once@example.com');
    expect(again.userId).not.toBe(first.userId);
    expect(await points(again.token)).toBe(0);
    const history = (await t.call('GET', '/consumer/rewards/history', { token: again.token })).body;
    expect(history).toEqual([]);
  });

  it('refuses to delete an account with money held in escrow', async () => {
    const seller = await t.signIn('shop@example.com');
    const buyer = await t.signIn('shopper@example.com');
    const listing = await t.call('POST', '/marketplace/listings', {
      token: seller.token,
      body: { title: 'Lamp', priceMinor: 5000, currency: 'NGN' },
    });
    const listingId = member(listing.body, 'listing', 'id') as string;
    const bought = await t.call('POST', `/marketplace/listings/${listingId}/buy`, {
      token: buyer.token,
    });
    await fetch(`${member(bought.body, 'payment', 'authorizationUrl') as string}/pay`, {
      method: 'POST',
    });
    for (const who of [seller, buyer]) {
      const reply = await t.call('DELETE', '/consumer/me', { token: who.token });
      expect(reply.status).toBe(409);
      expect(member(reply.body, 'message')).toMatch(/escrow/);
    }
  });
});

describe('account deletion and open checkouts', () => {
  let count = 0;
  const person = (role: string) => t.signIn(`${role}${(count += 1)}@example.com`);

  /** A listing by `seller` and `buyer`'s open checkout for it. */
  const openCheckout = async (seller: Session, buyer: Session) => {
    const listing = await t.call('POST', '/marketplace/listings', {
      token: seller.token,
      body: { title: 'Lamp', priceMinor: 5000, currency: 'NGN' },
    });
    const listingId = field(member(listing.body, 'listing'), 'id');
    const bought = await t.call('POST', `/marketplace/listings/${listingId}/buy`, {
      token: buyer.token,
    });
    return {
      listingId,
      orderId: field(bought.body, 'orderId'),
      url: field(member(bought.body, 'payment'), 'authorizationUrl'),
    };
  };
  const pay = async (url: string) =>
    (await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' })).text();
  const remove = (who: Session) => t.call('DELETE', '/consumer/me', { token: who.token });

  it('cancels a deleted buyer’s open checkout: paying it later settles nothing', async () => {
    const seller = await person('seller');
    const buyer = await person('buyer');
    const checkout = await openCheckout(seller, buyer);
    expect((await remove(buyer)).status).toBe(200);

    const page = await fetch(checkout.url);
    expect(page.status).toBe(410);
    const html = await page.text();
    expect(html).toContain('Checkout cancelled');
    expect(html).not.toContain('Pay ₦');
    const paid = await pay(checkout.url);
    expect(paid).toMatch(/status=cancelled/);
    expect(paid).not.toMatch(/status=success/);

    // Nothing is held for the seller, who can still sell the item and leave.
    const sales = await t.call('GET', '/marketplace/my/sales', { token: seller.token });
    expect(member(sales.body, 'orders')).toEqual([]);
    const listings = member((await t.call('GET', '/marketplace/listings')).body, 'listings');
    expect((listings as unknown[]).map((l) => member(l, 'id'))).toContain(checkout.listingId);
    expect((await remove(seller)).status).toBe(200);
  });

  it('cancels the open checkouts on a deleted seller’s listings', async () => {
    const seller = await person('seller');
    const buyer = await person('buyer');
    const checkout = await openCheckout(seller, buyer);
    expect((await remove(seller)).status).toBe(200);
    expect(await pay(checkout.url)).toMatch(/status=cancelled/);
    const orders = await t.call('GET', '/marketplace/my/orders', { token: buyer.token });
    expect((member(orders.body, 'orders') as unknown[]).map((o) => member(o, 'status'))).toEqual([
      'CANCELLED',
    ]);
    expect((await remove(buyer)).status).toBe(200);
  });

  it('refuses deletion while a paid order waits on a refund request', async () => {
    const seller = await person('seller');
    const buyer = await person('buyer');
    const checkout = await openCheckout(seller, buyer);
    await pay(checkout.url);
    const act = (who: Session, action: string, body?: unknown) =>
      t.call('POST', `/marketplace/orders/${checkout.orderId}/${action}`, {
        token: who.token,
        body,
      });
    await act(seller, 'ship', { shipping: null });
    expect(member((await act(buyer, 'refund')).body, 'status')).toBe('REFUND_REQUESTED');
    for (const who of [seller, buyer]) {
      const reply = await remove(who);
      expect(reply.status).toBe(409);
      expect(member(reply.body, 'message')).toMatch(/escrow/);
    }
    expect(member((await act(seller, 'refund')).body, 'status')).toBe('REFUNDED');
    for (const who of [seller, buyer]) expect((await remove(who)).status).toBe(200);
  });
});

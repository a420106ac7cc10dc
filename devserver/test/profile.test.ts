import { kinds, member, startTestServer, type TestServer } from './testServer';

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

  it('updates name, e-mail, picture and phone', async () => {
    const user = await t.signIn('tunde@example.com');
    const reply = await t.call('PATCH', '/consumer/me', {
      token: user.token,
      body: {
        full_name: ' Tunde Bello ',
        email: 'tunde.b@example.com',
        avatar_url: 'file:///pic.jpg',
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

import { MINUTE_MS } from '../src/clock';
import { kinds, member, startTestServer, type Session, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

let count = 0;
const newUser = () => t.signIn(`reward${(count += 1)}@example.com`);

const balance = async (user: Session) =>
  (await t.call('GET', '/consumer/rewards/balance', { token: user.token })).body as {
    pointsBalance: number;
    pvnaBalance: number;
  };
const convert = (user: Session, points: unknown) =>
  t.call('POST', '/consumer/rewards/convert', { token: user.token, body: { points } });
const withdraw = (user: Session, body: Record<string, unknown>) =>
  t.call('POST', '/consumer/rewards/withdraw', {
    token: user.token,
    body: { destination: '0xabc', ...body },
  });
const setPin = (user: Session, body: Record<string, unknown>) =>
  t.call('POST', '/consumer/security/pin', { token: user.token, body });

describe('balances and history', () => {
  it('answers the balance members the app reads', async () => {
    const reply = await t.call('GET', '/consumer/rewards/balance', {
      token: (await newUser()).token,
    });
    expect(reply.status).toBe(200);
    expect(kinds(reply.body, ['pointsBalance', 'pvnaBalance', 'tokenLive'])).toEqual({
      pointsBalance: 'number',
      pvnaBalance: 'number',
      tokenLive: 'boolean',
    });
    expect(member(reply.body, 'tokenLive')).toBe(true);
  });

  it('reports tokenLive false when the server says so', async () => {
    const off = await startTestServer({ tokenLive: false });
    try {
      const user = await off.signIn('off@example.com');
      const reply = await off.call('GET', '/consumer/rewards/balance', { token: user.token });
      expect(member(reply.body, 'tokenLive')).toBe(false);
    } finally {
      await off.close();
    }
  });

  it('lists movements newest first as a JSON array of id, type, amount, created_at, description', async () => {
    const user = await newUser();
    await convert(user, 50);
    const reply = await t.call('GET', '/consumer/rewards/history', { token: user.token });
    expect(Array.isArray(reply.body)).toBe(true);
    const entries = reply.body as unknown[];
    expect(entries.map((e) => member(e, 'type'))).toEqual(['PVNA_EARN', 'CONVERT', 'WELCOME']);
    for (const entry of entries) {
      expect(kinds(entry, ['id', 'type', 'amount', 'created_at', 'description'])).toEqual({
        id: 'string',
        type: 'string',
        amount: 'number',
        created_at: 'string',
        description: 'string',
      });
      expect(Number.isNaN(Date.parse(member(entry, 'created_at') as string))).toBe(false);
    }
    expect(entries.map((e) => member(e, 'amount'))).toEqual([5, -50, 100]);
  });

  it('rewards a report once per product and kind', async () => {
    const user = await newUser();
    const report = () =>
      t.call('POST', '/consumer/report', {
        token: user.token,
        body: {
          barcode: 'PVN-SUS-0002',
          reason: 'REPORT',
          details: 'Seal broken',
          images: ['/tmp/a.jpg'],
        },
      });
    const first = await report();
    expect(first.status).toBe(201);
    expect(member(first.body, 'pointsEarned')).toBe(25);
    expect(member((await report()).body, 'pointsEarned')).toBe(0);
    expect((await balance(user)).pointsBalance).toBe(125);
  });
});

describe('conversion', () => {
  it('turns 10 points into 1 PVNA', async () => {
    const user = await newUser();
    const reply = await convert(user, 100);
    expect(reply.status).toBe(200);
    expect(await balance(user)).toEqual(
      expect.objectContaining({ pointsBalance: 0, pvnaBalance: 10 }),
    );
  });

  it.each([
    ['not a multiple of 10', 25],
    ['zero', 0],
    ['negative', -10],
    ['fractional', 10.5],
    ['text', '10'],
    ['above the balance', 110],
  ])('refuses %s with 400 and a message', async (_case, points) => {
    const user = await newUser();
    const reply = await convert(user, points);
    expect(reply.status).toBe(400);
    expect(member(reply.body, 'message')).toEqual(expect.stringMatching(/\S/));
    expect((await balance(user)).pointsBalance).toBe(100);
  });
});

describe('withdrawal', () => {
  const funded = async () => {
    const user = await newUser();
    await convert(user, 100);
    return user;
  };

  it('withdraws without a PIN when none is set, not above the balance', async () => {
    const user = await funded();
    expect((await withdraw(user, { amount: 11 })).status).toBe(400);
    expect((await withdraw(user, { amount: 4 })).status).toBe(200);
    expect((await balance(user)).pvnaBalance).toBe(6);
  });

  it('needs the right PIN once one is set', async () => {
    const user = await funded();
    await setPin(user, { pin: '2468' });
    expect((await withdraw(user, { amount: 1 })).status).toBe(403);
    expect((await withdraw(user, { amount: 1, pin: '1111' })).status).toBe(403);
    expect((await withdraw(user, { amount: 1, pin: '2468' })).status).toBe(200);
  });

  it('locks withdrawals for 15 minutes after five wrong PINs', async () => {
    const user = await funded();
    await setPin(user, { pin: '2468' });
    for (let i = 0; i < 4; i += 1)
      expect((await withdraw(user, { amount: 1, pin: '0000' })).status).toBe(403);
    const fifth = await withdraw(user, { amount: 1, pin: '0000' });
    expect(fifth.status).toBe(429);
    expect(member(fifth.body, 'message')).toMatch(/locked/);
    expect((await withdraw(user, { amount: 1, pin: '2468' })).status).toBe(429);
    // The PIN change route shares the lock.
    expect((await setPin(user, { pin: '1357', currentPin: '2468' })).status).toBe(429);
    t.advance(15 * MINUTE_MS - 1);
    expect((await withdraw(user, { amount: 1, pin: '2468' })).status).toBe(429);
    t.advance(1);
    expect((await withdraw(user, { amount: 1, pin: '2468' })).status).toBe(200);
    expect((await balance(user)).pvnaBalance).toBe(9);
  });

  it('counts wrong current PINs on the change route towards the same lock', async () => {
    const user = await funded();
    await setPin(user, { pin: '2468' });
    for (let i = 0; i < 4; i += 1)
      expect((await setPin(user, { pin: '1357', currentPin: '0000' })).status).toBe(403);
    expect((await withdraw(user, { amount: 1, pin: '0000' })).status).toBe(429);
    expect((await withdraw(user, { amount: 1, pin: '2468' })).status).toBe(429);
  });
});

describe('security settings', () => {
  const status = async (user: Session) =>
    (await t.call('GET', '/consumer/security', { token: user.token })).body;

  it('reports the three switches and follows PIN, biometric and payout changes', async () => {
    const user = await newUser();
    expect(await status(user)).toEqual({
      hasPin: false,
      biometricWithdrawal: false,
      hasPayoutAccount: false,
    });
    const early = await t.call('PATCH', '/consumer/security/biometric', {
      token: user.token,
      body: { enabled: true },
    });
    expect(early.status).toBe(409);
    expect(member(early.body, 'error')).toBe('Set a withdrawal PIN first');
    expect((await setPin(user, { pin: '2468' })).status).toBe(200);
    expect(
      (
        await t.call('PATCH', '/consumer/security/biometric', {
          token: user.token,
          body: { enabled: true },
        })
      ).status,
    ).toBe(200);
    const linked = await t.call('POST', '/consumer/payout/recipient', {
      token: user.token,
      body: { name: 'Ada Obi', accountNumber: '0123456789', bankCode: '058' },
    });
    expect(linked.status).toBe(200);
    expect(await status(user)).toEqual({
      hasPin: true,
      biometricWithdrawal: true,
      hasPayoutAccount: true,
    });
  });

  it('changes a PIN only with the current one', async () => {
    const user = await newUser();
    await setPin(user, { pin: '2468' });
    const missing = await setPin(user, { pin: '1357' });
    expect(missing.status).toBe(400);
    expect(member(missing.body, 'error')).toBe('Enter your current PIN');
    expect(member((await setPin(user, { pin: '1357', currentPin: '9999' })).body, 'error')).toBe(
      'Current PIN is incorrect',
    );
    expect((await setPin(user, { pin: '1357', currentPin: '2468' })).status).toBe(200);
    await convert(user, 10);
    expect((await withdraw(user, { amount: 1, pin: '1357' })).status).toBe(200);
  });

  it.each([
    ['/consumer/security/pin', 'POST', { pin: '12345' }, 'PIN must be exactly 4 digits'],
    ['/consumer/security/pin', 'POST', { pin: 1234 }, 'PIN must be exactly 4 digits'],
    ['/consumer/security/pin', 'POST', {}, 'pin is required'],
    ['/consumer/security/biometric', 'PATCH', { enabled: 'yes' }, 'enabled must be true or false'],
    [
      '/consumer/payout/recipient',
      'POST',
      { name: 'A', accountNumber: '12345', bankCode: '058' },
      'Account number must be 10 digits',
    ],
    [
      '/consumer/payout/recipient',
      'POST',
      { name: 'A', accountNumber: '0123456789', bankCode: '58' },
      'Bank code must be 3 digits',
    ],
    [
      '/consumer/payout/recipient',
      'POST',
      { name: ' ', accountNumber: '0123456789', bankCode: '058' },
      'Enter the account name',
    ],
  ])('%s %s %j answers 400 with error “%s”', async (path, method, body, error) => {
    const user = await newUser();
    const reply = await t.call(method, path, { token: user.token, body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error });
  });

  it('answers 401 as { error } on these routes', async () => {
    expect((await t.call('GET', '/consumer/security')).body).toEqual({
      error: 'Authentication required',
    });
  });
});

import { DAY_MS, MINUTE_MS } from '../src/clock';
import { CODE_LIFETIME_MS } from '../src/oneTimeCodes';
import {
  kinds,
  member,
  startTestServer,
  type Reply,
  type Session,
  type TestServer,
} from './testServer';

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
          images: [],
        },
      });
    const first = await report();
    expect(first.status).toBe(201);
    expect(member(first.body, 'pointsEarned')).toBe(25);
    expect(member((await report()).body, 'pointsEarned')).toBe(0);
    expect((await balance(user)).pointsBalance).toBe(125);
  });
});

describe('report rewards', () => {
  const report = (user: Session, barcode: string, reason = 'REPORT') =>
    t.call('POST', '/consumer/report', {
      token: user.token,
      body: { barcode, reason, details: 'Seal broken', images: [] },
    });
  const earned = async (user: Session, barcode: string, reason = 'REPORT') => {
    const reply = await report(user, barcode, reason);
    expect(reply.status).toBe(201);
    return member(reply.body, 'pointsEarned');
  };

  it('pays at most three reports a day, however the barcodes are made up', async () => {
    const user = await newUser();
    const barcodes = [
      '',
      '',
      ' ',
      '\t',
      'PVN-SUS-0002',
      'PVN-SUS-0002 ',
      ' PVN-SUS-0002',
      ...Array.from({ length: 13 }, (_, i) => `MADE-UP-${i}`),
    ];
    expect(barcodes).toHaveLength(20);
    for (const barcode of barcodes) expect((await report(user, barcode)).status).toBe(201);
    expect((await balance(user)).pointsBalance).toBe(100 + 3 * 25);
    const history = (await t.call('GET', '/consumer/rewards/history', { token: user.token }))
      .body as unknown[];
    expect(history.filter((e) => member(e, 'type') === 'REPORT')).toHaveLength(3);
  });

  it('pays nothing for a report without a barcode, invisible characters included', async () => {
    const user = await newUser();
    for (const barcode of [
      '',
      '   ',
      '\u200b',
      '\ufeff\u200b',
      '\u00a0\u2060',
      '\u200e\u3000\u200f',
      '\u00ad',
    ]) {
      expect([JSON.stringify(barcode), await earned(user, barcode)]).toEqual([
        JSON.stringify(barcode),
        0,
      ]);
    }
    expect((await balance(user)).pointsBalance).toBe(100);
  });

  it('takes a code wrapped in invisible characters as the code itself', async () => {
    const user = await newUser();
    expect(await earned(user, '\u200bPVN-SUS-0002\ufeff')).toBe(25);
    expect(await earned(user, 'PVN-SUS-0002')).toBe(0);
    const scan = await t.call('POST', `/scan/${encodeURIComponent('PVN-GEN-0001\u200b')}`, {
      token: user.token,
    });
    expect(member(scan.body, 'scanEvent', 'code')).toBe('PVN-GEN-0001');
  });

  it('pays once ever per product and kind, whatever blanks or code form it is sent with', async () => {
    const user = await newUser();
    expect(await earned(user, ' PVN-SUS-0002 ')).toBe(25);
    expect(await earned(user, 'PVN-SUS-0002')).toBe(0);
    expect(await earned(user, 'PVN-SUS-0002', 'UPDATE')).toBe(25);
    expect(await earned(user, '036000291452')).toBe(25);
    // The 13-digit form of the same UPC-A, on another day: still the same product.
    t.advance(DAY_MS);
    expect(await earned(user, '0036000291452')).toBe(0);
    expect(await earned(user, 'PVN-SUS-0002')).toBe(0);
  });

  it('starts a fresh allowance on the next UTC day', async () => {
    const user = await newUser();
    for (const code of ['A-1', 'A-2', 'A-3']) expect(await earned(user, code)).toBe(25);
    expect(await earned(user, 'A-4')).toBe(0);
    t.advance(DAY_MS);
    expect(await earned(user, 'A-5')).toBe(25);
    // A-4 earned nothing when it was sent, so it has not had its reward yet.
    expect(await earned(user, 'A-4')).toBe(25);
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

  it('refuses every withdrawal until a PIN is set, with or without a pin member', async () => {
    const user = await funded();
    for (const body of [{ amount: 4 }, { amount: 4, pin: '1234' }]) {
      const reply = await withdraw(user, body);
      expect(reply.status).toBe(403);
      expect(reply.body).toEqual({ message: 'Set a withdrawal PIN first' });
    }
    expect((await balance(user)).pvnaBalance).toBe(10);
  });

  it('withdraws whole PVNA with the PIN, not above the balance', async () => {
    const user = await funded();
    await t.setFirstPin(user, '2468');
    const above = await withdraw(user, { amount: 11, pin: '2468' });
    expect(above.status).toBe(400);
    expect(member(above.body, 'message')).toBe('Insufficient PVNA balance');
    const taken = await withdraw(user, { amount: 4, pin: '2468' });
    expect(taken.status).toBe(200);
    expect(member(taken.body, 'pvnaBalance')).toBe(6);
    expect((await balance(user)).pvnaBalance).toBe(6);
    const history = await t.call('GET', '/consumer/rewards/history', { token: user.token });
    expect(history.body).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          type: 'PVNA_BURN',
          amount: -4,
          description: 'Withdrawal of 4 PVNA',
        }),
      ]),
    );
  });

  it('answers the texts the app shows for a wrong PIN and for the lock', async () => {
    const user = await funded();
    await t.setFirstPin(user, '2468');
    const wrong = await withdraw(user, { amount: 1, pin: '1111' });
    expect(wrong.body).toEqual({ message: 'Incorrect PIN' });
    for (let i = 0; i < 3; i += 1) await withdraw(user, { amount: 1, pin: '1111' });
    const locked = await withdraw(user, { amount: 1, pin: '1111' });
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({
      message: 'Too many wrong PINs. Withdrawals are locked for 15 minutes.',
    });
  });

  it('needs the right PIN once one is set', async () => {
    const user = await funded();
    await t.setFirstPin(user, '2468');
    expect((await withdraw(user, { amount: 1 })).status).toBe(403);
    expect((await withdraw(user, { amount: 1, pin: '1111' })).status).toBe(403);
    expect((await withdraw(user, { amount: 1, pin: '2468' })).status).toBe(200);
  });

  it('locks withdrawals for 15 minutes after five wrong PINs', async () => {
    const user = await funded();
    await t.setFirstPin(user, '2468');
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

  it('starts a fresh count when a lock has run out', async () => {
    const user = await funded();
    await t.setFirstPin(user, '2468');
    for (let i = 0; i < 5; i += 1) await withdraw(user, { amount: 1, pin: '0000' });
    expect((await withdraw(user, { amount: 1, pin: '2468' })).status).toBe(429);
    t.advance(15 * MINUTE_MS);
    // Four more wrong PINs are only wrong; the fifth locks again.
    for (let i = 0; i < 4; i += 1)
      expect((await withdraw(user, { amount: 1, pin: '0000' })).status).toBe(403);
    expect((await withdraw(user, { amount: 1, pin: '0000' })).status).toBe(429);
    expect((await withdraw(user, { amount: 1, pin: '2468' })).status).toBe(429);
  });

  it('counts parallel wrong PINs as strictly as serial ones', async () => {
    const user = await funded();
    await t.setFirstPin(user, '2468');
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => withdraw(user, { amount: 1, pin: '0000' })),
    );
    const statuses = replies.map((r) => r.status);
    expect(statuses.filter((s) => s === 403)).toHaveLength(4);
    expect(statuses.filter((s) => s === 429)).toHaveLength(16);
    expect((await withdraw(user, { amount: 1, pin: '2468' })).status).toBe(429);
  });

  it('keeps answering other requests while 50 PIN checks run', async () => {
    const user = await funded();
    await t.setFirstPin(user, '2468');
    let answered = 0;
    const checks = Array.from({ length: 50 }, () =>
      setPin(user, { pin: '2468', currentPin: '2468' }).then((reply) => {
        answered += 1;
        return reply;
      }),
    );
    // Health checks one after another until every PIN check has answered. Hashing on
    // the event loop would hold each of them behind at least one hash, so fewer of them
    // than PIN checks could answer meanwhile. Counts, not timers: a slow machine slows
    // both sides alike.
    let healthChecks = 0;
    while (answered < checks.length) {
      expect((await t.call('GET', '/dev/health')).status).toBe(200);
      healthChecks += 1;
    }
    const replies = await Promise.all(checks);
    expect(replies.map((r) => r.status)).toEqual(checks.map(() => 200));
    expect(healthChecks).toBeGreaterThan(checks.length);
  }, 60_000); // fifty PIN changes hash a hundred times: a slow machine gets its time

  it('counts wrong current PINs on the change route towards the same lock', async () => {
    const user = await funded();
    await t.setFirstPin(user, '2468');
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
    expect((await t.setFirstPin(user, '2468')).status).toBe(200);
    const on = await t.call('PATCH', '/consumer/security/biometric', {
      token: user.token,
      body: { enabled: true, currentPin: '2468' },
    });
    expect(on.status).toBe(200);
    const linked = await t.call('POST', '/consumer/payout/recipient', {
      token: user.token,
      body: { name: 'Ada Obi', accountNumber: '0123456789', bankCode: '058', currentPin: '2468' },
    });
    expect(linked.status).toBe(200);
    expect(await status(user)).toEqual({
      hasPin: true,
      biometricWithdrawal: true,
      hasPayoutAccount: true,
    });
  });

  describe('changes that decide where money goes need a fresh second factor', () => {
    const payout = (user: Session, extra: Record<string, unknown> = {}) =>
      t.call('POST', '/consumer/payout/recipient', {
        token: user.token,
        body: { name: 'Ada Obi', accountNumber: '0123456789', bankCode: '058', ...extra },
      });
    const biometricOn = (user: Session, extra: Record<string, unknown> = {}) =>
      t.call('PATCH', '/consumer/security/biometric', {
        token: user.token,
        body: { enabled: true, ...extra },
      });

    it('with a PIN set: the bearer token alone changes nothing, the current PIN does', async () => {
      const user = await newUser();
      await t.setFirstPin(user, '2468');
      const cases: [string, (extra?: Record<string, unknown>) => Promise<Reply>, string][] = [
        ['payout', (extra) => payout(user, extra), 'change where payouts go'],
        ['biometric', (extra) => biometricOn(user, extra), 'switch on biometric withdrawals'],
      ];
      for (const [, change, purpose] of cases) {
        const bare = await change();
        expect([bare.status, bare.body]).toEqual([
          403,
          { error: `Enter your withdrawal PIN to ${purpose}` },
        ]);
        // An e-mailed code is no stand-in for the PIN the account has.
        const code = await t.stepUpCode(user);
        expect((await change({ emailCode: code })).status).toBe(403);
        expect((await change({ currentPin: '1111' })).body).toEqual({ error: 'Incorrect PIN' });
        expect((await change({ currentPin: '2468' })).status).toBe(200);
      }
      expect(await status(user)).toEqual({
        hasPin: true,
        biometricWithdrawal: true,
        hasPayoutAccount: true,
      });
      // Switching off takes nothing from the owner.
      const off = await t.call('PATCH', '/consumer/security/biometric', {
        token: user.token,
        body: { enabled: false },
      });
      expect(off.status).toBe(200);
    });

    it('wrong PINs here count towards the withdrawal lock', async () => {
      const user = await newUser();
      await t.setFirstPin(user, '2468');
      for (let i = 0; i < 4; i += 1) {
        expect((await payout(user, { currentPin: '0000' })).status).toBe(403);
      }
      expect((await payout(user, { currentPin: '0000' })).status).toBe(429);
      expect((await withdraw(user, { amount: 1, pin: '2468' })).status).toBe(429);
      expect((await payout(user, { currentPin: '2468' })).status).toBe(429);
    });

    it('without a PIN: the first PIN and the payout account need the code e-mailed to the account', async () => {
      const user = await newUser();
      const bare = await setPin(user, { pin: '0000' });
      expect([bare.status, bare.body]).toEqual([
        403,
        { error: 'Enter the code we e-mailed you to set your first withdrawal PIN' },
      ]);
      expect((await payout(user)).body).toEqual({
        error: 'Enter the code we e-mailed you to change where payouts go',
      });
      expect((await setPin(user, { pin: '0000', emailCode: '123456' })).body).toEqual({
        error: 'No code was sent for this change. Ask for a new code.',
      });
      const code = await t.stepUpCode(user);
      const wrong = code === '000000' ? '000001' : '000000';
      expect((await payout(user, { emailCode: wrong })).body).toEqual({
        error: 'Invalid verification code',
      });
      expect((await payout(user, { emailCode: code })).status).toBe(200);
      // Each code is good for one change only.
      expect((await setPin(user, { pin: '0000', emailCode: code })).status).toBe(403);
      const expiring = await t.stepUpCode(user);
      t.advance(CODE_LIFETIME_MS);
      expect((await setPin(user, { pin: '0000', emailCode: expiring })).body).toEqual({
        error: 'This code has expired. Ask for a new code.',
      });
      expect((await t.setFirstPin(user, '0000')).status).toBe(200);
      expect(member(await status(user), 'hasPin')).toBe(true);
    });

    it('mails the code only to an address proven by a sign-in', async () => {
      const user = await newUser();
      await t.call('PATCH', '/consumer/me', {
        token: user.token,
        body: { email: 'thief@example.com' },
      });
      const sent = await t.call('POST', '/consumer/security/step-up-code', { token: user.token });
      expect([sent.status, sent.body]).toEqual([
        403,
        { error: 'Your e-mail address is not confirmed. Sign in again with it, then try again.' },
      ]);
      const mailbox = await t.call('GET', '/dev/mailbox?email=thief%40example.com');
      expect(mailbox.status).toBe(404);
    });

    it('limits the codes as sign-in codes are limited', async () => {
      const user = await newUser();
      expect(
        (await t.call('POST', '/consumer/security/step-up-code', { token: user.token })).status,
      ).toBe(200);
      const again = await t.call('POST', '/consumer/security/step-up-code', { token: user.token });
      expect(again.status).toBe(429);
      expect(again.headers.get('retry-after')).not.toBeNull();
    });
  });

  it('changes a PIN only with the current one', async () => {
    const user = await newUser();
    await t.setFirstPin(user, '2468');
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

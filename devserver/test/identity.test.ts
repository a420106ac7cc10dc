import { MINUTE_MS } from '../src/clock';
import { field, kinds, member, startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ reviewerEmail: 'Review@Example.com', reviewerCode: '123-456' });
});
afterAll(() => t.close());

const sendCode = (email: string) =>
  t.call('POST', '/dev/identity/email/send-code', { body: { email } });
const mailed = async (email: string) =>
  field((await t.call('GET', `/dev/mailbox?email=${encodeURIComponent(email)}`)).body, 'code');
const login = (email: string, code: string) =>
  t.call('POST', '/dev/identity/email/login', { body: { email, code } });
const wrongCode = (code: string) => (code === '000000' ? '000001' : '000000');

describe('dev identity service', () => {
  it('mails a six-digit code and signs in with it', async () => {
    expect((await sendCode('ada@example.com')).status).toBe(200);
    const code = await mailed('ada@example.com');
    expect(code).toMatch(/^\d{6}$/);
    const reply = await login('ADA@example.com', code);
    expect(reply.status).toBe(200);
    expect(kinds(reply.body, ['accessToken', 'user'])).toEqual({
      accessToken: 'string',
      user: 'object',
    });
    expect(kinds(member(reply.body, 'user'), ['id', 'email', 'wallets'])).toEqual({
      id: 'string',
      email: 'string',
      wallets: 'array',
    });
    expect(member(reply.body, 'user', 'email')).toBe('ada@example.com');
    // The code is single-use.
    expect((await login('ada@example.com', code)).status).toBe(400);
  });

  it('answers a wrong code with 400 and a message, and burns the code after five tries', async () => {
    await sendCode('bo@example.com');
    const code = await mailed('bo@example.com');
    for (let i = 0; i < 4; i += 1) {
      const reply = await login('bo@example.com', wrongCode(code));
      expect(reply.status).toBe(400);
      expect(member(reply.body, 'message')).toBe('Invalid verification code');
    }
    expect(member((await login('bo@example.com', wrongCode(code))).body, 'message')).toMatch(
      /Too many/,
    );
    expect((await login('bo@example.com', code)).status).toBe(400);
  });

  it('lets a code lapse after 10 minutes', async () => {
    await sendCode('cy@example.com');
    const code = await mailed('cy@example.com');
    t.advance(10 * MINUTE_MS);
    const reply = await login('cy@example.com', code);
    expect(reply.status).toBe(400);
    expect(member(reply.body, 'message')).toMatch(/expired/);
  });

  it('creates one wallet per chain, with addresses that follow from the user id', async () => {
    await sendCode('di@example.com');
    const first = await login('di@example.com', await mailed('di@example.com'));
    const accessToken = field(first.body, 'accessToken');
    const created = await t.call('POST', '/dev/identity/wallets', {
      token: accessToken,
      body: { chain: 'ethereum' },
    });
    expect(created.status).toBe(201);
    expect(member(created.body, 'wallet', 'address')).toMatch(/^0x[0-9a-f]{40}$/);
    const solana = await t.call('POST', '/dev/identity/wallets', {
      token: accessToken,
      body: { chain: 'solana' },
    });
    expect(member(solana.body, 'wallet', 'address')).toMatch(/^[1-9A-HJ-NP-Za-km-z]{32,44}$/);
    expect(
      (
        await t.call('POST', '/dev/identity/wallets', {
          token: accessToken,
          body: { chain: 'solana' },
        })
      ).status,
    ).toBe(409);
    expect(
      (
        await t.call('POST', '/dev/identity/wallets', {
          token: accessToken,
          body: { chain: 'bitcoin' },
        })
      ).status,
    ).toBe(400);
    const listed = await t.call('GET', '/dev/identity/wallets', { token: accessToken });
    expect((member(listed.body, 'wallets') as unknown[]).map((w) => member(w, 'chain'))).toEqual([
      'ethereum',
      'solana',
    ]);
    // The same person signing in again gets the same user and wallets.
    await sendCode('di@example.com');
    const second = await login('di@example.com', await mailed('di@example.com'));
    expect(member(second.body, 'user', 'id')).toBe(member(first.body, 'user', 'id'));
    expect(member(second.body, 'user', 'wallets')).toEqual(member(listed.body, 'wallets'));
  });

  it('refuses wallet calls without a valid access token', async () => {
    expect((await t.call('GET', '/dev/identity/wallets')).status).toBe(401);
    expect((await t.call('GET', '/dev/identity/wallets', { token: 'abc.def.ghi' })).status).toBe(
      401,
    );
  });

  it('answers 404 from the mailbox when nothing was mailed', async () => {
    expect((await t.call('GET', '/dev/mailbox?email=nobody%40example.com')).status).toBe(404);
  });
});

describe('token exchange', () => {
  const accessTokenFor = async (email: string) => {
    await sendCode(email);
    return field((await login(email, await mailed(email))).body, 'accessToken');
  };

  it('answers 200 with a bearer token and the user, taking the user from the token’s claims', async () => {
    const accessToken = await accessTokenFor('eve@example.com');
    const reply = await t.call('POST', '/auth/consumer/verify-privy-token', {
      body: { token: accessToken, email: 'mallory@example.com', phone: null, name: null },
    });
    expect(reply.status).toBe(200);
    expect(kinds(reply.body, ['token', 'user'])).toEqual({ token: 'string', user: 'object' });
    expect(member(reply.body, 'user', 'email')).toBe('eve@example.com');
    const me = await t.call('GET', '/consumer/me', { token: field(reply.body, 'token') });
    expect(member(me.body, 'user', 'email')).toBe('eve@example.com');
  });

  it.each([
    ['a tampered signature', (token: string) => `${token.slice(0, -2)}xx`],
    [
      'an unsigned token',
      (token: string) => {
        const [, claims] = token.split('.');
        return `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${claims}.`;
      },
    ],
    ['an opaque text', () => 'not-a-token'],
  ])('refuses %s with 401', async (_case, spoil) => {
    const accessToken = await accessTokenFor('fay@example.com');
    const reply = await t.call('POST', '/auth/consumer/verify-privy-token', {
      body: { token: spoil(accessToken), email: 'fay@example.com', phone: null, name: null },
    });
    expect(reply.status).toBe(401);
    expect(typeof member(reply.body, 'message')).toBe('string');
  });

  it('refuses an expired access token', async () => {
    const accessToken = await accessTokenFor('gus@example.com');
    t.advance(61 * MINUTE_MS);
    const reply = await t.call('POST', '/auth/consumer/verify-privy-token', {
      body: { token: accessToken, email: 'gus@example.com', phone: null, name: null },
    });
    expect(reply.status).toBe(401);
  });
});

describe('store-review sign-in', () => {
  const bypass = (server: TestServer, email: string, code: string) =>
    server.call('POST', '/auth/consumer/reviewer-bypass', { body: { email, code } });

  it('is off unless the server was started with an e-mail and a code', async () => {
    const plain = await startTestServer();
    try {
      expect((await bypass(plain, 'review@example.com', '123456')).status).toBe(403);
    } finally {
      await plain.close();
    }
  });

  it('signs in with the configured e-mail (any case) and the code without dashes', async () => {
    const reply = await bypass(t, 'REVIEW@example.com', '123456');
    expect(reply.status).toBe(200);
    expect(kinds(reply.body, ['token'])).toEqual({ token: 'string' });
  });

  it('refuses wrong credentials with 401 and locks after five', async () => {
    for (let i = 0; i < 5; i += 1)
      expect((await bypass(t, 'review@example.com', '654321')).status).toBe(401);
    expect((await bypass(t, 'review@example.com', '123456')).status).toBe(429);
    t.advance(15 * MINUTE_MS);
    expect((await bypass(t, 'review@example.com', '123456')).status).toBe(200);
  });
});

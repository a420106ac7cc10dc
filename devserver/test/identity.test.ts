import { request } from 'node:http';

import { MINUTE_MS } from '../src/clock';
import { field, kinds, member, startTestServer, type TestServer } from './testServer';

/**
 * What one case does here is still there for the next, so a new case should take an unused address
 * or count the codes already sent to the one it shares.
 */
let t: TestServer;
beforeAll(async () => {
  // The store-review cases sign in with another letter case and without the dash, so this spelling
  // makes them cover both kinds of normalising.
  t = await startTestServer({ reviewerEmail: 'Review@Example.com', reviewerCode: '123-456' });
});
afterAll(() => t.close());

// Each request first waits out the gap the server keeps between codes for one address.
const sendCode = (email: string) => {
  // Moving the clock first lets a repeat request for the same address through. It also ages every
  // other code and token on this server by 30 seconds.
  t.advance(30_000);
  return t.call('POST', '/dev/identity/email/send-code', { body: { email } });
};
/**
 * The address goes into a query string, so it has to be encoded. After several requests for one
 * address this must give the newest code, or the repeated sign-ins below would fail.
 */
const mailed = async (email: string) =>
  field((await t.call('GET', `/dev/mailbox?email=${encodeURIComponent(email)}`)).body, 'code');
const login = (email: string, code: string) =>
  t.call('POST', '/dev/identity/email/login', { body: { email, code } });
/**
 * Gives a six-digit code that differs from the real one: '000000' becomes '000001' and anything
 * else becomes '000000'. The refusal is then about the value and not the format.
 */
const wrongCode = (code: string) => (code === '000000' ? '000001' : '000000');

describe('dev identity service', () => {
  it('mails a six-digit code and signs in with it', async () => {
    expect((await sendCode('ada@example.com')).status).toBe(200);
    const code = await mailed('ada@example.com');
    expect(code).toMatch(/^\d{6}$/);
    // The code was mailed to the lower-case spelling, so the server has to match addresses without
    // regard to case. The user still comes back with the lower-case address.
    const reply = await login('ADA@example.com', code);
    expect(reply.status).toBe(200);
    // kinds gives a type word for each named member and tells arrays from objects, so the shape is
    // checked without fixing ids or tokens.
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
    // Tries one to four get the plain message. The fifth wrong try gets the "Too many" one and
    // uses up the code, so the right code sent as the sixth try fails too.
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
    // Nothing is added beyond the limit, so a code whose age has just reached 10 minutes must
    // already count as expired.
    t.advance(10 * MINUTE_MS);
    const reply = await login('cy@example.com', code);
    expect(reply.status).toBe(400);
    expect(member(reply.body, 'message')).toMatch(/expired/);
  });

  it('creates one wallet per chain, with addresses that follow from the user id', async () => {
    await sendCode('di@example.com');
    // The first reply is kept whole, because the end of this case compares its user id with that
    // of a second sign-in.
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
    // A second wallet on a chain the user already has is a conflict (409), while a chain the
    // service does not offer is a bad request (400).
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
    // The two refused calls must have added nothing, and the wallets come back in the order they
    // were created.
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
    // The text has the three dotted parts of a JWT but no valid content, so having the right
    // outline must not be enough.
    expect((await t.call('GET', '/dev/identity/wallets', { token: 'abc.def.ghi' })).status).toBe(
      401,
    );
  });

  // Printed as it stands, the address with the line break would read as a second line that names
  // another code and recipient.
  it.each([
    ['a control character', 'ada\u0001@example.com'],
    ['a line break', 'ada@example.com\nmailbox: code 000000 for x@y.co'],
    ['a C1 control character', 'ada\u0085@example.com'],
    ['U+FFFD, the mark of invalid UTF-8', 'ada\ufffd@example.com'],
  ])('refuses an address with %s (400)', async (_case, email) => {
    // The body carries a well-formed code as well, so the exact message shows that the address is
    // what was refused, on both routes.
    for (const path of ['/dev/identity/email/send-code', '/dev/identity/email/login']) {
      const reply = await t.call('POST', path, { body: { email, code: '123456' } });
      expect(reply.status).toBe(400);
      expect(member(reply.body, 'message')).toBe('email must be an e-mail address');
    }
  });

  it('answers 404 from the mailbox when nothing was mailed', async () => {
    expect((await t.call('GET', '/dev/mailbox?email=nobody%40example.com')).status).toBe(404);
  });
});

describe('code request and guessing limits', () => {
  // Own server per case: the limits hold per address for an hour.
  let own: TestServer;
  beforeEach(async () => {
    own = await startTestServer();
  });
  afterEach(() => own.close());

  // These helpers do not move the clock as sendCode does, so each case sets the gaps between
  // requests itself.
  const ask = (email: string) =>
    own.call('POST', '/dev/identity/email/send-code', { body: { email } });
  const enter = (email: string, code: string) =>
    own.call('POST', '/dev/identity/email/login', { body: { email, code } });
  const lastCode = async (email: string) =>
    field((await own.call('GET', `/dev/mailbox?email=${encodeURIComponent(email)}`)).body, 'code');

  it('answers 429 before the 11th wrong code, however many fresh codes are asked for', async () => {
    const email = 'target@example.com';
    const statuses: number[] = [];
    for (let i = 0; i < 15; i += 1) {
      own.advance(30_000);
      // The reply is not checked because only five codes an hour are sent. From the sixth round on
      // the request is refused and lastCode keeps giving the fifth code.
      await ask(email);
      const reply = await enter(email, wrongCode(await lastCode(email)));
      statuses.push(reply.status);
      if (reply.status === 429) expect(member(reply.body, 'message')).toMatch(/Too many wrong/);
    }
    // Wrong tries add up per address across codes: rounds 1 to 10 answer 400 and rounds 11 to 15
    // answer 429.
    expect(statuses).toEqual([...Array<number>(10).fill(400), ...Array<number>(5).fill(429)]);
    // Not even the right code gets through until the hour has passed.
    expect((await enter(email, await lastCode(email))).status).toBe(429);
    expect((await ask(email)).status).toBe(429);
    own.advance(60 * MINUTE_MS);
    expect((await ask(email)).status).toBe(200);
    expect((await enter(email, await lastCode(email))).status).toBe(200);
  });

  // Codes go out at 0, 30, 60, 90 and 120 seconds, which makes five. The refused requests at 0 and
  // 29.999 seconds neither count towards the five nor restart the 30-second gap.
  it('sends a new code at most every 30 seconds and five an hour', async () => {
    const email = 'eager@example.com';
    expect((await ask(email)).status).toBe(200);
    const early = await ask(email);
    expect(early.status).toBe(429);
    expect(member(early.body, 'message')).toBe(
      'Please wait 30 seconds before asking for another code.',
    );
    expect(early.headers.get('retry-after')).toBe('30');
    own.advance(29_999);
    expect((await ask(email)).status).toBe(429);
    own.advance(1);
    expect((await ask(email)).status).toBe(200);
    for (let i = 0; i < 3; i += 1) {
      own.advance(30_000);
      expect((await ask(email)).status).toBe(200);
    }
    // The gap is respected here, so the refusal at 150 seconds can only come from the hourly
    // limit.
    own.advance(30_000);
    const sixth = await ask(email);
    expect(sixth.status).toBe(429);
    expect(member(sixth.body, 'message')).toMatch(/^Too many codes were sent to this address/);
    // Each address has its own allowance.
    expect((await ask('other@example.com')).status).toBe(200);
    own.advance(60 * MINUTE_MS);
    expect((await ask(email)).status).toBe(200);
  });
});

describe('token exchange', () => {
  // Runs a whole sign-in, so each call spends one of the address's five codes an hour and moves
  // the shared clock on by 30 seconds.
  const accessTokenFor = async (email: string) => {
    await sendCode(email);
    return field((await login(email, await mailed(email))).body, 'accessToken');
  };

  it('answers 200 with a bearer token and the user, taking the user from the token’s claims', async () => {
    const accessToken = await accessTokenFor('eve@example.com');
    // The body names another address than the token does. If the route believed the body, the
    // reply would show mallory instead of eve.
    const reply = await t.call('POST', '/auth/consumer/verify-privy-token', {
      body: { token: accessToken, email: 'mallory@example.com', phone: null, name: null },
    });
    expect(reply.status).toBe(200);
    expect(kinds(reply.body, ['token', 'user'])).toEqual({ token: 'string', user: 'object' });
    expect(member(reply.body, 'user', 'email')).toBe('eve@example.com');
    // The token from the exchange is a different one from the identity token, and it has to open
    // the app's own routes.
    const me = await t.call('GET', '/consumer/me', { token: field(reply.body, 'token') });
    expect(member(me.body, 'user', 'email')).toBe('eve@example.com');
  });

  // Each row gives a function that spoils a valid token. The three rows sign in the same address,
  // which stays within its five codes an hour.
  it.each([
    ['a tampered signature', (token: string) => `${token.slice(0, -2)}xx`],
    [
      'an unsigned token',
      (token: string) => {
        // The claims stay as issued, the header names no algorithm and the signature is empty. A
        // server that took the algorithm from the header would accept this.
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

  it('refuses a signature spelt in non-canonical base64url', async () => {
    const accessToken = await accessTokenFor('hal@example.com');
    // 32 bytes take 43 characters, whose last one carries two unused bits: flipping the
    // lowest one spells the same bytes differently.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // With two unused bits, a canonical last character has an index divisible by four. Flipping
    // the lowest bit turns index 4 into 5, so E becomes F.
    const last = alphabet.indexOf(accessToken.slice(-1));
    const respelt = `${accessToken.slice(0, -1)}${alphabet[last ^ 1]}`;
    const [, , signature] = respelt.split('.');
    // Confirms that both spellings decode to the same bytes. A check of the bytes alone would
    // pass, so the refusal below has to come from the spelling.
    expect(Buffer.from(signature ?? '', 'base64url')).toEqual(
      Buffer.from(accessToken.split('.')[2] ?? '', 'base64url'),
    );
    for (const token of [respelt, `${accessToken}=`]) {
      const reply = await t.call('POST', '/auth/consumer/verify-privy-token', {
        body: { token, email: 'hal@example.com', phone: null, name: null },
      });
      expect(reply.status).toBe(401);
    }
  });

  it('exchanges an identity token once only', async () => {
    const accessToken = await accessTokenFor('ivy@example.com');
    const exchange = () =>
      t.call('POST', '/auth/consumer/verify-privy-token', {
        body: { token: accessToken, email: 'ivy@example.com', phone: null, name: null },
      });
    expect((await exchange()).status).toBe(200);
    const again = await exchange();
    // The signature and lifetime are still good at this point, so the refusal rests on the earlier
    // use alone.
    expect(again.status).toBe(401);
    expect(member(again.body, 'message')).toMatch(/already used/);
    // A fresh sign-in gives a fresh token that works.
    expect((await accessTokenFor('ivy@example.com')) === accessToken).toBe(false);
  });

  it('refuses an expired access token', async () => {
    const accessToken = await accessTokenFor('gus@example.com');
    // The token has not been exchanged before, so the 401 cannot come from the single-use rule.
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
    // The finally block closes this extra server even when the expectation fails, so it does not
    // outlive the case.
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

  it('locks per address: wrong tries from another address leave the real account alone', async () => {
    const own = await startTestServer({
      reviewerEmail: 'review@example.com',
      reviewerCode: '123456',
    });
    try {
      // Five wrong tries answer 401 and the sixth answers 429, yet the configured address still
      // gets in on the same server.
      for (let i = 0; i < 5; i += 1)
        expect((await bypass(own, 'mallory@example.com', '000000')).status).toBe(401);
      expect((await bypass(own, 'mallory@example.com', '000000')).status).toBe(429);
      expect((await bypass(own, 'review@example.com', '123456')).status).toBe(200);
    } finally {
      await own.close();
    }
  });

  it('locks per client too: a stranger’s wrong tries with the real address lock only the stranger', async () => {
    const own = await startTestServer({
      reviewerEmail: 'review@example.com',
      reviewerCode: '123456',
    });
    // The stranger calls from another loopback address: another client to the server.
    const fromStranger = (code: string) =>
      new Promise<number>((resolve, reject) => {
        const body = JSON.stringify({ email: 'review@example.com', code });
        const req = request(
          `${own.url}/auth/consumer/reviewer-bypass`,
          {
            method: 'POST',
            localAddress: '127.0.0.2',
            headers: {
              'content-type': 'application/json',
              'content-length': Buffer.byteLength(body),
            },
          },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    try {
      for (let i = 0; i < 5; i += 1) expect(await fromStranger('000000')).toBe(401);
      expect(await fromStranger('123456')).toBe(429);
      expect((await bypass(own, 'review@example.com', '123456')).status).toBe(200);
    } finally {
      await own.close();
    }
  });

  it('refuses wrong credentials with 401 and locks after five', async () => {
    for (let i = 0; i < 5; i += 1)
      expect((await bypass(t, 'review@example.com', '654321')).status).toBe(401);
    // While the lock holds, the right code is refused as well. The same request works once 15
    // minutes have passed.
    expect((await bypass(t, 'review@example.com', '123456')).status).toBe(429);
    t.advance(15 * MINUTE_MS);
    expect((await bypass(t, 'review@example.com', '123456')).status).toBe(200);
  });
});

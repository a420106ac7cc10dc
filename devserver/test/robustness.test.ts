import * as fc from 'fast-check';

import { field, member, startTestServer, type Session, type TestServer } from './testServer';

/**
 * Both variables are filled in beforeAll, after the it.each tables have been built, so a table row
 * can't read them. Only code that runs inside a test can.
 */
let t: TestServer;
let user: Session;
beforeAll(async () => {
  t = await startTestServer();
  user = await t.signIn('robust@example.com');
});
afterAll(() => t.close());

const ACCOUNT_ROUTES: readonly [string, string][] = [
  ['GET', '/consumer/me'],
  ['PATCH', '/consumer/me'],
  ['DELETE', '/consumer/me'],
  ['POST', '/consumer/logout'],
  ['POST', '/consumer/report'],
  ['POST', '/consumer/report/photos'],
  ['POST', '/consumer/me/photo'],
  ['GET', '/consumer/reports'],
  ['GET', '/consumer/notices'],
  ['POST', '/consumer/notices/ntc_00000000000000000000000000000000/read'],
  ['POST', '/consumer/notices/read-all'],
  ['GET', '/consumer/rewards/balance'],
  ['GET', '/consumer/rewards/history'],
  ['POST', '/consumer/rewards/convert'],
  ['POST', '/consumer/rewards/withdraw'],
  ['GET', '/consumer/security'],
  ['POST', '/consumer/security/pin'],
  ['PATCH', '/consumer/security/biometric'],
  ['POST', '/consumer/payout/recipient'],
  ['GET', '/scan/history'],
  ['POST', '/scan'],
  ['DELETE', '/scan/123'],
  ['POST', '/marketplace/listings'],
  ['POST', '/marketplace/listings/lst_1/buy'],
  ['GET', '/marketplace/my/orders'],
  ['GET', '/marketplace/my/sales'],
  ['POST', '/marketplace/orders/ord_1/confirm-payment'],
  ['POST', '/marketplace/orders/ord_1/ship'],
  ['POST', '/marketplace/orders/ord_1/verify-release'],
  ['POST', '/marketplace/orders/ord_1/refund'],
  ['GET', '/protection/me'],
  ['POST', '/protection/subscribe'],
  ['POST', '/protection/confirm'],
  ['POST', '/protection/cancel'],
  ['GET', '/protection/claims'],
  ['POST', '/protection/claims'],
];

/**
 * These routes are left out of the 401 checks and used only by the random-body run, which sends
 * them the same token as the account routes.
 */
const PUBLIC_ROUTES: readonly [string, string][] = [
  ['POST', '/scan/PVN-GEN-0001'],
  ['POST', '/scan/PVN-GEN-0001/chat'],
  ['GET', '/marketplace/listings'],
  ['GET', '/protection/plans'],
  ['GET', '/content/tips'],
  ['POST', '/dev/identity/email/send-code'],
  ['POST', '/dev/identity/email/login'],
  ['POST', '/dev/identity/wallets'],
  ['POST', '/auth/consumer/verify-privy-token'],
  ['POST', '/auth/consumer/reviewer-bypass'],
];

describe('authentication', () => {
  it.each(ACCOUNT_ROUTES)('%s %s answers 401 without a token', async (method, path) => {
    // fetch throws when a GET carries a body, so GET rows send none. Other methods send an empty
    // object, so the 401 also has to win over complaints about missing fields.
    const reply = await t.call(method, path, { body: method === 'GET' ? undefined : {} });
    expect(reply.status).toBe(401);
  });

  it.each(ACCOUNT_ROUTES)('%s %s answers 401 with an unknown token', async (method, path) => {
    const body = method === 'GET' ? undefined : {};
    // The header is present and well formed here, so this covers the rejection of a token that was
    // never issued rather than of a missing one.
    expect((await t.call(method, path, { token: 'made-up', body })).status).toBe(401);
  });
});

describe('validation', () => {
  // The session is valid throughout, so a 401 can't hide the check under test. Rows include a
  // number sent as text ('100'), fractions (2.5 and 10.5), empty texts and limits outside the
  // accepted range (0 and abc).
  it.each([
    ['POST', '/consumer/rewards/convert', { points: '100' }],
    ['POST', '/consumer/rewards/withdraw', { amount: 2.5, destination: 'x' }],
    ['POST', '/consumer/rewards/withdraw', { amount: 1, destination: '' }],
    ['POST', '/consumer/report', { barcode: 'x', reason: 'COMPLAIN' }],
    ['POST', '/consumer/report', { barcode: 'x', reason: 'ADD', images: 'a.jpg' }],
    ['POST', '/marketplace/listings', { title: 'Lamp', priceMinor: 10.5 }],
    ['POST', '/marketplace/listings', { title: '', priceMinor: 100 }],
    ['POST', '/marketplace/listings', { title: 'Lamp', priceMinor: 0 }],
    ['POST', '/marketplace/listings', { title: 'Lamp', priceMinor: 100, currency: 'EUR' }],
    ['POST', '/protection/subscribe', {}],
    ['POST', '/protection/confirm', { subscriptionId: 7 }],
    [
      'POST',
      '/scan/PVN-GEN-0001/chat',
      { message: 'hi', history: [{ role: 'system', content: 'x' }] },
    ],
    ['POST', '/scan/PVN-GEN-0001/chat', { message: 'hi', history: 'none' }],
    ['GET', '/scan/history?limit=0', undefined],
    ['GET', '/scan/history?limit=abc', undefined],
    ['POST', '/dev/identity/email/send-code', { email: 'nope' }],
    ['POST', '/dev/identity/email/login', { email: 'a@b.co', code: '12' }],
    ['POST', '/auth/consumer/verify-privy-token', { token: 5 }],
  ])('%s %s %j answers 400 with a message', async (method, path, body) => {
    const reply = await t.call(method, path, { token: user.token, body });
    expect(reply.status).toBe(400);
    // At least one visible character is required, so a missing, empty or blank message fails.
    expect(member(reply.body, 'message')).toEqual(expect.stringMatching(/\S/));
  });

  // Only the first row is broken JSON. The other three parse but are not plain objects, and null
  // needs care because typeof null is 'object'.
  it.each([
    ['a JSON syntax error', '{"points": 10,'],
    ['a JSON array', '[1, 2]'],
    ['a JSON string', '"hello"'],
    ['JSON null', 'null'],
  ])('answers %s with 400', async (_case, raw) => {
    // The text goes out through raw, because call would run body through JSON.stringify and quote
    // it a second time.
    const reply = await t.call('POST', '/consumer/rewards/convert', { token: user.token, raw });
    expect(reply.status).toBe(400);
    expect(typeof member(reply.body, 'message')).toBe('string');
  });

  it('accepts a bodiless POST sent with the JSON content type', async () => {
    // With neither body nor raw, call sends no body and no content type, so the header has to be
    // given by hand.
    const reply = await t.call('POST', '/protection/cancel', {
      token: user.token,
      headers: { 'content-type': 'application/json' },
    });
    // A 409 instead of a 400 shows that the empty body was not handled as broken JSON, although
    // JSON.parse('') throws.
    expect(reply.status).toBe(409);
  });

  it('answers an over-long path with 414 and a message that does not repeat it', async () => {
    const code = 'A'.repeat(5000);
    const reply = await t.call('POST', `/scan/${code}`, { body: {} });
    expect(reply.status).toBe(414);
    // The whole body is compared, so a reply that echoed any of the 5000 letters would fail.
    expect(reply.body).toEqual({ message: 'The address is too long' });
  });

  it('answers huge headers with 431 and a message', async () => {
    // Node's HTTP parser allows 16 KiB (16,384 bytes) of headers by default, and 20,000 characters
    // exceed that. The parser then fails before any request handler runs, and Node's built-in 431
    // has no body, so the JSON message needs its own handling.
    const reply = await t.call('GET', '/dev/health', {
      headers: { 'x-filler': 'a'.repeat(20_000) },
    });
    expect(reply.status).toBe(431);
    expect(reply.body).toEqual({ message: 'The request headers are too large' });
  });

  it('refuses a body that is not valid UTF-8 with 400', async () => {
    // The bytes 0xff and 0xfe never occur in valid UTF-8. A lenient decoder would replace them and
    // leave JSON that parses, so the refusal depends on strict decoding before parsing.
    const bytes = Buffer.concat([
      Buffer.from('{"email":"ada'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('@example.com"}'),
    ]);
    // call takes its body as text, and text is always encoded as valid UTF-8, so these bytes have
    // to go through fetch directly.
    const response = await fetch(`${t.url}/dev/identity/email/send-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: bytes,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: 'The body is not valid UTF-8' });
  });

  it('answers an unknown route with 404 and a message', async () => {
    // No token is sent, so an unknown path under /consumer has to answer 404 rather than 401.
    const reply = await t.call('GET', '/consumer/nothing-here');
    expect(reply.status).toBe(404);
    expect(typeof member(reply.body, 'message')).toBe('string');
  });

  it('never answers 500, whatever the body', async () => {
    // The filter goes by path alone, so GET, PATCH and DELETE on /consumer/me are all left out.
    const routes = [...ACCOUNT_ROUTES, ...PUBLIC_ROUTES].filter(
      ([, path]) => path !== '/consumer/me',
    );
    // Bodies come from three sources: valid JSON of any shape, arbitrary text, and objects whose
    // keys are drawn from a list of field names. The last kind puts random values under names that
    // random JSON would almost never produce.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes),
        fc.oneof(
          fc.jsonValue().map((value) => ({ raw: JSON.stringify(value) })),
          fc.string().map((raw) => ({ raw })),
          fc
            .dictionary(
              fc.constantFrom(
                'pin',
                'points',
                'amount',
                'title',
                'priceMinor',
                'barcode',
                'message',
                'history',
                'email',
                'code',
                'chain',
                'token',
                'reason',
                'id',
                'product_name',
                'status',
                'scanned_at',
                'enabled',
                'planId',
                'subscriptionId',
                'shipping',
                'evidence',
                'images',
                'data',
              ),
              fc.jsonValue(),
            )
            .map((value) => ({ raw: JSON.stringify(value) })),
        ),
        async ([method, path], { raw }) => {
          const reply = await t.call(method, path, {
            token: user.token,
            raw: method === 'GET' ? undefined : raw,
          });
          // Anything below 500 passes, successes included, because a random body may happen to be
          // valid.
          expect(reply.status).toBeLessThan(500);
        },
      ),
      { numRuns: 300 },
    );
    // Every refusal was a deliberate one: nothing fell through to the catch-all.
    expect(t.lines.filter((line) => line.startsWith('error:'))).toEqual([]);
  });

  it('never answers 500 for odd codes in the path', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ minLength: 1, maxLength: 200 }), async (code) => {
        // Encoding keeps the code inside one path segment, so a /, ? or % in it arrives as part of
        // the code instead of changing the route.
        const reply = await t.call('POST', `/scan/${encodeURIComponent(code)}`, { body: {} });
        expect(reply.status).toBeLessThan(500);
      }),
      { numRuns: 100 },
    );
  });
});

describe('cross-origin requests', () => {
  // Sends the OPTIONS request a browser makes before a cross-origin GET with an Authorization
  // header. Node's fetch lets the caller set origin, which a browser would not.
  const preflight = (origin: string) =>
    fetch(`${t.url}/consumer/me`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:51234', 'http://localhost'])(
    'allows %s',
    async (origin) => {
      const response = await preflight(origin);
      // The origin must come back exactly as sent, with any port or none, so a fixed value or *
      // would fail.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
    },
  );

  // The second origin begins with the text of an allowed one, so comparing by prefix would let it
  // in. The text 'null' is what browsers send for an opaque origin, such as a sandboxed frame.
  it.each(['http://example.com', 'http://localhost.example.com', 'http://10.0.0.5:8081', 'null'])(
    'refuses %s',
    async (origin) => {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('the log', () => {
  it('never holds a token, PIN or code, except the mailbox line’s code', async () => {
    const start = t.lines.length;
    const email = 'secret@example.com';
    await t.call('POST', '/dev/identity/email/send-code', { body: { email } });
    const code = field(
      (await t.call('GET', `/dev/mailbox?email=${encodeURIComponent(email)}`)).body,
      'code',
    );
    await t.call('POST', '/dev/identity/email/login', {
      body: { email, code: code === '999999' ? '999998' : '999999' },
    });
    const login = await t.call('POST', '/dev/identity/email/login', { body: { email, code } });
    const accessToken = field(login.body, 'accessToken');
    const exchange = await t.call('POST', '/auth/consumer/verify-privy-token', {
      body: { token: accessToken },
    });
    const token = field(exchange.body, 'token');
    const emailCode = await t.stepUpCode({ token, userId: '', email });
    await t.call('POST', '/consumer/security/pin', { token, body: { pin: '8642', emailCode } });
    await t.call('POST', '/consumer/security/pin', {
      token,
      body: { pin: '7531', currentPin: '8640' },
    });
    await t.call('POST', '/consumer/rewards/withdraw', {
      token,
      body: { amount: 1, destination: 'x', pin: '8642' },
    });
    await t.call('POST', '/consumer/security/pin', {
      token,
      raw: '{"pin": 8642x, "currentPin": "7531"}',
    });

    const lines = t.lines.slice(start);
    expect(lines.length).toBeGreaterThan(5);
    const secrets = [token, accessToken, '8642', '7531', '8640'];
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
      if (!line.startsWith('mailbox:')) expect(line).not.toContain(code);
    }
    expect(lines.filter((line) => line.includes(code))).toEqual([
      `mailbox: code ${code} for ${email} (valid 10 minutes)`,
    ]);
  });
});

describe('log lines', () => {
  it('carry no raw control characters from requests', async () => {
    const start = t.lines.length;
    // %0D%0A decodes to a line break, which would let one request write what looks like a second
    // log line.
    await t.call('GET', '/dev/mailbox?email=ada%0D%0Aforged%40example.com');
    await t.call('GET', '/dev/mailbox?email=ada%01%40example.com');
    // Written raw, the first address would add a made-up mailbox line, and the second would send a
    // terminal the sequence that clears the current line.
    for (const email of [
      'ada\r\nmailbox: code 000000 for x@y.co',
      'ada\u0001\u001b[2K@example.com',
    ]) {
      await t.call('POST', '/dev/identity/email/send-code', { body: { email } });
    }
    await t.call('GET', `/no/such/${encodeURIComponent('\u0007\u001b[31m')}`);
    const lines = t.lines.slice(start);
    expect(lines.length).toBeGreaterThan(3);
    // The ranges cover the C0 controls, DEL and the C1 controls. Tab and line breaks are among
    // them, so each entry has to stay on one line.
    for (const line of lines) expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
  });
});

describe('dev endpoints', () => {
  it('answers the health check', async () => {
    expect((await t.call('GET', '/dev/health')).body).toEqual({ ok: true });
  });

  it.each(['GET', 'HEAD'] as const)(
    'answers %s / with 204, the app reachability check',
    async (method) => {
      const reply = await t.call(method, '/');
      expect(reply.status).toBe(204);
    },
  );
});

import { START, kinds, member, startTestServer, type Session, type TestServer } from './testServer';

let t: TestServer;
let ada: Session;
let bo: Session;
beforeAll(async () => {
  t = await startTestServer();
  ada = await t.signIn('ada@example.com');
  bo = await t.signIn('bo@example.com');
});
afterAll(() => t.close());

const DEMO = [
  'PVN-GEN-0001',
  '5901234123457',
  '0036000291452',
  '0042100005264',
  'PVN-SUS-0002',
  'PVN-INV-0003',
  'PVN-EXP-0004',
  'PVN-NOP-0005',
];

/**
 * Without a token no authorization header is sent, which makes the scan a guest's.
 */
const verify = (code: string, token?: string) =>
  t.call('POST', `/scan/${encodeURIComponent(code)}`, { token, body: {} });

/**
 * The server sends attrs as an object for some products and as JSON text for others, and this
 * turns both into an object. The cast checks nothing: for an answer without a product the result
 * is undefined, and reading a field from it throws.
 */
const attrsOf = (body: unknown): Record<string, unknown> => {
  const attrs = member(body, 'product', 'variant', 'attrs');
  return (typeof attrs === 'string' ? JSON.parse(attrs) : attrs) as Record<string, unknown>;
};

/**
 * The complete food record must hold a number under each of these keys. A numeric text such as "6"
 * fails.
 */
const NUTRIENTS = [
  'calories',
  'total_fat',
  'saturated_fat',
  'trans_fat',
  'cholesterol',
  'sodium',
  'total_carbohydrate',
  'dietary_fiber',
  'sugars',
  'protein',
  'vitamin_d',
  'calcium',
  'iron',
  'potassium',
];

describe('demo codes', () => {
  it.each([
    ['PVN-GEN-0001', 'GENUINE', true],
    ['5901234123457', 'GENUINE', true],
    ['0036000291452', 'GENUINE', true],
    ['0042100005264', 'GENUINE', true],
    ['PVN-SUS-0002', 'SUSPICIOUS', true],
    ['PVN-INV-0003', 'INVALID', true],
    ['PVN-EXP-0004', 'EXPIRED', true],
    ['PVN-NOP-0005', 'GENUINE', false],
  ])('%s answers 200 with %s', async (code, verdict, hasProduct) => {
    const reply = await verify(code);
    expect(reply.status).toBe(200);
    expect(member(reply.body, 'scanEvent', 'result')).toBe(verdict);
    expect(member(reply.body, 'product') !== undefined).toBe(hasProduct);
    if (hasProduct) {
      expect(kinds(member(reply.body, 'product', 'family'), ['name', 'brand'])).toEqual({
        name: 'string',
        brand: 'string',
      });
      expect(kinds(member(reply.body, 'product', 'variant'), ['sku', 'vetted'])).toEqual({
        sku: 'string',
        vetted: 'boolean',
      });
    }
  });

  // 4006381333931 is a well-formed EAN-13: its weighted digit sum is 20 + 3 × 23 = 89, which makes
  // the check digit 1. A correct check digit alone must not turn an unknown code into a known one.
  it.each(['PVN-GEN-9999', 'hello', '4006381333931'])('answers 404 for %s', async (code) => {
    expect((await verify(code)).status).toBe(404);
  });

  it('gives PVN-GEN-0001 a complete food record', async () => {
    const reply = await verify('PVN-GEN-0001');
    expect(member(reply.body, 'product', 'variant', 'vetted')).toBe(true);
    const attrs = member(reply.body, 'product', 'variant', 'attrs');
    // The form is checked here because attrsOf would accept a JSON text just as well.
    expect(typeof attrs).toBe('object');
    const a = attrsOf(reply.body);
    expect(
      kinds(a, ['description', 'category', 'aiOverview', 'safetyWarning', 'ratingSummary']),
    ).toEqual({
      description: 'string',
      category: 'string',
      aiOverview: 'string',
      safetyWarning: 'string',
      ratingSummary: 'string',
    });
    expect(a.rating).toBe(4.26);
    const images = a.images as string[];
    expect(images.length).toBeGreaterThanOrEqual(2);
    const ingredients = a.ingredients as string[];
    expect(ingredients.length).toBeGreaterThanOrEqual(5);
    // Each entry is a single line with text on both sides of the separator, so an ingredient
    // without its explanation fails.
    for (const item of ingredients) expect(item).toMatch(/^.+ - Health Impact: .+$/);
    const nutrition = a.nutrition as Record<string, unknown>;
    for (const key of NUTRIENTS) expect(typeof nutrition[key]).toBe('number');
    expect((a.certifications as unknown[]).length).toBeGreaterThan(0);
  });

  it('serves the pictures it links to as PNG', async () => {
    const [image] = attrsOf((await verify('PVN-GEN-0001')).body).images as string[];
    // The port is chosen when the server starts, so the links can't be fixed texts in the product
    // data. They have to be built from the running server's address.
    expect(image).toMatch(new RegExp(`^${t.url}/dev/images/`));
    const response = await fetch(image ?? '');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // In a PNG file the letters P, N and G follow one leading byte, so subarray(1, 4) skips that
    // byte and takes the three letters.
    expect(Array.from(bytes.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  });

  it('gives 5901234123457 its attrs as a JSON text, without rating, description or vetting', async () => {
    const reply = await verify('5901234123457');
    expect(typeof member(reply.body, 'product', 'variant', 'attrs')).toBe('string');
    const a = attrsOf(reply.body);
    // The keys must be missing altogether, since a null would survive the JSON text and fail here.
    expect(a.rating).toBeUndefined();
    expect(a.description).toBeUndefined();
    expect(member(reply.body, 'product', 'variant', 'vetted')).toBe(false);
    expect(member(reply.body, 'product', 'variant', 'sku')).toEqual(expect.stringMatching(/\S/));
  });

  it('gives 0036000291452 a cosmetics record rated 2.5 without nutrition', async () => {
    const a = attrsOf((await verify('0036000291452')).body);
    expect(a.rating).toBe(2.5);
    expect(a.nutrition).toBeUndefined();
    expect(a.category).toBe('Skin Care');
  });

  it('gives PVN-SUS-0002 a drink with a safety warning', async () => {
    const a = attrsOf((await verify('PVN-SUS-0002')).body);
    expect(a.safetyWarning).toEqual(expect.stringMatching(/caffeine/i));
  });

  // Unit dates have to follow the server's clock. With fixed dates the 2031 case would find every
  // unit expired, and the 2019 case would find goods made in the future. The times 23:59 and 00:01
  // UTC lie next to midnight, where a day worked out in another time zone can come out one off.
  it.each([
    ['the fixed test clock', START],
    ['a date years on', Date.UTC(2031, 11, 31, 23, 59)],
    ['a date long before', Date.UTC(2019, 0, 1, 0, 1)],
  ])('dates the units so that only PVN-EXP-0004 is expired, on %s', async (_case, at) => {
    const own = await startTestServer({ now: () => at });
    try {
      // Dates written as YYYY-MM-DD sort as text in calendar order, so the checks below can
      // compare strings. For the 2031 case today is 2031-12-31, as month 11 is December.
      const today = new Date(at).toISOString().slice(0, 10);
      for (const code of DEMO) {
        const unit = member((await own.call('POST', `/scan/${code}`, { body: {} })).body, 'unit');
        const mfgDate = member(unit, 'mfgDate') as string;
        const expiry = member(unit, 'expiry') as string;
        expect(mfgDate <= today).toBe(true);
        // The comparison is strict: a unit whose expiry is today is not expired yet.
        expect(expiry < today).toBe(code === 'PVN-EXP-0004');
        expect(mfgDate < expiry).toBe(true);
      }
    } finally {
      // Closing in finally releases this case's server even when an expectation above has thrown.
      await own.close();
    }
  });

  it.each([
    ['a UPC-A as printed (12 digits)', '036000291452', '0036000291452'],
    ['a UPC-E as printed (8 digits)', '04252614', '0042100005264'],
    ['a UPC-E expanded to its 12-digit UPC-A', '042100005264', '0042100005264'],
  ])('reads %s as its 13-digit form', async (_, sent, code) => {
    const reply = await verify(sent);
    expect(reply.status).toBe(200);
    expect(member(reply.body, 'scanEvent', 'code')).toBe(code);
  });

  it.each([
    ['8 digits with a wrong UPC-E check digit', '04252615'],
    ['a UPC-E of a code not on record', '05096893'],
  ])('answers 404 for %s', async (_, code) => {
    expect((await verify(code)).status).toBe(404);
  });
});

describe('recording scans', () => {
  it('records a signed-in scan and rewards it once a day per code', async () => {
    // A separate user keeps the points earned here apart from those of the other tests.
    const user = await t.signIn('points@example.com');
    const balance = async () =>
      member(
        (await t.call('GET', '/consumer/rewards/balance', { token: user.token })).body,
        'pointsBalance',
      );
    const before = await balance();
    const first = await verify('PVN-GEN-0001', user.token);
    expect(member(first.body, 'scanEvent', 'recorded')).toBe(true);
    // The first scan adds 10 points. Nothing moves the clock before the second scan of the same
    // code, so it falls on the same day and the balance stays at 10 above the start.
    expect(await balance()).toBe((before as number) + 10);
    await verify('PVN-GEN-0001', user.token);
    expect(await balance()).toBe((before as number) + 10);
  });

  it('does not record a guest scan', async () => {
    expect(member((await verify('PVN-GEN-0001')).body, 'scanEvent', 'recorded')).toBe(false);
  });
});

describe('scan history', () => {
  let oddDateUsers = 0;
  // Builds a body the server accepts, with null in the four fields that may lack a value. The
  // refusal tests spread it and change a single field, so that field alone explains the 400.
  const record = (id: string, scannedAt: string) => ({
    id,
    product_name: `Product ${id}`,
    product_image: null,
    batch_no: null,
    scanned_at: scannedAt,
    status: 'Genuine',
    barcode: 'PVN-GEN-0001',
    mfg_date: null,
    expiry: null,
    rating: 4.26,
    vetted: true,
  });

  it('copies records (201), lists them newest first with limit and offset, and deletes them (204)', async () => {
    // The records arrive as 1, 2, 3 but are dated the 1st, 3rd and 2nd. Sorting by scanned_at
    // gives 2, 3, 1, while order of arrival would give 3, 2, 1. The first page of two is therefore
    // 2 and 3, and offset 2 leaves 1.
    for (const [id, day] of [
      ['1', '01'],
      ['2', '03'],
      ['3', '02'],
    ] as const) {
      const reply = await t.call('POST', '/scan', {
        token: ada.token,
        body: record(id, `2025-06-${day}T10:00:00.000`),
      });
      expect(reply.status).toBe(201);
    }
    const page = await t.call('GET', '/scan/history?limit=2&offset=0', { token: ada.token });
    expect(page.status).toBe(200);
    const scans = member(page.body, 'scans') as unknown[];
    expect(scans.map((s) => member(s, 'id'))).toEqual(['2', '3']);
    // Empty fields must come back as null. If the server dropped them, kinds would report
    // 'undefined' instead.
    expect(
      kinds(scans[0], [
        'id',
        'product_name',
        'product_image',
        'batch_no',
        'scanned_at',
        'status',
        'barcode',
        'mfg_date',
        'expiry',
        'rating',
        'vetted',
      ]),
    ).toEqual({
      id: 'string',
      product_name: 'string',
      product_image: 'null',
      batch_no: 'null',
      scanned_at: 'string',
      status: 'string',
      barcode: 'string',
      mfg_date: 'null',
      expiry: 'null',
      rating: 'number',
      vetted: 'boolean',
    });
    const next = await t.call('GET', '/scan/history?limit=2&offset=2', { token: ada.token });
    expect((member(next.body, 'scans') as unknown[]).map((s) => member(s, 'id'))).toEqual(['1']);

    expect((await t.call('DELETE', '/scan/2', { token: ada.token })).status).toBe(204);
    // The second delete finds nothing, which shows that the first one really removed the record.
    expect((await t.call('DELETE', '/scan/2', { token: ada.token })).status).toBe(404);
  });

  it("keeps the code read, the unit's dates and its batch, each under its own key", async () => {
    const unit = {
      batch_no: 'PVN-GEN-0001',
      mfg_date: '2026-11-05',
      expiry: '2027-11-05',
      unit_batch: 'GH-2025-117',
    };
    const copied = await t.call('POST', '/scan', {
      token: ada.token,
      body: { ...record('unit', '2025-06-05T10:00:00.000'), ...unit },
    });
    expect(copied.status).toBe(201);
    const scans = member(
      (await t.call('GET', '/scan/history', { token: ada.token })).body,
      'scans',
    ) as unknown[];
    const kept = scans.find((s) => member(s, 'id') === 'unit');
    for (const [key, value] of Object.entries(unit)) expect(member(kept, key)).toBe(value);
  });

  it('replaces a record copied twice', async () => {
    await t.call('POST', '/scan', {
      token: ada.token,
      body: record('dup', '2025-06-04T10:00:00.000'),
    });
    // Only the status differs from the first copy. A single entry with 'Expired' means the later
    // copy won and was neither ignored nor added beside the first.
    await t.call('POST', '/scan', {
      token: ada.token,
      body: { ...record('dup', '2025-06-04T10:00:00.000'), status: 'Expired' },
    });
    const all = member(
      (await t.call('GET', '/scan/history', { token: ada.token })).body,
      'scans',
    ) as unknown[];
    const copies = all.filter((s) => member(s, 'id') === 'dup');
    expect(copies.map((s) => member(s, 'status'))).toEqual(['Expired']);
  });

  it('keeps each user’s history to themselves', async () => {
    await t.call('POST', '/scan', {
      token: ada.token,
      body: record('mine', '2025-06-05T10:00:00.000'),
    });
    const theirs = member(
      (await t.call('GET', '/scan/history', { token: bo.token })).body,
      'scans',
    );
    // This holds only while bo has no records, so the test must stay ahead of the ones below that
    // post with bo's token.
    expect(theirs).toEqual([]);
    // Another user's record answers 404 like an unknown id, so the reply doesn't reveal that it
    // exists.
    expect((await t.call('DELETE', '/scan/mine', { token: bo.token })).status).toBe(404);
  });

  // Accepted forms have no zone and carry zero, three or six fraction digits. 29 February is valid
  // here because 2024 is a leap year.
  it.each([
    ['milliseconds', '2025-06-01T10:00:00.123'],
    ['microseconds', '2025-06-01T10:00:00.123456'],
    ['whole seconds', '2025-06-01T10:00:00'],
    ['a leap day', '2024-02-29T23:59:59.999'],
  ])('takes a scanned_at with %s', async (_case, scannedAt) => {
    const reply = await t.call('POST', '/scan', {
      token: bo.token,
      body: record(`ok-${scannedAt}`, scannedAt),
    });
    expect(reply.status).toBe(201);
    // The text must come back exactly as sent, without padding or cutting its fraction digits.
    expect(member(reply.body, 'scan', 'scanned_at')).toBe(scannedAt);
  });

  it.each([
    ['a bare year', '2026'],
    ['a date without a time', '2025-06-01'],
    ['a zone', '2025-06-01T10:00:00.000Z'],
    ['an offset', '2025-06-01T10:00:00+01:00'],
    ['a space for the T', '2025-06-01 10:00:00'],
    ['minutes only', '2025-06-01T10:00'],
    ['an impossible day', '2025-02-29T10:00:00'],
    ['hour 24', '2025-06-01T24:00:00'],
    ['four fraction digits', '2025-06-01T10:00:00.1234'],
    ['an English date', 'June 1, 2025 10:00'],
  ])('refuses a scanned_at with %s (400) and keeps the history readable', async (_case, at) => {
    // A user of its own: one case let through must not fail the others.
    const user = await t.signIn(`odd-date-${(oddDateUsers += 1)}@example.com`);
    const reply = await t.call('POST', '/scan', { token: user.token, body: record('odd', at) });
    expect(reply.status).toBe(400);
    expect(member(reply.body, 'message')).toMatch(/scanned_at/);
    const history = await t.call('GET', '/scan/history', { token: user.token });
    expect(history.status).toBe(200);
    expect(member(history.body, 'scans')).toEqual([]);
  });

  it.each([
    ['a date that is not one', { scanned_at: 'yesterday' }],
    ['a rating given as text', { rating: '4.2' }],
    ['a missing product name', { product_name: undefined }],
  ])('refuses %s with 400', async (_case, change) => {
    // A change of undefined overwrites the valid value, and JSON.stringify then drops the key, so
    // the server receives a body without product_name.
    const reply = await t.call('POST', '/scan', {
      token: ada.token,
      body: { ...record('bad', '2025-06-01T00:00:00'), ...change },
    });
    expect(reply.status).toBe(400);
    expect(typeof member(reply.body, 'message')).toBe('string');
  });
});

describe('product assistant', () => {
  // The code goes into the path unencoded, which works for the letters, digits and hyphens of the
  // demo codes. Earlier turns travel in history, apart from the new message.
  const ask = (code: string, message: string, history: unknown[] = []) =>
    t.call('POST', `/scan/${code}/chat`, { token: ada.token, body: { message, history } });

  // The patterns quote facts and Markdown from the replies about PVN-GEN-0001, so changing its
  // demo data or the wording can break them. [\s\S]* is used because a dot doesn't match line
  // breaks.
  it.each([
    ['What are the ingredients?', /Flaxseed/],
    ['How much sugar is in it?', /\*\*Sugars:\*\* 6 g/],
    ['Is it safe for people with allergies?', /wheat, tree nuts and soy/],
    ['Can you recommend an organic alternative?', /1\. \*\*Harvest Crunch Organic Granola\*\*/],
    [
      'Show me cheaper alternatives',
      /lowest price first[\s\S]*1\. \*\*Sunrise Multigrain Flakes\*\*/,
    ],
    ['What is its rating?', /4\.26 out of 5/],
  ])('answers “%s” from the product record', async (question, expected) => {
    const reply = await ask('PVN-GEN-0001', question);
    expect(reply.status).toBe(200);
    expect(member(reply.body, 'response')).toMatch(expected);
  });

  it('follows the topic of the conversation for a question that names none', async () => {
    // The new question names no topic, and the last turn is the assistant's, without one either.
    // The ingredients can only be found by looking further back, to the user's earlier turn.
    const history = [
      { role: 'assistant', content: 'Hello!' },
      { role: 'user', content: 'Tell me about the ingredients' },
      { role: 'assistant', content: '...' },
    ];
    expect(
      member((await ask('0036000291452', 'And in more detail?', history)).body, 'response'),
    ).toMatch(/Shea Butter/);
  });

  it('replies for a code without a product record', async () => {
    expect(member((await ask('PVN-NOP-0005', 'What is in it?')).body, 'response')).toMatch(
      /no product record/,
    );
  });

  it('refuses a blank question with 400', async () => {
    // Three spaces are not an empty string, so a check on length alone would let them through.
    expect((await ask('PVN-GEN-0001', '   ')).status).toBe(400);
  });
});

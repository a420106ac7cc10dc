import { foldText } from '../src/foldText';
import { likePattern } from '../src/productSearch';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

type Page = {
  items: {
    id: string;
    name: string;
    brand: string;
    sku: string;
    image: string | null;
    rating: number | null;
  }[];
  total: number;
  offset: number;
  limit: number;
  next_offset: number | null;
};

const search = async (query: string) => {
  const reply = await t.call('GET', `/products/search?${query}`);
  return { status: reply.status, body: reply.body as Page };
};
const names = async (q: string) =>
  (await search(`q=${encodeURIComponent(q)}`)).body.items.map((item) => item.name);

describe('GET /products/search', () => {
  it.each<[string, string, string[]]>([
    ['part of a name', 'rolled oat', ['Golden Harvest Rolled Oats']],
    ['any case', 'ROLLED OATS', ['Golden Harvest Rolled Oats']],
    ['a brand', 'lumiere', ['Shea Glow Body Lotion 400ml']],
    ['accents on either side', 'Lumière', ['Shea Glow Body Lotion 400ml']],
    ['a product code', 'ghf-oats', ['Golden Harvest Rolled Oats']],
    ['blanks around and inside', '  rolled\u00a0 oats\u200b ', ['Golden Harvest Rolled Oats']],
  ])('finds by %s', async (_what, q, expected) => {
    expect(await names(q)).toEqual(expected);
  });

  it('answers a picture, brand and rating for each result, in name order', async () => {
    const { status, body } = await search('q=golden');
    expect(status).toBe(200);
    expect(body.items.map((item) => item.name)).toEqual([
      'Golden Grain Basmati Rice 5kg',
      'Golden Harvest Rolled Oats',
    ]);
    const oats = body.items[1];
    expect(oats).toMatchObject({ brand: 'Golden Harvest Foods', rating: 4.26 });
    expect(oats?.image).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/dev\/images\/var_golden_oats_500g-front\.png$/,
    );
  });

  it.each([
    ['% alone', '%'],
    ['_ alone', '_'],
    ['a backslash', '\\'],
    ['an SQL fragment', "' OR 1=1 --"],
    ['a closing quote and union', "x') UNION SELECT id FROM users --"],
    ['a wildcard inside a name', 'Golden%Oats'],
    ['blank text', '   '],
    ['empty text', ''],
    ['only invisible characters', '\u200b\ufeff'],
  ])('finds nothing for %s', async (_what, q) => {
    const { status, body } = await search(`q=${encodeURIComponent(q)}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ items: [], total: 0, next_offset: null });
  });

  it('pages at most 20 at a time and says where the next page starts', async () => {
    // Every product name holds a vowel; "e" is in most of them.
    const all = await search('q=e');
    expect(all.body.total).toBeGreaterThan(3);
    expect(all.body.items.length).toBe(Math.min(all.body.total, 20));
    const first = await search('q=e&limit=2');
    expect(first.body).toMatchObject({ offset: 0, limit: 2, next_offset: 2 });
    const second = await search('q=e&limit=2&offset=2');
    expect(second.body.items.map((i) => i.id)).toEqual(all.body.items.slice(2, 4).map((i) => i.id));
    const last = await search(`q=e&offset=${all.body.total - 1}`);
    expect(last.body).toMatchObject({ next_offset: null });
    expect(last.body.items).toHaveLength(1);
  });

  it.each([
    ['no q', ''],
    ['limit above 20', 'q=a&limit=21'],
    ['limit 0', 'q=a&limit=0'],
    ['a negative offset', 'q=a&offset=-1'],
    ['q twice', 'q=a&q=b'],
    ['a text too long', `q=${'a'.repeat(101)}`],
  ])('refuses %s with a message', async (_what, query) => {
    const reply = await t.call('GET', `/products/search?${query}`);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ message: expect.any(String) });
  });
});

describe('GET /products/:id', () => {
  it('answers the product a search found, and 404 for an unknown id', async () => {
    const ok = await t.call('GET', '/products/var_golden_oats_500g');
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ name: 'Golden Harvest Rolled Oats', sku: 'GHF-OATS-500G' });
    const missing = await t.call('GET', `/products/${encodeURIComponent("x' OR '1'='1")}`);
    expect(missing.status).toBe(404);
  });
});

describe('search text folding', () => {
  it.each([
    ['Crème Brûlée', 'creme brulee'],
    ['ÅNGSTRÖM', 'angstrom'],
    ['plain', 'plain'],
  ])('folds %s', (text, folded) => expect(foldText(text)).toBe(folded));

  it('escapes every LIKE wildcard and the escape itself', () => {
    expect(likePattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });
});

import fc from 'fast-check';

import { CatalogueProduct, CatalogueSearchPage } from './CatalogueProduct';

const oats = {
  id: 'var_golden_oats_500g',
  name: 'Golden Harvest Rolled Oats',
  brand: 'Golden Harvest Foods',
  category: 'Breakfast Cereals',
  sku: 'GHF-OATS-500G',
  vetted: true,
  image: 'http://127.0.0.1:8787/dev/images/var_golden_oats_500g-front.png',
  rating: 4.26,
  description: 'Whole-grain rolled oats.',
};

describe('CatalogueProduct.fromJson', () => {
  it('reads a search result', () => {
    expect(CatalogueProduct.fromJson(oats)).toEqual(oats);
  });

  it.each<[string, Record<string, unknown>, Partial<CatalogueProduct>]>([
    ['no brand', { brand: null }, { brand: '' }],
    ['a rating above 5', { rating: 7 }, { rating: undefined }],
    ['a negative rating', { rating: -1 }, { rating: undefined }],
    [
      'a picture that is an app asset path',
      { image: 'assets/images/water.png' },
      { image: undefined },
    ],
    ['a picture of another scheme', { image: 'javascript:alert(1)' }, { image: undefined }],
    ['a blank description', { description: '  ' }, { description: undefined }],
    ['vetted as a text', { vetted: 'true' }, { vetted: false }],
  ])('reads %s as absent or false', (_what, change, expected) => {
    expect(CatalogueProduct.fromJson({ ...oats, ...change })).toMatchObject(expected);
  });

  it.each<[string, unknown, RegExp]>([
    ['no id', { ...oats, id: undefined }, /id is required/],
    ['a blank name', { ...oats, name: '  ' }, /name is required/],
    ['a name that is a number', { ...oats, name: 3 }, /name/],
    ['a rating that is a text', { ...oats, rating: '4.2' }, /rating/],
    ['a list', [oats], /object/],
  ])('refuses %s', (_what, json, message) => {
    expect(() => CatalogueProduct.fromJson(json)).toThrow(message);
  });
});

describe('CatalogueSearchPage.fromJson', () => {
  it('leaves out results that do not read or repeat, and keeps the rest', () => {
    const skipped: unknown[] = [];
    const page = CatalogueSearchPage.fromJson(
      { items: [oats, { id: 'x' }, oats, { ...oats, id: 'other' }], total: 4, next_offset: 20 },
      (error) => skipped.push(error),
    );
    expect(page.items.map((p) => p.id)).toEqual(['var_golden_oats_500g', 'other']);
    expect(page).toMatchObject({ total: 4, nextOffset: 20 });
    expect(skipped).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['no next page', { items: [oats], total: 1, next_offset: null }],
    ['a next page that is a text', { items: [oats], total: 1, next_offset: '20' }],
    ['a fractional next page', { items: [oats], total: 1, next_offset: 1.5 }],
  ])('reads %s as the last page', (_what, json) => {
    expect(CatalogueSearchPage.fromJson(json).nextOffset).toBeUndefined();
  });

  it('never counts fewer products than it holds', () => {
    expect(CatalogueSearchPage.fromJson({ items: [oats], total: 0 }).total).toBe(1);
  });

  it.each([null, [], { items: 'none' }, { total: 3 }])('refuses the answer %j', (json) => {
    expect(() => CatalogueSearchPage.fromJson(json)).toThrow(/CatalogueSearchPage/);
  });

  it('reads any answer without throwing anything but an Error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          const page = CatalogueSearchPage.fromJson({ items: [json] });
          for (const item of page.items) expect(item.name.trim()).not.toBe('');
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});

import { JsonFormatError } from '@/core/json/JsonFormatError';
import type { ProductModel } from '@/domain/products/ProductModel';
import { readScanAnswer } from './readScanAnswer';
import { VerificationResult } from '@/domain/products/VerificationResult';

type Json = Record<string, unknown>;

/** A genuine answer whose product has the given family, variant and attrs. */
const answer = (family: unknown, variant: unknown): Json => ({
  scanEvent: { result: 'GENUINE' },
  product: { family, variant },
});

const productOf = (body: unknown): ProductModel => {
  const { product } = readScanAnswer(body, 'CODE-9');
  if (!product) throw new Error('no product');
  return product;
};

const logLines = () => jest.mocked(console.log).mock.calls.map(([line]) => String(line));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('readScanAnswer product fields', () => {
  const full = {
    description: 'Whole milk',
    category: 'Dairy',
    images: ['https://img.test/1.png', 2],
    ingredients: ['milk'],
    certifications: ['NAFDAC'],
    aiOverview: 'camel overview',
    ai_overview: 'snake overview',
    safety_warning: 'Keep cold',
    rating: 4,
    rating_summary: 'Good',
    nutrition: { calories: '120', total_fat: 3 },
  };

  it.each<[string, unknown, unknown, Partial<ProductModel>]>([
    [
      'every member given',
      { name: 'Milk', brand: 'Dairy Co' },
      { sku: 'SKU-1', vetted: true, attrs: full },
      {
        barcode: 'CODE-9',
        name: 'Milk',
        brand: 'Dairy Co',
        manufacturer: 'Dairy Co',
        description: 'Whole milk',
        category: 'Dairy',
        images: ['https://img.test/1.png', '2'],
        ingredients: ['milk'],
        certifications: ['NAFDAC'],
        aiOverview: 'camel overview',
        safetyWarning: 'Keep cold',
        rating: 4,
        ratingSummary: 'Good',
        vetted: true,
        nutrition: { calories: 120, totalFat: 3 },
        dataSources: [],
        countryOfOrigin: undefined,
      },
    ],
    [
      'attrs as a text holding the object',
      { name: 'Milk', brand: 'Dairy Co' },
      { sku: 'SKU-1', vetted: true, attrs: JSON.stringify(full) },
      {
        description: 'Whole milk',
        aiOverview: 'camel overview',
        nutrition: { calories: 120, totalFat: 3 },
      },
    ],
    [
      'no family',
      undefined,
      { sku: 'SKU-1' },
      { name: 'Unknown Product', brand: '', manufacturer: '' },
    ],
    [
      'no attrs description: the SKU',
      { name: 'Milk' },
      { sku: 'SKU-1', attrs: {} },
      { description: 'SKU-1', category: '' },
    ],
    [
      'nothing at all',
      null,
      null,
      {
        name: 'Unknown Product',
        description: '',
        category: '',
        images: [],
        ingredients: [],
        certifications: [],
        aiOverview: undefined,
        rating: undefined,
        vetted: false,
      },
    ],
    [
      'snake-case fallbacks',
      {},
      { attrs: { ai_overview: 'o', safetyWarning: 'w', ratingSummary: 's', rating: null } },
      { aiOverview: 'o', safetyWarning: 'w', ratingSummary: 's', rating: undefined },
    ],
    ['vetted only for the boolean true', {}, { vetted: 'true' }, { vetted: false }],
    ['a rating of 3 is the real 3', {}, { attrs: { rating: 3 } }, { rating: 3 }],
  ])('%s', (_case, family, variant, expected) => {
    expect(productOf(answer(family, variant))).toMatchObject(expected);
  });

  it.each([
    ['a text that is not JSON', '{oops', 'product.variant.attrs'],
    ['attrs as a list', [1], 'product.variant.attrs'],
    ['images as a text', { images: 'a.png' }, 'product.variant.attrs.images'],
    ['a rating as text', { rating: '4.5' }, 'product.variant.attrs.rating'],
    ['a category as number', { category: 5 }, 'product.variant.attrs.category'],
  ])('attrs with %s fails the verification naming the key', (_case, attrs, key) => {
    let error: unknown;
    try {
      readScanAnswer(answer({}, { attrs }), 'C');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error).toMatchObject({ key });
  });

  it('logs an attrs text it cannot decode before failing', () => {
    expect(() => readScanAnswer(answer({}, { attrs: '{oops' }), 'C')).toThrow(JsonFormatError);
    expect(logLines().some((l) => l.startsWith('Failed to parse attrs string: SyntaxError'))).toBe(
      true,
    );
  });

  it.each([
    ['a text', 'lots'],
    ['a list', [1, 2]],
    ['a number', 5],
  ])('nutrition given as %s loses only the nutrition', (_case, nutrition) => {
    const product = productOf(
      answer({ name: 'Milk' }, { attrs: { nutrition, category: 'Dairy' } }),
    );
    expect(product.nutrition).toBeUndefined();
    expect(product).toMatchObject({ name: 'Milk', category: 'Dairy' });
    expect(logLines().some((l) => l.startsWith('Error parsing nutrition: JsonFormatError'))).toBe(
      true,
    );
  });
});

describe('readScanAnswer verdicts', () => {
  it.each([
    ['GENUINE', VerificationResult.genuine],
    ['SUSPICIOUS', VerificationResult.suspicious],
    ['INVALID', VerificationResult.invalid],
    ['EXPIRED', VerificationResult.expired],
    ['genuine', VerificationResult.notFound],
    ['NOT_FOUND', VerificationResult.notFound],
    ['', VerificationResult.notFound],
    ['constructor', VerificationResult.notFound],
  ])('%j gives %s', (text, result) => {
    expect(readScanAnswer({ scanEvent: { result: text } }, 'C')).toEqual({ result });
  });

  it('a not-found verdict may carry a product, and a genuine one may come without', () => {
    expect(
      readScanAnswer({ ...answer({}, {}), scanEvent: { result: 'X' } }, 'C').product,
    ).toBeDefined();
    expect(readScanAnswer({ scanEvent: { result: 'GENUINE' }, product: null }, 'C')).toEqual({
      result: VerificationResult.genuine,
    });
  });
});

describe('readScanAnswer unit facts', () => {
  const withUnit = (unit: unknown) => ({ scanEvent: { result: 'EXPIRED' }, unit });

  it.each<[string, unknown, unknown]>([
    [
      'as the server sends them',
      { code: 'PVN-EXP-0004', batchNo: 'LS-2201', mfgDate: '2024-07-18', expiry: '2026-10-06' },
      { batchNo: 'LS-2201', mfgDate: '2024-07-18', expiry: '2026-10-06' },
    ],
    ['some of them', { batchNo: 'LS-2201', expiry: null }, { batchNo: 'LS-2201' }],
    ['blank texts as none', { batchNo: '  ', mfgDate: '' }, undefined],
    ['no unit', undefined, undefined],
    ['a null unit', null, undefined],
  ])('%s', (_, unit, facts) => {
    expect(readScanAnswer(withUnit(unit), 'C').unit).toEqual(facts);
  });

  it.each<[string, unknown, unknown]>([
    ['a unit that is a text', 'LS-2201', undefined],
    ['a date of the wrong kind', { batchNo: 'LS-2201', expiry: 20261006 }, { batchNo: 'LS-2201' }],
  ])('%s is left out, logged, and the verdict stands', (_, unit, facts) => {
    const read = readScanAnswer(withUnit(unit), 'C');
    expect(read.result).toBe(VerificationResult.expired);
    expect(read.unit).toEqual(facts);
    expect(logLines().some((l) => l.startsWith('Unit facts left out: '))).toBe(true);
  });
});

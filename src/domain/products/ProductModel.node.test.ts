import { JsonFormatError } from '@/core/json/JsonFormatError';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { _parseDouble, NutritionalInfo } from './NutritionalInfo';
import { ProductModel } from './ProductModel';
import { ProductStatus } from '@/domain/products/ProductStatus';
import { verdictMapping } from '@/domain/scans/verdictMapping';
import { VerificationResult } from '@/domain/products/VerificationResult';
import { ScanStatus } from '@/domain/scans/ScanStatus';

const scannedAt = LocalDateTime.parse('2024-03-05T14:07:09.123456');

const product = ProductModel.create({
  barcode: '5901234123457',
  name: 'Milk',
  brand: 'Dairy Co',
  description: 'Whole milk',
  category: 'Dairy',
  manufacturer: 'Dairy Co',
  countryOfOrigin: 'Nigeria',
  images: ['https://img.test/1.png'],
  ingredients: ['milk', 'vitamin D'],
  nutrition: { calories: 120, totalFat: 3.5, vitaminD: 0.1 },
  certifications: ['NAFDAC'],
  aiOverview: 'Fresh.',
  safetyWarning: 'Keep cold',
  dataSources: ['lab'],
  scannedAt,
  rating: 4.3,
  ratingSummary: 'Good',
  vetted: true,
});

describe('_parseDouble', () => {
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    [3, 3],
    ['12.5', 12.5],
    ['  7 ', 7],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', undefined],
    ['   ', undefined],
    ['12g', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{ v: 1 }, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(_parseDouble(value)).toBe(expected);
  });
});

describe('NutritionalInfo', () => {
  it.each<[string, Record<string, unknown>, Partial<NutritionalInfo>]>([
    [
      'snake case',
      { total_fat: 1, saturated_fat: 2, trans_fat: 3 },
      { totalFat: 1, saturatedFat: 2, transFat: 3 },
    ],
    [
      'camel case',
      { totalCarbohydrate: 4, dietaryFiber: 5, vitaminD: 6 },
      { totalCarbohydrate: 4, dietaryFiber: 5, vitaminD: 6 },
    ],
    ['snake wins over camel', { total_fat: 1, totalFat: 9 }, { totalFat: 1 }],
    ['null snake falls back to camel', { total_fat: null, totalFat: 9 }, { totalFat: 9 }],
    [
      'texts and junk',
      { calories: '12.5', sodium: 'lots', iron: 3 },
      { calories: 12.5, sodium: undefined, iron: 3 },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(NutritionalInfo.fromJson(json)).toEqual(expected);
  });

  it('writes the fourteen snake-case keys in order, absent as null', () => {
    const json = NutritionalInfo.toJson({ calories: 1, potassium: 2 });
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json).toMatchObject({ calories: 1, potassium: 2, iron: null });
  });

  it.each([[null], ['x'], [[]], [3]])('fails on %j, which is not an object', (json) => {
    expect(() => NutritionalInfo.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ProductModel', () => {
  it('round-trips through JSON text, the date to the microsecond', () => {
    const stored = JSON.parse(JSON.stringify(ProductModel.toJson(product))) as unknown;
    expect(ProductModel.fromJson(stored)).toEqual(product);
    expect(ProductModel.toJson(product).scanned_at).toBe('2024-03-05T14:07:09.123456');
  });

  it('writes all eighteen keys in order, absent values as null', () => {
    const json = ProductModel.toJson(ProductModel.create({ barcode: 'B', scannedAt }));
    expect(Object.keys(json)).toEqual([
      'barcode',
      'name',
      'brand',
      'description',
      'category',
      'manufacturer',
      'country_of_origin',
      'images',
      'ingredients',
      'nutrition',
      'certifications',
      'ai_overview',
      'safety_warning',
      'data_sources',
      'rating',
      'rating_summary',
      'vetted',
      'scanned_at',
    ]);
    expect(json).toMatchObject({ name: null, nutrition: null, images: [], vetted: false });
  });

  it.each<[string, Record<string, unknown>, Partial<ProductModel>]>([
    ['camel-case country', { countryOfOrigin: 'Ghana' }, { countryOfOrigin: 'Ghana' }],
    [
      'snake-case wins',
      { country_of_origin: 'Togo', countryOfOrigin: 'Ghana' },
      { countryOfOrigin: 'Togo' },
    ],
    [
      'camel overview, warning, summary',
      { aiOverview: 'a', safetyWarning: 'w', ratingSummary: 's' },
      { aiOverview: 'a', safetyWarning: 'w', ratingSummary: 's' },
    ],
    ['no barcode', {}, { barcode: '', images: [], dataSources: [], vetted: false }],
    ['null lists', { images: null, ingredients: null }, { images: [], ingredients: [] }],
    [
      'list elements as text',
      { images: [1, true, null, { a: 1 }] },
      { images: ['1', 'true', 'null', '{"a":1}'] },
    ],
    ['an integer rating', { rating: 4 }, { rating: 4 }],
    ['vetted "yes"', { vetted: 'yes' }, { vetted: false }],
  ])('reads %s', (_case, json, expected) => {
    expect(ProductModel.fromJson(json)).toMatchObject(expected);
  });

  it('reads a missing scanned_at as now', () => {
    const before = Date.now();
    const { scannedAt: read } = ProductModel.fromJson({ barcode: 'B' });
    expect(read.epochMillis).toBeGreaterThanOrEqual(before);
    expect(read.epochMillis).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['name', { name: 3 }],
    ['barcode', { barcode: 5901234123457 }],
    ['images', { images: 'a.png' }],
    ['nutrition', { nutrition: 'rich' }],
    ['rating', { rating: '4.3' }],
    ['scanned_at', { scanned_at: 'yesterday' }],
    ['scanned_at', { scanned_at: '2024-02-30T10:00:00' }],
    ['scanned_at', { scanned_at: 1709647629 }],
  ])('fails naming %s on %j', (key, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonFormatError', key }),
    );
  });
});

describe('verdict mapping', () => {
  it.each([
    [VerificationResult.genuine, ProductStatus.genuine, ScanStatus.genuine],
    [VerificationResult.suspicious, ProductStatus.suspicious, ScanStatus.suspicious],
    [VerificationResult.invalid, ProductStatus.invalid, ScanStatus.invalid],
    [VerificationResult.expired, ProductStatus.expired, ScanStatus.expired],
    [VerificationResult.notFound, ProductStatus.unknown, ScanStatus.unknown],
  ])('%s shows as %s and is kept as %s', (result, productStatus, scanStatus) => {
    expect(verdictMapping.productStatus(result)).toBe(productStatus);
    expect(verdictMapping.scanStatus(result)).toBe(scanStatus);
  });
});

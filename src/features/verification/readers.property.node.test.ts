import * as fc from 'fast-check';

import { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import { ScanStatus } from '@/domain/scans/ScanStatus';
import { UserModel } from '@/domain/user/UserModel';
import { JsonFormatError } from '@/core/json/JsonFormatError';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { NutritionalInfo } from '@/domain/products/NutritionalInfo';
import { ProductModel } from '@/domain/products/ProductModel';
import { readScanAnswer } from './readScanAnswer';

// Arbitrary JSON everywhere, and the members the readers look at filled with
// arbitrary JSON too, so that deep paths are reached as often as shallow ones.
const anyJson = fc.jsonValue();
const some = (keys: readonly string[], value: fc.Arbitrary<unknown> = anyJson) =>
  fc.oneof(
    fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] }),
    anyJson,
  );
const dateText = fc.oneof(
  fc
    .date({ min: new Date(-62135596800000), max: new Date(253402300799999), noInvalidDate: true })
    .map((d) => LocalDateTime.toIso8601String(LocalDateTime.fromDate(d))),
  fc.string(),
  anyJson,
);

const nutritionKeys = ['calories', 'total_fat', 'totalFat', 'sodium', 'vitamin_d', 'vitaminD'];
const productKeys = [
  'barcode',
  'name',
  'brand',
  'description',
  'category',
  'manufacturer',
  'country_of_origin',
  'countryOfOrigin',
  'images',
  'ingredients',
  'certifications',
  'ai_overview',
  'aiOverview',
  'safety_warning',
  'safetyWarning',
  'data_sources',
  'rating',
  'rating_summary',
  'ratingSummary',
  'vetted',
];
const scanKeys = [
  'id',
  'product_name',
  'productName',
  'product_image',
  'productImage',
  'batch_no',
  'batchNo',
  'status',
  'barcode',
  'mfg_date',
  'mfgDate',
  'expiry',
  'rating',
  'vetted',
];
const userKeys = [
  'id',
  'fullName',
  'full_name',
  'phoneNumber',
  'phone_number',
  'email',
  'avatarUrl',
  'avatar_url',
  'walletAddress',
  'wallet_address',
  'solanaWalletAddress',
  'solana_wallet_address',
  'emailVerifiedAt',
  'email_verified_at',
];

const withDate = (keys: readonly string[]) =>
  fc.oneof(
    fc
      .tuple(some(keys), dateText, some(nutritionKeys))
      .map(([map, scannedAt, nutrition]) =>
        typeof map === 'object' && map !== null && !Array.isArray(map)
          ? { ...map, scanned_at: scannedAt, nutrition }
          : map,
      ),
    anyJson,
  );

const attrs = some([
  'description',
  'category',
  'images',
  'ingredients',
  'certifications',
  'aiOverview',
  'ai_overview',
  'safetyWarning',
  'safety_warning',
  'rating',
  'ratingSummary',
  'rating_summary',
]).chain((a) => {
  const withNutrition = some(nutritionKeys).map((nutrition) =>
    typeof a === 'object' && a !== null && !Array.isArray(a) ? { ...a, nutrition } : a,
  );
  return fc.oneof(fc.constant(a), fc.constant(JSON.stringify(a)), withNutrition);
});
const scanAnswer = fc.oneof(
  fc.record(
    {
      scanEvent: some(
        ['result'],
        fc.oneof(fc.constantFrom('GENUINE', 'SUSPICIOUS', 'INVALID', 'EXPIRED'), anyJson),
      ),
      product: fc.oneof(
        fc.record(
          {
            family: some(['name', 'brand']),
            variant: fc.oneof(
              fc.record({ sku: anyJson, vetted: anyJson, attrs }, { requiredKeys: [] }),
              anyJson,
            ),
          },
          { requiredKeys: [] },
        ),
        anyJson,
      ),
    },
    { requiredKeys: [] },
  ),
  anyJson,
);

/** The reader answers, or fails with an error that names the offending key. */
function answersOrFailsClearly(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as JsonFormatError).message).toMatch(/^[A-Za-z ]+: "[^"]+" /);
  }
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('readers on arbitrary JSON', () => {
  it.each<[string, fc.Arbitrary<unknown>, (json: unknown) => unknown]>([
    ['the verification answer', scanAnswer, (json) => readScanAnswer(json, 'CODE')],
    ['ProductModel.fromJson', withDate(productKeys), ProductModel.fromJson],
    ['NutritionalInfo.fromJson', some(nutritionKeys), NutritionalInfo.fromJson],
    ['ScanHistoryModel.fromJson', withDate(scanKeys), ScanHistoryModel.fromJson],
    ['UserModel.fromJson', some(userKeys), UserModel.fromJson],
  ])('%s answers or fails with a clear error', (_name, input, read) => {
    fc.assert(
      fc.property(input, (json) => answersOrFailsClearly(() => read(json))),
      { numRuns: 400 },
    );
  });

  it.each<[string, fc.Arbitrary<unknown>, (json: unknown) => unknown, (value: never) => unknown]>([
    ['ProductModel', withDate(productKeys), ProductModel.fromJson, ProductModel.toJson],
    ['ScanHistoryModel', withDate(scanKeys), ScanHistoryModel.fromJson, ScanHistoryModel.toJson],
  ])('what %s reads, it writes and reads back the same', (_name, input, read, write) => {
    fc.assert(
      fc.property(input, (json) => {
        let first: unknown;
        try {
          first = read(json);
        } catch {
          return;
        }
        expect(read(write(first as never))).toEqual(first);
      }),
      { numRuns: 400 },
    );
  });

  it('ScanStatus.fromString reads any text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => ScanStatus.values.includes(ScanStatus.fromString(text))),
    );
  });

  it('LocalDateTime.parse answers or fails with a RangeError, and its text is stable', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          dateText.filter((t): t is string => typeof t === 'string'),
        ),
        (text) => {
          const value = LocalDateTime.tryParse(text);
          if (!value) {
            expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
            return;
          }
          const written = LocalDateTime.toIso8601String(value);
          expect(LocalDateTime.toIso8601String(LocalDateTime.parse(written))).toBe(written);
        },
      ),
      { numRuns: 400 },
    );
  });
});

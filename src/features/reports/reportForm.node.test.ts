import { aProduct } from '@/domain/scans/testing/aScan';
import {
  PRODUCT_FIELDS,
  customNutrition,
  descriptionOf,
  initialNutritionShown,
  initialTexts,
  realText,
  reportData,
  requiredFieldError,
  type ReportFormState,
} from './reportForm';
import { ReportType } from './ReportType';

const oats = aProduct({
  barcode: 'PVN-GEN-0001',
  name: 'Golden Oats',
  brand: 'Harvest',
  category: 'Cereal',
  description: 'Rolled oats',
  manufacturer: 'Harvest Mills',
  ingredients: ['Oats', 'Salt'],
  nutrition: { calories: 42, sugars: 10.6, iron: 0 },
});

const field = (label: string) => {
  const spec = PRODUCT_FIELDS.find((f) => f.label === label);
  if (!spec) throw new Error(label);
  return spec;
};

describe('the form’s first texts', () => {
  it('prefills from a product with calories 42 and protein absent: switch on, 42.0 and an empty protein', () => {
    const texts = initialTexts('PVN-GEN-0001', oats);
    expect(initialNutritionShown(oats)).toBe(true);
    expect(texts).toEqual(
      expect.objectContaining({
        name: 'Golden Oats',
        brand: 'Harvest',
        category: 'Cereal',
        description: 'Rolled oats',
        plant: 'Harvest Mills',
        ingredients: 'Oats, Salt',
        size: '',
        barcode: 'PVN-GEN-0001',
        location: '',
        details: '',
        calories: '42.0',
        protein: '',
        sugars: '10.6',
        iron: '0.0',
        potassium: '',
      }),
    );
  });

  it('starts empty without a product (the barcode kept) with the switch off', () => {
    const texts = initialTexts('', undefined);
    expect(Object.values(texts).every((text) => text === '')).toBe(true);
    expect(initialTexts('X-1').barcode).toBe('X-1');
    expect(initialNutritionShown(undefined)).toBe(false);
    expect(initialNutritionShown(aProduct({ barcode: 'A' }))).toBe(false);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes the real number %p as %p', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('field rules', () => {
  it.each<[string, string, string | undefined]>([
    ['Brand', '', 'Brand is required'],
    ['Product Name', '', 'Product Name is required'],
    ['Category', '', 'Category is required'],
    ['Brand', '   ', undefined],
    ['Brand', 'Acme', undefined],
    // Read-only: the barcode from the not-found sheet, never checked, even when empty.
    ['Barcode', '', undefined],
    ['Size / Volume', '', undefined],
    ['Plant / Country of Origin', '', undefined],
  ])('%s holding %j: %p', (label, text, message) => {
    expect(requiredFieldError(field(label), text)).toBe(message);
  });
});

describe('the data map', () => {
  const form = (over: Partial<ReportFormState> = {}): ReportFormState => ({
    texts: { ...initialTexts('NEW-1', oats), size: ' 1kg ' },
    nutritionShown: true,
    customEntries: [],
    ...over,
  });

  it('sends the product fields untrimmed, in order, with the nutrition texts as typed', () => {
    const data = reportData(ReportType.add, form());
    expect(Object.keys(data)).toEqual([
      'name',
      'brand',
      'category',
      'size',
      'barcode',
      'plant',
      'description',
      'ingredients',
      'nutrition',
    ]);
    expect(data).toEqual(
      expect.objectContaining({ size: ' 1kg ', barcode: 'NEW-1', ingredients: 'Oats, Salt' }),
    );
    const nutrition = 'nutrition' in data ? data.nutrition : undefined;
    expect(nutrition && Object.keys(nutrition)).toEqual([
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
      'custom',
    ]);
    expect(nutrition).toEqual(
      expect.objectContaining({ calories: '42.0', protein: '', custom: {} }),
    );
    expect(descriptionOf(data)).toBe('Rolled oats');
  });

  it('sends nutrition null with the switch off, whatever the nutrition fields hold', () => {
    const data = reportData(ReportType.update, form({ nutritionShown: false }));
    expect('nutrition' in data && data.nutrition).toBeNull();
  });

  it('sends only the reason, place and circumstances for a report, and no description', () => {
    const texts = { ...initialTexts('PVN-SUS-0002', oats), location: 'Shop ', details: 'Torn' };
    const data = reportData(ReportType.report, form({ texts, reason: 'Tampered Seal' }));
    expect(data).toEqual({ reason: 'Tampered Seal', location: 'Shop ', details: 'Torn' });
    expect(descriptionOf(data)).toBe('');
  });

  it.each<[string, { label: string; value: string }[], Record<string, string>]>([
    [
      'two entries labelled Zinc: the later wins',
      [
        { label: 'Zinc', value: '2mg' },
        { label: 'Zinc', value: '3mg' },
      ],
      { Zinc: '3mg' },
    ],
    ['a label with an empty value is left out', [{ label: 'Zinc', value: '' }], {}],
    ['a value without a label is left out', [{ label: '  ', value: '2mg' }], {}],
    [
      'labels and values are trimmed',
      [
        { label: ' Zinc ', value: ' 2mg ' },
        { label: 'Zinc', value: '4mg' },
        { label: 'Iodine', value: '1mcg' },
      ],
      { Zinc: '4mg', Iodine: '1mcg' },
    ],
  ])('custom entries: %s', (_case, entries, custom) => {
    expect(customNutrition(entries)).toEqual(custom);
    const data = reportData(ReportType.add, form({ customEntries: entries }));
    expect('nutrition' in data && data.nutrition?.custom).toEqual(custom);
  });
});

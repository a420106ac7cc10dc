import { LocalDateTime } from '@/core/time/LocalDateTime';
import { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';
import {
  certificationIcon,
  certificationsOf,
  decimalText,
  deleteQuestion,
  nutritionRows,
  productFacts,
  ratingGrade,
  splitIngredient,
} from './productDetails';
import { aProduct, aScan } from '@/domain/scans/testing/aScan';

const rowTexts = (rows: ReturnType<typeof nutritionRows>) =>
  rows.map((r) => [r.label, r.value, r.indented]);

describe('nutrition rows', () => {
  it('only calories 250.4 and sodium 10: the always-rows, zero where absent', () => {
    expect(rowTexts(nutritionRows({ calories: 250.4, sodium: 10 }))).toEqual([
      ['Calories', '250 kcal', false],
      ['Total fat', '0 g', false],
      ['Cholesterol', '0 mg', false],
      ['Sodium', '10.0 mg', false],
      ['Total carbohydrate', '0 g', false],
      ['Protein', '0 g', false],
    ]);
  });

  it('every value given: fourteen rows in order, the sub-rows indented, units added', () => {
    const all = nutritionRows({
      calories: 150,
      totalFat: 3,
      saturatedFat: 0.5,
      transFat: 0,
      cholesterol: 0,
      sodium: 115,
      totalCarbohydrate: 27,
      dietaryFiber: 4,
      sugars: 1,
      protein: 5,
      vitaminD: 0,
      calcium: 20,
      iron: 1.7,
      potassium: 150,
    });
    expect(rowTexts(all)).toEqual([
      ['Calories', '150 kcal', false],
      ['Total fat', '3.0 g', false],
      ['Saturated fat', '0.5 g', true],
      ['Trans fat', '0.0 g', true],
      ['Cholesterol', '0.0 mg', false],
      ['Sodium', '115.0 mg', false],
      ['Total carbohydrate', '27.0 g', false],
      ['Dietary fiber', '4.0 g', true],
      ['Sugars', '1.0 g', true],
      ['Protein', '5.0 g', false],
      ['Vitamin D', '0.0 mcg', false],
      ['Calcium', '20.0 mg', false],
      ['Iron', '1.7 mg', false],
      ['Potassium', '150.0 mg', false],
    ]);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('writes %p as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    [249.5, '250 kcal'],
    [249.49, '249 kcal'],
    [-0.5, '-1 kcal'],
  ])('rounds calories %p to %s', (calories, text) => {
    expect(nutritionRows({ calories })[0]?.value).toBe(text);
  });
});

describe('rating grade', () => {
  it.each([
    [5, 'Excellent'],
    [4.5, 'Excellent'],
    [4.49, 'Very good'],
    [4, 'Very good'],
    [3.99, 'Good'],
    [3, 'Good'],
    [2, 'Fair'],
    [1.9, 'Poor'],
    [0, 'Poor'],
  ])('%p is "%s"', (rating, grade) => {
    expect(ratingGrade(rating)).toBe(grade);
  });
});

describe('ingredients', () => {
  it.each([
    ['Oats - Health Impact: High in fibre.', { name: 'Oats', impact: 'High in fibre.' }],
    ['Salt', { name: 'Salt', impact: undefined }],
    ['A - Health Impact: b - Health Impact: c', { name: 'A', impact: undefined }],
    ['Sugar - Health Impact: ', { name: 'Sugar', impact: '' }],
    ['Honey -Health Impact: sweet', { name: 'Honey -Health Impact: sweet', impact: undefined }],
  ])('%j', (text, parts) => {
    expect(splitIngredient(text)).toEqual(parts);
  });
});

describe('certifications', () => {
  it.each([
    ['none', [], []],
    ['its own', ['Organic', 'ISO 22000'], ['Organic', 'ISO 22000']],
    ['its own, never a blank entry', ['  ', 'Organic'], ['Organic']],
  ])('lists only what the record names: %s', (_, certifications, listed) => {
    expect(certificationsOf(aProduct({ certifications }))).toEqual(listed);
  });

  it.each([
    ['ISO 22000', 'workspace_premium_rounded'],
    ['Halal Certified', 'done_all_rounded'],
    ['KOSHER', 'done_all_rounded'],
    ['Halal ISO', 'workspace_premium_rounded'],
    ['NAFDAC Registered', 'verified_rounded'],
  ])('%s gets %s', (entry, icon) => {
    expect(certificationIcon(entry)).toBe(icon);
  });
});

describe('product facts', () => {
  const at = LocalDateTime.fromDate(new Date(2026, 0, 7, 23, 30));

  it('a history record made elsewhere: the fallbacks for what it lacks', () => {
    const product = ScanHistoryModel.toProductModel(
      aScan({ productName: 'Oat milk', scannedAt: at, productImage: undefined }),
    );
    expect(productFacts(product)).toEqual({
      title: 'Oat milk',
      picture: undefined,
      shortDescription: '',
      longDescription: 'No description available.',
      date: '2026-01-07',
      country: 'Unknown',
      type: 'Consumer',
    });
  });

  it('a full record: its own values', () => {
    const facts = productFacts(
      aProduct({
        name: 'Rolled oats',
        description: 'Whole grain.',
        images: ['https://x.test/a.png', 'https://x.test/b.png'],
        countryOfOrigin: 'Nigeria',
        category: 'Cereal',
        scannedAt: at,
      }),
    );
    expect(facts).toMatchObject({
      title: 'Rolled oats',
      picture: 'https://x.test/a.png',
      shortDescription: 'Whole grain.',
      longDescription: 'Whole grain.',
      country: 'Nigeria',
      type: 'Cereal',
    });
  });

  it.each([
    [undefined, 'Unknown Product', 'this scan'],
    ['', 'Unknown Product', 'this scan'],
    ['Oat milk', 'Oat milk', 'Oat milk'],
  ])('name %j: title %j, delete question quotes %j', (name, title, quoted) => {
    const product = aProduct({ name });
    expect(productFacts(product).title).toBe(title);
    expect(deleteQuestion(product)).toBe(`Are you sure you want to delete "${quoted}"?`);
  });
});

// The report form's fields, their first texts and the data map it sends. Pure: the
// screen holds the texts, this module says what they start as and what they become.
import type { NutritionalInfo } from '@/domain/products/NutritionalInfo';
import type { ProductModel } from '@/domain/products/ProductModel';
import { ReportType } from './ReportType';

export const REPORT_REASONS = [
  'Counterfeit Reported',
  'Price Discrepancy',
  'Expired Product',
  'Tampered Seal',
  'Other',
] as const;

export const REPORT_HEADINGS: Record<ReportType, { title: string; subtitle: string }> = {
  add: {
    title: 'Add New Product',
    subtitle: 'Earn rewards for adding a valid product to our database',
  },
  update: {
    title: 'Update Product Info',
    subtitle: 'Help us keep our product information accurate',
  },
  report: { title: 'Report Product', subtitle: 'Please submit details to help us investigate' },
};

export type ProductTextKey =
  'name' | 'brand' | 'category' | 'size' | 'barcode' | 'plant' | 'ingredients' | 'description';

export type NutritionTextKey =
  | 'calories'
  | 'total_fat'
  | 'saturated_fat'
  | 'trans_fat'
  | 'cholesterol'
  | 'sodium'
  | 'total_carbohydrate'
  | 'dietary_fiber'
  | 'sugars'
  | 'protein'
  | 'vitamin_d'
  | 'calcium'
  | 'iron'
  | 'potassium';

export type ReportTextKey = ProductTextKey | NutritionTextKey | 'location' | 'details';

/** Every text of the form, by field. */
export type ReportTexts = Record<ReportTextKey, string>;

export type FieldSpec<K extends string> = {
  key: K;
  label: string;
  hint: string;
  lines: number;
  required?: boolean;
  readOnly?: boolean;
};

/** "Product Details", in order. */
export const PRODUCT_FIELDS: readonly FieldSpec<ProductTextKey>[] = [
  {
    key: 'name',
    label: 'Product Name',
    hint: 'e.g. Coca Cola Zero Sugar',
    lines: 1,
    required: true,
  },
  {
    key: 'brand',
    label: 'Brand',
    hint: 'e.g. The Coca-Cola Company',
    lines: 1,
    required: true,
  },
  {
    key: 'category',
    label: 'Category',
    hint: 'e.g. Beverages / Soft Drinks',
    lines: 1,
    required: true,
  },
  { key: 'size', label: 'Size / Volume', hint: 'e.g. 50cl, 500g, 1.5L', lines: 1 },
  { key: 'barcode', label: 'Barcode', hint: '', lines: 1, readOnly: true },
  {
    key: 'plant',
    label: 'Plant / Country of Origin',
    hint: 'e.g. Asejire Plant, Nigeria',
    lines: 1,
  },
  { key: 'ingredients', label: 'Ingredients', hint: 'List ingredients as seen on label', lines: 3 },
  {
    key: 'description',
    label: 'General Description',
    hint: 'Briefly describe the product packaging or features',
    lines: 3,
  },
];

/** "Report Details" after the reason picker. */
export const REPORT_FIELDS: readonly FieldSpec<'location' | 'details'>[] = [
  {
    key: 'location',
    label: 'Purchase Location',
    hint: 'Where was this product seen or bought?',
    lines: 1,
  },
  {
    key: 'details',
    label: 'Specific Issues',
    hint: 'Provide any clear signs of tampering or error',
    lines: 4,
  },
];

type NutritionSpec = FieldSpec<NutritionTextKey> & { from: keyof NutritionalInfo };

const nutrient = (
  key: NutritionTextKey,
  from: keyof NutritionalInfo,
  label: string,
  hint: string,
): NutritionSpec => ({ key, from, label, hint, lines: 1 });

/** The nutrition groups, each under its overline, in order. */
export const NUTRITION_GROUPS: readonly { title: string; fields: readonly NutritionSpec[] }[] = [
  {
    title: 'Main Stats',
    fields: [
      nutrient('calories', 'calories', 'Energy / Calories', 'e.g. 42 kcal'),
      nutrient('protein', 'protein', 'Protein', 'e.g. 0.1g'),
      nutrient('total_carbohydrate', 'totalCarbohydrate', 'Carbohydrates', 'e.g. 10.6g'),
      nutrient('sugars', 'sugars', 'Sugars', 'e.g. 10.6g'),
    ],
  },
  {
    title: 'Fats',
    fields: [
      nutrient('total_fat', 'totalFat', 'Total Fat', 'e.g. 0g'),
      nutrient('saturated_fat', 'saturatedFat', 'Saturated Fat', 'e.g. 0g'),
      nutrient('trans_fat', 'transFat', 'Trans Fat', 'e.g. 0g'),
      nutrient('cholesterol', 'cholesterol', 'Cholesterol', 'e.g. 0mg'),
    ],
  },
  {
    title: 'Minerals & Vitamins',
    fields: [
      nutrient('sodium', 'sodium', 'Sodium', 'e.g. 5mg'),
      nutrient('dietary_fiber', 'dietaryFiber', 'Dietary Fiber', 'e.g. 0g'),
      nutrient('vitamin_d', 'vitaminD', 'Vitamin D', 'e.g. 0mcg'),
      nutrient('calcium', 'calcium', 'Calcium', 'e.g. 0mg'),
      nutrient('iron', 'iron', 'Iron', 'e.g. 0.0mg'),
      nutrient('potassium', 'potassium', 'Potassium', 'e.g. 0mg'),
    ],
  },
];

/** The order the nutrition map is sent in. */
const NUTRITION_KEYS: readonly NutritionTextKey[] = [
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

/**
 * A real number's usual text: a whole number keeps one decimal (12 → "12.0"), anything
 * else prints as it is (12.5 → "12.5", 1e21 → "1e+21").
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The texts the form starts with, for a product or none. */
export function initialTexts(barcode: string, product?: ProductModel): ReportTexts {
  const nutrition = product?.nutrition;
  const texts = {
    name: product?.name ?? '',
    brand: product?.brand ?? '',
    category: product?.category ?? '',
    size: '',
    barcode,
    plant: product?.manufacturer ?? '',
    ingredients: product ? product.ingredients.join(', ') : '',
    description: product?.description ?? '',
    location: '',
    details: '',
  } as ReportTexts;
  for (const group of NUTRITION_GROUPS) {
    for (const field of group.fields) {
      const value = nutrition?.[field.from];
      texts[field.key] = value === undefined ? '' : realText(value);
    }
  }
  return texts;
}

/** The nutrition switch starts on when the product has a nutrition record. */
export const initialNutritionShown = (product?: ProductModel): boolean =>
  product?.nutrition !== undefined;

/** "Product Name is required" for an empty required field; a field of blanks is fine. */
export function requiredFieldError(field: FieldSpec<string>, text: string): string | undefined {
  if (!field.required || field.readOnly) return undefined;
  return text === '' ? `${field.label} is required` : undefined;
}

export const REASON_REQUIRED = 'Please select a reason';

export type CustomEntry = { readonly label: string; readonly value: string };

/** The custom entries with both texts given, trimmed; a later label replaces an earlier one. */
export function customNutrition(entries: readonly CustomEntry[]): Record<string, string> {
  const custom: Record<string, string> = {};
  for (const entry of entries) {
    const label = entry.label.trim();
    const value = entry.value.trim();
    if (label !== '' && value !== '') custom[label] = value;
  }
  return custom;
}

export type NutritionData = Record<NutritionTextKey, string> & { custom: Record<string, string> };

export type ProductReportData = Record<ProductTextKey, string> & {
  nutrition: NutritionData | null;
};

export type IssueReportData = { reason: string; location: string; details: string };

/** The form's data map: product fields (add, update) or the report's circumstances. */
export type ReportData = ProductReportData | IssueReportData;

export type ReportFormState = {
  texts: ReportTexts;
  nutritionShown: boolean;
  customEntries: readonly CustomEntry[];
  reason?: string;
};

/** The data map the form sends for its type; texts as typed (not trimmed, not numbers). */
export function reportData(type: ReportType, form: ReportFormState): ReportData {
  const { texts } = form;
  if (type === ReportType.report) {
    return { reason: form.reason ?? '', location: texts.location, details: texts.details };
  }
  let nutrition: NutritionData | null = null;
  if (form.nutritionShown) {
    const values = Object.fromEntries(NUTRITION_KEYS.map((key) => [key, texts[key]]));
    nutrition = { ...values, custom: customNutrition(form.customEntries) } as NutritionData;
  }
  return {
    name: texts.name,
    brand: texts.brand,
    category: texts.category,
    size: texts.size,
    barcode: texts.barcode,
    plant: texts.plant,
    description: texts.description,
    ingredients: texts.ingredients,
    nutrition,
  };
}

/** The data map's "description", the report's `details` on the wire ("" when none). */
export const descriptionOf = (data: ReportData): string =>
  'description' in data ? data.description : '';

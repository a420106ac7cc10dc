import { LocalDateTime } from '@/core/time/LocalDateTime';
import type { NutritionalInfo } from '@/domain/products/NutritionalInfo';
import type { ProductModel } from '@/domain/products/ProductModel';
import type { ScanHistoryModel } from '@/domain/scans/ScanHistoryModel';

// What the details screen derives from a product. Pure: no React Native here.

/** The details screen's tabs, in order. */
export const DETAILS_TABS = ['Nutrition', 'Ingredients', 'About brand', 'Certifications'] as const;

/** The certifications tab of a product whose record lists none. */
export const NO_CERTIFICATIONS = 'No certifications on record for this product.';

// A text with nothing in it says nothing: the fallback shows instead.
const present = (text: string | undefined): string | undefined =>
  text !== undefined && text.trim() !== '' ? text : undefined;

export type ProductFacts = {
  title: string;
  /** The first picture, if any. */
  picture?: string;
  shortDescription: string;
  longDescription: string;
  /** yyyy-MM-dd of `scannedAt`. */
  date: string;
  country: string;
  type: string;
};

export function productFacts(product: ProductModel): ProductFacts {
  return {
    title: present(product.name) ?? 'Unknown Product',
    picture: present(product.images[0]),
    shortDescription: product.description ?? 'N/A',
    longDescription: present(product.description) ?? 'No description available.',
    date: LocalDateTime.dateText(product.scannedAt),
    country: present(product.countryOfOrigin) ?? 'Unknown',
    type: present(product.category) ?? 'Consumer',
  };
}

/** What the identity card shows of the unit; "—" where nothing is on record. */
export type UnitFactsShown = { batch: string; mfgDate: string; expiry: string };

const NONE = '—';

/**
 * The unit's batch and dates from its newest scan record (as the verification answer
 * gave them), never the code or the scan's date standing in for them.
 */
export function unitFactsOf(scan: ScanHistoryModel | undefined): UnitFactsShown {
  return {
    batch: present(scan?.unitBatch) ?? NONE,
    mfgDate: present(scan?.mfgDate) ?? NONE,
    expiry: present(scan?.expiry) ?? NONE,
  };
}

/** Whether the short description line is worth showing. */
export const showsShortDescription = (text: string): boolean => text !== '' && text !== 'N/A';

/** A number as its shortest decimal text, a whole number keeping ".0" (12 → "12.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

// Half away from zero, as a rounded figure is read.
const rounded = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export type NutritionRow = { label: string; value: string; indented: boolean };

type RowRule = {
  label: string;
  field: keyof NutritionalInfo;
  unit: string;
  always: boolean;
  indented: boolean;
  whole?: boolean;
};

const ROWS: readonly RowRule[] = [
  {
    label: 'Calories',
    field: 'calories',
    unit: ' kcal',
    always: true,
    indented: false,
    whole: true,
  },
  { label: 'Total fat', field: 'totalFat', unit: ' g', always: true, indented: false },
  { label: 'Saturated fat', field: 'saturatedFat', unit: ' g', always: false, indented: true },
  { label: 'Trans fat', field: 'transFat', unit: ' g', always: false, indented: true },
  { label: 'Cholesterol', field: 'cholesterol', unit: ' mg', always: true, indented: false },
  { label: 'Sodium', field: 'sodium', unit: ' mg', always: true, indented: false },
  {
    label: 'Total carbohydrate',
    field: 'totalCarbohydrate',
    unit: ' g',
    always: true,
    indented: false,
  },
  { label: 'Dietary fiber', field: 'dietaryFiber', unit: ' g', always: false, indented: true },
  { label: 'Sugars', field: 'sugars', unit: ' g', always: false, indented: true },
  { label: 'Protein', field: 'protein', unit: ' g', always: true, indented: false },
  { label: 'Vitamin D', field: 'vitaminD', unit: ' mcg', always: false, indented: false },
  { label: 'Calcium', field: 'calcium', unit: ' mg', always: false, indented: false },
  { label: 'Iron', field: 'iron', unit: ' mg', always: false, indented: false },
  { label: 'Potassium', field: 'potassium', unit: ' mg', always: false, indented: false },
];

/** The nutrition tab's rows: the main ones always ("0" when absent), the rest when given. */
export function nutritionRows(nutrition: NutritionalInfo): NutritionRow[] {
  return ROWS.flatMap((rule) => {
    const value = nutrition[rule.field];
    if (value === undefined && !rule.always) return [];
    const figure =
      value === undefined ? '0' : rule.whole ? String(rounded(value)) : decimalText(value);
    return [{ label: rule.label, value: `${figure}${rule.unit}`, indented: rule.indented }];
  });
}

/** The word for a health rating. */
export function ratingGrade(rating: number): string {
  if (rating >= 4.5) return 'Excellent';
  if (rating >= 4) return 'Very good';
  if (rating >= 3) return 'Good';
  if (rating >= 2) return 'Fair';
  return 'Poor';
}

const IMPACT_SEPARATOR = ' - Health Impact: ';

/** An ingredient text as its name and, when it carries exactly one, its health impact. */
export function splitIngredient(text: string): { name: string; impact?: string } {
  const pieces = text.split(IMPACT_SEPARATOR);
  return {
    name: pieces[0] ?? text,
    impact: pieces.length === 2 ? pieces[1] : undefined,
  };
}

/**
 * The certifications to list: only those the record names. A stand-in list would claim
 * approvals the product may not have.
 */
export function certificationsOf(product: ProductModel): readonly string[] {
  return product.certifications.filter((entry) => entry.trim() !== '');
}

export type CertificationIcon =
  'workspace_premium_rounded' | 'done_all_rounded' | 'verified_rounded';

export function certificationIcon(entry: string): CertificationIcon {
  const lower = entry.toLowerCase();
  if (lower.includes('iso')) return 'workspace_premium_rounded';
  if (lower.includes('halal') || lower.includes('kosher')) return 'done_all_rounded';
  return 'verified_rounded';
}

/** The name the delete question quotes. */
export const deleteQuestion = (product: ProductModel): string =>
  `Are you sure you want to delete "${present(product.name) ?? 'this scan'}"?`;

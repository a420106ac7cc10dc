import { errorText, log } from '@/core/log/log';
import { JsonFormatError } from '@/core/json/JsonFormatError';
import { jsonRead, type JsonObject } from '@/core/json/jsonRead';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { NutritionalInfo } from '@/domain/products/NutritionalInfo';
import type { ProductModel } from '@/domain/products/ProductModel';
import type { ScanResult } from './ScanResult';
import type { UnitFacts } from './UnitFacts';
import { VerificationResult } from '@/domain/products/VerificationResult';

const WHERE = 'Verification answer';

const VERDICTS: Readonly<Record<string, VerificationResult>> = {
  GENUINE: VerificationResult.genuine,
  SUSPICIOUS: VerificationResult.suspicious,
  INVALID: VerificationResult.invalid,
  EXPIRED: VerificationResult.expired,
};

/** A value as the log shows it: texts as they are, absent as "null", the rest as JSON. */
const shown = (value: unknown): string => {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

/** `variant.attrs`: an object, or a text holding one (which some products carry). */
function readAttrs(variant: JsonObject | undefined): JsonObject | undefined {
  let attrs = variant ? jsonRead.member(variant, 'attrs') : undefined;
  if (typeof attrs === 'string') {
    try {
      attrs = JSON.parse(attrs) as unknown;
    } catch (error) {
      log(`Failed to parse attrs string: ${errorText(error)}`);
      // Kept as text: the check below then fails the verification.
    }
  }
  if (attrs === undefined || attrs === null) return undefined;
  return jsonRead.object(attrs, WHERE, 'product.variant.attrs');
}

function readProduct(product: JsonObject, code: string): ProductModel {
  const family = jsonRead.optObject(product, 'family', WHERE, 'product.family');
  const variant = jsonRead.optObject(product, 'variant', WHERE, 'product.variant');
  const attrs = readAttrs(variant);

  const fromFamily = (key: string) =>
    family ? jsonRead.optText(family, [key], WHERE, 'product.family.') : undefined;
  const fromAttrs = (...keys: string[]) =>
    attrs ? jsonRead.optText(attrs, keys, WHERE, 'product.variant.attrs.') : undefined;
  const listFromAttrs = (key: string) =>
    attrs ? jsonRead.textList(attrs, key, WHERE, 'product.variant.attrs.') : [];

  let nutrition: NutritionalInfo | undefined;
  const rawNutrition = attrs ? jsonRead.member(attrs, 'nutrition') : undefined;
  if (rawNutrition !== undefined) {
    try {
      nutrition = NutritionalInfo.fromJson(rawNutrition);
    } catch (error) {
      log(`Error parsing nutrition: ${errorText(error)}`);
    }
  }

  const brand = fromFamily('brand');
  const sku = variant ? jsonRead.optText(variant, ['sku'], WHERE, 'product.variant.') : undefined;
  return {
    barcode: code,
    name: fromFamily('name') ?? 'Unknown Product',
    brand: brand ?? '',
    description: fromAttrs('description') ?? sku ?? '',
    category: fromAttrs('category') ?? '',
    manufacturer: brand ?? '',
    countryOfOrigin: undefined,
    images: listFromAttrs('images'),
    ingredients: listFromAttrs('ingredients'),
    nutrition,
    certifications: listFromAttrs('certifications'),
    aiOverview: fromAttrs('aiOverview', 'ai_overview'),
    safetyWarning: fromAttrs('safetyWarning', 'safety_warning'),
    dataSources: [],
    scannedAt: LocalDateTime.now(),
    rating: attrs
      ? jsonRead.optNumber(attrs, ['rating'], WHERE, 'product.variant.attrs.')
      : undefined,
    ratingSummary: fromAttrs('ratingSummary', 'rating_summary'),
    vetted: variant ? jsonRead.isTrue(variant, 'vetted') : false,
  };
}

const UNIT_KEYS = ['batchNo', 'mfgDate', 'expiry'] as const;

/**
 * `unit`: the scanned unit's batch and dates. They add to a verdict and are no part of
 * it, so one of the wrong kind is left out (logged) instead of failing the verification;
 * the sheet then shows "—" there.
 */
function readUnit(answer: JsonObject): UnitFacts | undefined {
  const unit = jsonRead.member(answer, 'unit');
  if (unit === undefined || unit === null) return undefined;
  if (!jsonRead.isObject(unit)) {
    log(`Unit facts left out: unit is ${jsonRead.kindOf(unit)}, not an object`);
    return undefined;
  }
  const facts: { -readonly [K in keyof UnitFacts]: string } = {};
  for (const key of UNIT_KEYS) {
    const value = jsonRead.member(unit, key);
    if (typeof value === 'string') {
      if (value.trim() !== '') facts[key] = value.trim();
    } else if (value !== undefined && value !== null) {
      log(`Unit facts left out: unit.${key} is ${jsonRead.kindOf(value)}, not a text`);
    }
  }
  return Object.keys(facts).length > 0 ? facts : undefined;
}

/**
 * Reads a 200 answer of the verification call. Fails with a `JsonFormatError` when the
 * verdict is not a text or a product member has the wrong kind.
 */
export function readScanAnswer(body: unknown, code: string): ScanResult {
  log(`!!! SCAN API DATA: ${shown(body)} !!!`);
  const answer = jsonRead.object(body, WHERE, '(body)');
  const scanEvent = jsonRead.optObject(answer, 'scanEvent', WHERE);
  const verdict = scanEvent ? jsonRead.member(scanEvent, 'result') : undefined;
  if (typeof verdict !== 'string') {
    throw new JsonFormatError(
      WHERE,
      'scanEvent.result',
      `must be a text, not ${jsonRead.kindOf(verdict ?? null)}`,
    );
  }

  const rawProduct = jsonRead.member(answer, 'product');
  log(`!!! PRODUCT DATA: ${shown(rawProduct)} !!!`);
  const product =
    rawProduct === undefined
      ? undefined
      : readProduct(jsonRead.object(rawProduct, WHERE, 'product'), code);

  const result = Object.prototype.hasOwnProperty.call(VERDICTS, verdict)
    ? (VERDICTS[verdict] as VerificationResult)
    : VerificationResult.notFound;
  const unit = readUnit(answer);
  return { result, ...(product ? { product } : {}), ...(unit ? { unit } : {}) };
}

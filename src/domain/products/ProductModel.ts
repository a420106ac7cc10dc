import { jsonRead } from '@/core/json/jsonRead';
import { LocalDateTime } from '@/core/time/LocalDateTime';
import { NutritionalInfo, type NutritionalInfoJson } from './NutritionalInfo';

/** One product, as the app shows it, caches it on the device and passes it between screens. */
export type ProductModel = {
  readonly barcode: string;
  readonly name?: string;
  readonly brand?: string;
  readonly description?: string;
  readonly category?: string;
  readonly manufacturer?: string;
  readonly countryOfOrigin?: string;
  /** URLs or asset paths. */
  readonly images: readonly string[];
  readonly ingredients: readonly string[];
  readonly nutrition?: NutritionalInfo;
  readonly certifications: readonly string[];
  readonly aiOverview?: string;
  readonly safetyWarning?: string;
  readonly dataSources: readonly string[];
  readonly scannedAt: LocalDateTime;
  readonly rating?: number;
  readonly ratingSummary?: string;
  readonly vetted: boolean;
};

/** The stored form; every key written, absent values as null. */
export type ProductJson = {
  barcode: string;
  name: string | null;
  brand: string | null;
  description: string | null;
  category: string | null;
  manufacturer: string | null;
  country_of_origin: string | null;
  images: string[];
  ingredients: string[];
  nutrition: NutritionalInfoJson | null;
  certifications: string[];
  ai_overview: string | null;
  safety_warning: string | null;
  data_sources: string[];
  rating: number | null;
  rating_summary: string | null;
  vetted: boolean;
  scanned_at: string;
};

const WHERE = 'ProductModel';

export const ProductModel = {
  /** A product with the given fields; lists empty, not vetted, scanned now unless given. */
  create(fields: Pick<ProductModel, 'barcode'> & Partial<ProductModel>): ProductModel {
    return {
      images: [],
      ingredients: [],
      certifications: [],
      dataSources: [],
      scannedAt: LocalDateTime.now(),
      vetted: false,
      ...fields,
    };
  },

  /** Reads a stored product; fails with a `JsonFormatError` on a value of the wrong kind. */
  fromJson(json: unknown): ProductModel {
    const map = jsonRead.object(json, WHERE, 'product');
    const text = (...keys: string[]) => jsonRead.optText(map, keys, WHERE);
    const list = (key: string) => jsonRead.textList(map, key, WHERE);
    const nutrition = jsonRead.optObject(map, 'nutrition', WHERE);
    return {
      barcode: text('barcode') ?? '',
      name: text('name'),
      brand: text('brand'),
      description: text('description'),
      category: text('category'),
      manufacturer: text('manufacturer'),
      countryOfOrigin: text('country_of_origin', 'countryOfOrigin'),
      images: list('images'),
      ingredients: list('ingredients'),
      nutrition: nutrition === undefined ? undefined : NutritionalInfo.fromJson(nutrition),
      certifications: list('certifications'),
      aiOverview: text('ai_overview', 'aiOverview'),
      safetyWarning: text('safety_warning', 'safetyWarning'),
      dataSources: list('data_sources'),
      scannedAt: jsonRead.optDateTime(map, 'scanned_at', WHERE) ?? LocalDateTime.now(),
      rating: jsonRead.optNumber(map, ['rating'], WHERE),
      ratingSummary: text('rating_summary', 'ratingSummary'),
      vetted: jsonRead.isTrue(map, 'vetted'),
    };
  },

  toJson(product: ProductModel): ProductJson {
    return {
      barcode: product.barcode,
      name: product.name ?? null,
      brand: product.brand ?? null,
      description: product.description ?? null,
      category: product.category ?? null,
      manufacturer: product.manufacturer ?? null,
      country_of_origin: product.countryOfOrigin ?? null,
      images: [...product.images],
      ingredients: [...product.ingredients],
      nutrition: product.nutrition ? NutritionalInfo.toJson(product.nutrition) : null,
      certifications: [...product.certifications],
      ai_overview: product.aiOverview ?? null,
      safety_warning: product.safetyWarning ?? null,
      data_sources: [...product.dataSources],
      rating: product.rating ?? null,
      rating_summary: product.ratingSummary ?? null,
      vetted: product.vetted,
      scanned_at: LocalDateTime.toIso8601String(product.scannedAt),
    };
  },

  copyWith(product: ProductModel, changes: Partial<ProductModel>): ProductModel {
    return { ...product, ...changes };
  },
} as const;

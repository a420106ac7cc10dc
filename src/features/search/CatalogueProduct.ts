import { jsonRead, type JsonObject } from '@/core/json/jsonRead';

/**
 * A product of the catalogue, as search finds it. It names a product, not a unit: it
 * says nothing about whether any item in someone's hand is genuine.
 */
export type CatalogueProduct = {
  readonly id: string;
  readonly name: string;
  readonly brand: string;
  readonly category?: string;
  /** The product code the maker prints (not a unit's code). */
  readonly sku?: string;
  readonly image?: string;
  /** 0 to 5; absent when the server sent none or one outside that range. */
  readonly rating?: number;
  readonly description?: string;
  readonly vetted: boolean;
};

export type CatalogueSearchPage = {
  readonly items: readonly CatalogueProduct[];
  readonly total: number;
  /** Where the next page starts; absent on the last page. */
  readonly nextOffset?: number;
};

const WHERE = 'CatalogueProduct';

const requiredText = (map: JsonObject, key: string): string => {
  const text = jsonRead.optText(map, [key], WHERE)?.trim();
  if (!text) throw new Error(`${WHERE}: ${key} is required`);
  return text;
};

const blankToAbsent = (text: string | undefined): string | undefined =>
  text === undefined || text.trim() === '' ? undefined : text.trim();

const ratingOf = (value: number | undefined): number | undefined =>
  value !== undefined && Number.isFinite(value) && value >= 0 && value <= 5 ? value : undefined;

const offsetOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

export const CatalogueProduct = {
  fromJson(value: unknown): CatalogueProduct {
    const map = jsonRead.object(value, WHERE, 'product');
    const image = blankToAbsent(jsonRead.optText(map, ['image'], WHERE));
    return {
      id: requiredText(map, 'id'),
      name: requiredText(map, 'name'),
      brand: blankToAbsent(jsonRead.optText(map, ['brand'], WHERE)) ?? '',
      category: blankToAbsent(jsonRead.optText(map, ['category'], WHERE)),
      sku: blankToAbsent(jsonRead.optText(map, ['sku'], WHERE)),
      // Only a web picture: a search answer never names one of the app's own assets.
      image: image !== undefined && /^https?:\/\//i.test(image) ? image : undefined,
      rating: ratingOf(jsonRead.optNumber(map, ['rating'], WHERE)),
      description: blankToAbsent(jsonRead.optText(map, ['description'], WHERE)),
      vetted: jsonRead.isTrue(map, 'vetted'),
    };
  },
};

export const CatalogueSearchPage = {
  /**
   * The answer of `GET /products/search`. A result that does not read is left out (the
   * rest still show); an answer without a list of items fails.
   */
  fromJson(value: unknown, onSkipped?: (error: unknown) => void): CatalogueSearchPage {
    const map = jsonRead.object(value, 'CatalogueSearchPage', 'answer');
    const list = map.items;
    if (!Array.isArray(list)) {
      throw new Error(`CatalogueSearchPage: items must be a list, not ${jsonRead.kindOf(list)}`);
    }
    const items: CatalogueProduct[] = [];
    const seen = new Set<string>();
    for (const element of list) {
      try {
        const product = CatalogueProduct.fromJson(element);
        if (!seen.has(product.id)) items.push(product);
        seen.add(product.id);
      } catch (error) {
        onSkipped?.(error);
      }
    }
    const total = offsetOf(map.total) ?? items.length;
    return { items, total: Math.max(total, items.length), nextOffset: offsetOf(map.next_offset) };
  },
};

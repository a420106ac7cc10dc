import type { AppContext } from './context';
import { foldText } from './foldText';
import { findProduct, firstImage, type Product } from './products';

export const SEARCH_PAGE_MAX = 20;
export const SEARCH_TEXT_MAX = 100;

// The typed text is matched as it is: `%`, `_` and the escape character itself are
// escaped, so no text can widen the match.
export const likePattern = (text: string): string =>
  `%${foldText(text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** What the search answers per product: enough for a result row and its details. */
export const productSummary = (product: Product) => {
  const rating = product.attrs.rating;
  const description = product.attrs.description;
  return {
    id: product.variantId,
    name: product.name,
    brand: product.brand,
    category: product.category,
    sku: product.sku,
    vetted: product.vetted,
    image: firstImage(product),
    rating: typeof rating === 'number' && Number.isFinite(rating) ? rating : null,
    description: typeof description === 'string' ? description : null,
  };
};

export type SearchPage = {
  items: ReturnType<typeof productSummary>[];
  total: number;
  offset: number;
  limit: number;
  next_offset: number | null;
};

const MATCH = `pv_fold(f.name) LIKE @p ESCAPE '\\' OR pv_fold(f.brand) LIKE @p ESCAPE '\\'
  OR pv_fold(v.sku) LIKE @p ESCAPE '\\'`;

/** Catalogue products whose name, brand or product code holds `text`; blank text finds none. */
export function searchProducts(
  ctx: AppContext,
  text: string,
  offset: number,
  limit: number,
): SearchPage {
  const query = text.replace(/[\p{White_Space}\p{Cf}]+/gu, ' ').trim();
  const size = Math.min(Math.max(limit, 1), SEARCH_PAGE_MAX);
  if (query === '') return { items: [], total: 0, offset, limit: size, next_offset: null };
  const p = likePattern(query);
  const from = 'FROM variants v JOIN families f ON f.id = v.family_id';
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total ${from} WHERE ${MATCH}`)
    .get({ p }) as { total: number };
  const ids = ctx.db
    .prepare(`SELECT v.id ${from} WHERE ${MATCH} ORDER BY f.name, v.id LIMIT @size OFFSET @offset`)
    .all({ p, size, offset }) as { id: string }[];
  const items = ids
    .map((row) => findProduct(ctx, row.id))
    .filter((product): product is Product => product !== undefined)
    .map(productSummary);
  const next = offset + items.length;
  return { items, total, offset, limit: size, next_offset: next < total ? next : null };
}

import { codeCandidates, trimCode } from './catalogue';
import { DAY_MS, dateAt, startOfUtcDay } from './clock';
import { absoluteUrl, type AppContext } from './context';

export type CodeRow = {
  code: string;
  variant_id: string | null;
  result: string;
  symbology: string;
  batch_no: string | null;
  mfg_offset_days: number | null;
  expiry_offset_days: number | null;
};

export type ProductRow = {
  variant_id: string;
  family_id: string;
  sku: string;
  vetted: number;
  attrs: string;
  attrs_as_text: number;
  name: string;
  brand: string;
  category: string;
};

/** A product with its attributes decoded and picture paths made absolute. */
export type Product = {
  familyId: string;
  variantId: string;
  name: string;
  brand: string;
  category: string;
  sku: string;
  vetted: boolean;
  attrsAsText: boolean;
  attrs: Record<string, unknown>;
};

const PRODUCT_SELECT = `SELECT v.id AS variant_id, v.family_id, v.sku, v.vetted, v.attrs, v.attrs_as_text,
  f.name, f.brand, f.category FROM variants v JOIN families f ON f.id = v.family_id`;

export function findCode(ctx: AppContext, code: string): CodeRow | undefined {
  const statement = ctx.db.prepare('SELECT * FROM codes WHERE code = ?');
  for (const candidate of codeCandidates(trimCode(code))) {
    const row = statement.get(candidate) as CodeRow | undefined;
    if (row) return row;
  }
  return undefined;
}

/** A unit's dates, counted from the server's today so that only the expired unit reads expired. */
export function unitDates(
  ctx: AppContext,
  code: CodeRow,
): { mfgDate: string | null; expiry: string | null } {
  const today = startOfUtcDay(ctx.clock());
  const day = (offset: number | null) => (offset === null ? null : dateAt(today + offset * DAY_MS));
  return { mfgDate: day(code.mfg_offset_days), expiry: day(code.expiry_offset_days) };
}

const toProduct = (ctx: AppContext, row: ProductRow): Product => {
  const attrs = JSON.parse(row.attrs) as Record<string, unknown>;
  const images = Array.isArray(attrs.images)
    ? attrs.images.map((path) => (typeof path === 'string' ? absoluteUrl(ctx, path) : path))
    : attrs.images;
  return {
    familyId: row.family_id,
    variantId: row.variant_id,
    name: row.name,
    brand: row.brand,
    category: row.category,
    sku: row.sku,
    vetted: row.vetted === 1,
    attrsAsText: row.attrs_as_text === 1,
    attrs: { ...attrs, images },
  };
};

export function findProduct(ctx: AppContext, variantId: string): Product | undefined {
  const row = ctx.db.prepare(`${PRODUCT_SELECT} WHERE v.id = ?`).get(variantId) as
    ProductRow | undefined;
  return row ? toProduct(ctx, row) : undefined;
}

export function productsInCategory(ctx: AppContext, category: string): Product[] {
  const rows = ctx.db
    .prepare(`${PRODUCT_SELECT} WHERE f.category = ? ORDER BY f.name`)
    .all(category) as ProductRow[];
  return rows.map((row) => toProduct(ctx, row));
}

/** The `product` member of a verification answer. */
export function productJson(product: Product) {
  return {
    id: product.variantId,
    family: {
      id: product.familyId,
      name: product.name,
      brand: product.brand,
      category: product.category,
    },
    variant: {
      id: product.variantId,
      sku: product.sku,
      vetted: product.vetted,
      attrs: product.attrsAsText ? JSON.stringify(product.attrs) : product.attrs,
    },
  };
}

export const firstImage = (product: Product): string | null => {
  const images = product.attrs.images;
  return Array.isArray(images) && typeof images[0] === 'string' ? images[0] : null;
};

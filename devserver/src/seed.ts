import { CATALOGUE, DEMO_CODES, picturePaths } from './catalogue';
import type { Db } from './db';
import { PLANS } from './plans';

/** Fills a freshly built database with the catalogue, the demo codes and the plans. */
export function seedDatabase(db: Db): void {
  const family = db.prepare(
    'INSERT OR IGNORE INTO families (id, name, brand, category) VALUES (?, ?, ?, ?)',
  );
  const variant = db.prepare(
    'INSERT INTO variants (id, family_id, sku, vetted, attrs, attrs_as_text) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const code = db.prepare(
    'INSERT INTO codes (code, variant_id, result, symbology, batch_no, mfg_offset_days, expiry_offset_days) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const plan = db.prepare(
    'INSERT INTO plans (position, id, name, description, price_minor, coverage_minor, currency, interval) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const product of CATALOGUE) {
      family.run(product.familyId, product.name, product.brand, product.category);
      const attrs = { ...product.attrs, images: picturePaths(product) };
      variant.run(
        product.variantId,
        product.familyId,
        product.sku,
        product.vetted ? 1 : 0,
        JSON.stringify(attrs),
        product.attrsAsText ? 1 : 0,
      );
    }
    for (const demo of DEMO_CODES) {
      code.run(
        demo.code,
        demo.variantId,
        demo.result,
        demo.printedAs,
        demo.batchNo,
        -demo.madeDaysAgo,
        demo.expiresInDays,
      );
    }
    PLANS.forEach((p, position) => {
      plan.run(
        position,
        p.id,
        p.name,
        p.description,
        p.priceMinor,
        p.coverageMinor,
        p.currency,
        p.interval,
      );
    });
  })();
}

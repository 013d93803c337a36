// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createShop, formatTimestamp } from './model.mjs';

/** A shop on a clock the test moves by hand. */
function shopAt(/** @type {number} */ start) {
  // The shop and `advance` close over this one variable, and the shop calls `now` again for each
  // stamp, so moving it dates later writes without building a new shop.
  let now = start;
  const shop = createShop({ password: 'pw', now: () => now });
  return { shop, advance: (/** @type {number} */ ms) => { now += ms; }, now: () => now };
}

/** How the terminal sends back the newest time it holds: business-zone wall clock, "+06:30". */
function asTerminalSends(/** @type {string} */ apiTime) {
  // Shifting the clock text and then naming the offset keeps the same instant: 12:01:00 UTC
  // becomes 18:31:00+06:30. The slice drops the milliseconds and the "Z", which would contradict
  // the offset.
  const shifted = new Date(Date.parse(apiTime) + 6.5 * 3600 * 1000).toISOString();
  return `${shifted.slice(0, 19)}+06:30`;
}

describe('pulls', () => {
  it('sends changed and deleted rows since the latest timestamp, and only live rows in full', () => {
    const { shop, advance, now } = shopAt(Date.UTC(2025, 0, 10, 12, 0, 0));
    const categories = shop.db.table('categories');
    const full = shop.pull('categories', { per_page: '100' });
    // Timestamps share one fixed-width UTC form, so sorting them as text also sorts them by time.
    const latest = full.data.map((c) => c.updated_at).sort().at(-1);
    // Seeding stamps rows from seven days back, one second apart, so even the newest is older than
    // the clock.
    expect(Date.parse(latest)).toBeLessThan(now());

    advance(60_000);
    // `all()` gives rows in insertion order, so this relies on Coffee and Tea being seeded first.
    const [coffee, tea] = categories.all();
    categories.replace(coffee.id, { name: 'Coffee & Co' });
    categories.softDelete(tea.id);

    // The time sent equals the edits' own stamp, 12:01:00, so this also checks that rows changed
    // in that very second are included.
    const since = shop.pull('categories', { latest_timestamp: asTerminalSends(formatTimestamp(now())) });
    expect(since.data.map((c) => [c.name, c.deleted_at !== null])).toEqual([['Coffee & Co', false], ['Tea', true]]);
    expect(since.meta.total).toBe(2);

    // The same query was selected before the edits; the table's raised version must discard that
    // kept selection, or Tea would still appear.
    const again = shop.pull('categories', { per_page: '100' });
    expect(again.data.map((c) => c.id)).not.toContain(tea.id);
    expect(again.meta.total).toBe(full.meta.total - 1);
    expect(() => shop.pull('categories', { latest_timestamp: 'yesterday' })).toThrow(/valid date/);
  });

  it('narrows the per-branch rows of products to the asked branch', () => {
    const { shop } = shopAt(Date.now());
    const all = shop.pull('products', { per_page: '100' }).data;
    const branch2 = shop.pull('products', { per_page: '100', branch_id: '2' }).data;
    // `every` passes on an empty list, so this first shows that branch 1 rows exist to be filtered
    // out.
    expect(all.some((p) => p.branch_product_infos.some((/** @type {any} */ i) => i.branch_id === 1))).toBe(true);
    for (const p of branch2) expect(p.branch_product_infos.every((/** @type {any} */ i) => String(i.branch_id) === '2')).toBe(true);
    expect(branch2[0].category).toMatchObject({ id: branch2[0].category_id });
  });
});

describe('seeded catalogue', () => {
  // Built once and shared by the tests that only read; the test that adds products makes its own
  // shop.
  const { shop } = shopAt(Date.now());
  const db = shop.db;
  const products = db.table('products').all();
  const productIds = new Set(products.map((p) => String(p.id)));

  it('holds one product of every kind the terminal sells', () => {
    expect(products.some((p) => p.type === 1 && Number(p.price) > 0)).toBe(true);
    expect(products.some((p) => p.type === 2)).toBe(true);
    expect(products.some((p) => p.type === 3)).toBe(true);
    expect(products.some((p) => p.sold_by === 'weight')).toBe(true);
    expect(products.some((p) => p.price === null)).toBe(true);
    expect(products.some((p) => p.is_serialized)).toBe(true);
    expect(db.table('taxes').all().map((t) => t.type).sort()).toEqual([1, 2]);
    expect(db.table('discounts').all().some((d) => d.value === null)).toBe(true);
  });

  it('keeps its references consistent', () => {
    const branches = db.table('branches').all();
    for (const p of /** @type {any[]} */ (products)) {
      if (p.type === 2) {
        const keys = Object.keys(p.variant_rows);
        // Multiplies the option sizes: options with 2 and 3 values need 1 * 2 * 3 = 6 variant
        // rows.
        expect(keys.length).toBe(p.variant_options.reduce((/** @type {number} */ n, /** @type {any} */ o) => n * o.values.length, 1));
        // One row per branch and variant, each naming a combination of the product.
        expect(p.branch_product_infos).toHaveLength(branches.length * keys.length);
        for (const info of p.branch_product_infos) {
          expect(keys).toContain(info.product_variant_key);
          expect(info.variant_label).toBe(info.product_variant_key.split('|').join(' / '));
        }
      } else {
        expect(p.branch_product_infos.map((/** @type {any} */ i) => i.branch_id)).toEqual(branches.map((b) => b.id));
      }
      for (const c of p.composite_items) expect(productIds.has(String(c.child_product_id))).toBe(true);
      for (const g of p.modifier_group_ids) expect(db.table('modifier_groups').find(g)).toBeDefined();
    }
    for (const tax of db.table('taxes').all()) for (const { id } of tax.products) expect(productIds.has(String(id))).toBe(true);
    const variantIds = products.flatMap((p) => p.branch_product_infos.map((/** @type {any} */ i) => i.product_variant_id)).filter((v) => v !== null);
    // A variant keeps its id in every branch: 6 variants in 2 branches give 12 entries but 6
    // distinct ids. An id shared by two variants would lower the distinct count.
    expect(new Set(variantIds).size).toBe(variantIds.length / branches.length);
    const serials = db.table('serial_numbers').all();
    expect(serials.every((s) => productIds.has(String(s.product_id)))).toBe(true);
  });

  it('adds generated products with their own ids and codes, and forgets them on reset', () => {
    const big = createShop({ password: 'pw' });
    const before = big.db.table('products').size();
    big.seedLargeCatalogue(2000);
    const rows = big.db.table('products').all();
    expect(rows).toHaveLength(before + 2000);
    expect(new Set(rows.map((p) => p.id)).size).toBe(rows.length);
    // Products without a barcode are left out on both sides, so only real codes must be unique.
    expect(new Set(rows.map((p) => p.barcode).filter(Boolean)).size).toBe(rows.filter((p) => p.barcode).length);
    expect(big.pull('products', { per_page: '100' }).meta.last_page).toBe(Math.ceil(rows.length / 100));
    big.reset();
    // `reset` swaps in a new `Db`, so the table is fetched through `big.db` again; `rows` still
    // holds the old products.
    expect(big.db.table('products').size()).toBe(before);
  });
});

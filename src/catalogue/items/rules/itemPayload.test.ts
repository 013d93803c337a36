/*
 * Takes form values down the whole save path and checks the multipart parts that come out. Each
 * case passes through the schema, then `buildProductPayload`, then `buildProductFormData`, so a
 * change in one of the three can show up here. The first group fixes payloads of a standard, a
 * variant and a composite item. The second covers what differs when a stored product is given,
 * plus a missing branch and untracked stock.
 */
import { describe, expect, it } from 'vitest';
import { buildProductFormData, buildProductPayload, type PayloadContext } from './itemPayload';
import { productFormSchema } from './itemSchema';
import { createItemValues, EMPTY_STOCK, type ItemFormValues } from './itemValues';
import { syncVariantRows } from './variantRules';

/** The parts of a multipart form, a file shown by its name and type. */
function parts(form: FormData): [string, string][] {
  // Pairs in a list keep the order of the parts and any repeated name, both of which
  // `Object.fromEntries` would hide.
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `<file ${value.name} ${value.type}>`]);
}

function send(changes: Partial<ItemFormValues>, context: Partial<PayloadContext> = {}) {
  // Values are parsed first because the payload builder takes the schema's output; changes that
  // the schema refuses throw here before a payload is built.
  const values = productFormSchema.parse({ ...createItemValues(), ...changes });
  const payload = buildProductPayload(values, {
    branchId: 1, selectedModifiers: [], variantRows: {}, excludedVariantKeys: [], stock: EMPTY_STOCK, ...context,
  });
  return parts(buildProductFormData(payload));
}

/**
 * The result is compared as JSON text, so the key order must match the object that `branchRow`
 * returns. Overriding a field keeps its place in that order.
 */
const row = (fields: Record<string, unknown>) =>
  JSON.stringify([{ branch_id: 1, product_variant_key: null, sale_price: '', cost_price: '0', in_stock: '0', low_stock: '', optimal_stock: '', is_available: true, ...fields }]);

describe('golden payloads', () => {
  it('a new standard item with a cropped picture', () => {
    const image = new File(['jpeg'], 'cropped-image.jpeg', { type: 'image/jpeg' });
    // The full list pins the order too, which follows the keys of the payload. Cost, brand and
    // unit are absent because empty values are skipped, yet the branch row still carries a cost of
    // "0". The price goes out twice, as its own part and as the row's sale price.
    expect(send({ name: 'Tea', sku: 'HOT-00001', category_id: '4', price: 1500, representation_type: 'image', image }, { selectedModifiers: ['3'] })).toEqual([
      ['name', 'Tea'],
      ['sku', 'HOT-00001'],
      ['barcode', ''],
      ['category_id', '4'],
      ['description', ''],
      ['type', '1'],
      ['is_selling', '1'],
      ['image', '<file cropped-image.jpeg image/jpeg>'],
      ['color', ''],
      ['icon', ''],
      ['sold_by', 'each'],
      ['price', '1500'],
      ['ingredients', '0'],
      ['track_stock', '0'],
      ['composite', '0'],
      ['representation_type', 'image'],
      ['variant_options', '[]'],
      ['composite_items', '[]'],
      ['modifier_group_ids', '["3"]'],
      ['variant_rows', '{}'],
      ['branch_product_infos', row({ sale_price: '1500' })],
    ]);
  });

  it('a tracked variant item from two options with one combination removed', () => {
    const variant_options = [{ name: 'Size', values: ['S', 'M'] }, { name: 'Colour', values: ['Red'] }];
    const variantRows = syncVariantRows({}, variant_options, 'TEE-00001', ['M|Red']);
    // The row now has its own price and stock, to be set against the form's price of 10 and stock
    // of 9.
    variantRows['S|Red'] = { ...variantRows['S|Red'], price: '12', in_stock: '5' };
    const sent = Object.fromEntries(
      send(
        { name: 'Tee', sku: 'TEE-00001', type: 2, variant_options, track_stock: true, price: 10, cost: 4, representation_type: 'color', color: '' },
        { variantRows, excludedVariantKeys: ['M|Red'], stock: { inStock: '9', lowStock: '1', optimalStock: '' } },
      ),
    );
    // An empty colour with the colour look falls back to the first swatch.
    expect(sent.color).toBe('#9CA3AF');
    expect(sent.icon).toBe('');
    expect(JSON.parse(sent.variant_rows)).toEqual({ 'S|Red': { sku: 'TEE-00002', barcode: '', available: true } });
    // The row's own 12 and 5 win over the form's 10 and 9. It has no low level of its own, so the
    // form's "1" fills in. The cost is the row's as well, which is why the form's 4 does not
    // appear.
    expect(JSON.parse(sent.branch_product_infos)).toEqual([
      { branch_id: 1, product_variant_key: 'S|Red', sale_price: '12', cost_price: '0', in_stock: '5', low_stock: '1', optimal_stock: '', is_available: true },
    ]);
  });

  // Tracking is not switched on here: composite together with ingredients is enough for the levels
  // to be sent. The cost of 550 equals 2 x 250 + 0.5 x 100, but the payload takes it as given and
  // does not work it out.
  it('a composite of two components made of ingredients sends its stock levels', () => {
    const composite_items = [
      { child_product_id: '7', id: '7', name: 'Flour', price: 250, quantity: 2 },
      { child_product_id: '8', id: '8', name: 'Salt', price: 100, quantity: 0.5 },
    ];
    const sent = Object.fromEntries(
      send({ name: 'Bread', type: 3, composite: true, ingredients: true, composite_items, cost: 550 }, { stock: { inStock: '3', lowStock: '', optimalStock: '8' } }),
    );
    expect(JSON.parse(sent.composite_items)).toEqual(composite_items);
    expect(sent.icon).toBe('fa:FaBoxOpen');
    expect(sent.branch_product_infos).toBe(row({ cost_price: '550', in_stock: '3', optimal_stock: '8' }));
  });
});

describe('saving an edited item', () => {
  const product = { id: 12, brand: { id: 3, name: 'Acme' }, unit: 2, image: 'https://cdn.test/old.jpg' };

  it('sends a cleared brand, unit and picture as empty parts, and its id', () => {
    const sent = send({ name: 'Tea', brand_id: null, unit_id: null, image: null, representation_type: 'color' }, { product });
    // An empty part tells a cleared field from an untouched one, since null would be skipped and
    // nothing sent. This happens only because the stored product had a brand, a unit and a
    // picture.
    expect(sent).toEqual(expect.arrayContaining([['brand_id', ''], ['unit_id', ''], ['image', ''], ['id', '12']]));
  });

  it('keeps a stored picture and a set brand without sending the picture again', () => {
    const sent = send({ name: 'Tea', brand_id: '3', image: 'https://cdn.test/old.jpg', representation_type: 'image' }, { product });
    // The stored address stays in the payload as text, and the form builder then leaves it out
    // because it is neither a file nor empty.
    expect(sent.filter(([name]) => name === 'image')).toEqual([]);
    expect(sent).toEqual(expect.arrayContaining([['brand_id', '3']]));
  });

  it('sends no brand or unit for a new item without them, and no branch row without a branch', () => {
    const sent = Object.fromEntries(send({ name: 'Tea' }, { branchId: null }));
    expect('brand_id' in sent || 'unit_id' in sent || 'image' in sent).toBe(false);
    // Without a branch id there is nothing to attach a row to, so the list is sent empty rather
    // than left out.
    expect(sent.branch_product_infos).toBe('[]');
  });

  it('sends stock levels only when they are tracked', () => {
    const levels = { inStock: '5', lowStock: '1', optimalStock: '10' };
    expect(Object.fromEntries(send({ name: 'Tea', track_stock: true }, { stock: levels })).branch_product_infos).toBe(
      row({ in_stock: '5', low_stock: '1', optimal_stock: '10' }),
    );
    // The typed 5, 1 and 10 are dropped when untracked, and the row goes out with "0" and two
    // empty levels.
    expect(Object.fromEntries(send({ name: 'Tea' }, { stock: levels })).branch_product_infos).toBe(row({}));
  });
});

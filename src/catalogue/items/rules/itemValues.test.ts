/*
 * Checks both ends of the item form: stored products turned into form values, and form values
 * accepted or refused on save. One stored product with mixed shapes is read for different branches
 * to show where price, cost and stock come from. The type rules are tried with options and removed
 * combinations, and the schema with one changed field at a time.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../../core/records/types';
import { createItemValues, deriveItemType, itemValuesFromProduct, stockFromProduct, variantRowsFromProduct } from './itemValues';
import { productFormSchema } from './itemSchema';

/**
 * Type is text, brand a bare number and category a record, so reading must even them out. Branch 1
 * has a blank sale price beside a product price of 1000, and branch 3 has no row at all.
 */
const stored: Product = {
  id: 5,
  name: 'Latte',
  type: '3',
  category: { id: 4, name: 'Hot Drinks' },
  brand: 9,
  unit: null,
  price: 1000,
  image: '',
  color: '#EF4444',
  is_selling: 0,
  track_stock: 1,
  branch_product_infos: [
    { branch_id: 1, sale_price: '', cost_price: '700', in_stock: 4 },
    { branch_id: 2, sale_price: '1500', cost_price: '800' },
  ],
};

describe('itemValuesFromProduct', () => {
  it('reads ids, flags and the branch row', () => {
    const values = itemValuesFromProduct(stored, '1');
    // The branch is passed as text and still finds the row stored under the number 1. Its blank
    // sale price gives null and does not fall back to the product's 1000, while the cost "700"
    // becomes a number.
    expect(values).toMatchObject({
      category_id: '4', brand_id: '9', unit_id: null, type: 3, composite: true, is_selling: false,
      track_stock: true, image: null, icon: '', representation_type: 'color', price: null, cost: 700,
    });
    expect(stockFromProduct(stored, '1')).toEqual({ inStock: '4', lowStock: '', optimalStock: '' });
  });

  it('takes the product price without a branch row, and no cost', () => {
    // With no row for branch 3 the product's own price is used, but the cost stays null and is not
    // borrowed from another branch.
    expect(itemValuesFromProduct(stored, '3')).toMatchObject({ price: 1000, cost: null });
  });

  it('fills stored variant rows from their branch rows', () => {
    const rows = variantRowsFromProduct(
      {
        id: 1, name: 'Tee', variant_rows: { S: { sku: 'T-1' } },
        branch_product_infos: [{ branch_id: 1, product_variant_key: 'S', sale_price: 12, cost_price: 5, in_stock: 3, is_available: 0 }],
      },
      1,
    );
    // The stored variant and the branch row meet on the key "S". Amounts become text as the form's
    // rows hold them, and the flag 0 becomes false.
    expect(rows.S).toMatchObject({ sku: 'T-1', price: '12', cost: '5', in_stock: '3', available: false });
  });
});

describe('deriveItemType', () => {
  const two = [{ name: 'Size', values: ['S', 'M'] }, { name: 'Colour', values: ['Red', 'Blue'] }];
  // Two options of two values make four combinations, so removing "S|Red" leaves three and the
  // item stays a variant. Once no combination is left, whether removed or never formed, the type
  // falls back to 1.
  it.each([
    ['composite wins over options', true, two, [], 3],
    ['one of four combinations removed', false, two, ['S|Red'], 2],
    ['every combination removed', false, [{ name: 'Size', values: ['S'] }], ['S'], 1],
    ['an option without values', false, [{ name: 'Size', values: [] }], [], 1],
    ['no options', false, [], [], 1],
  ])('%s', (_, composite, options, excluded, type) => {
    expect(deriveItemType(composite, options, excluded).type).toBe(type);
  });

  it('switches ingredients on, tracking off and empties the options for a composite', () => {
    // Ingredients must be on here: with tracking off, it is what makes `buildProductPayload` send
    // the stock levels of a composite.
    expect(deriveItemType(true, two, []).compositeFields).toEqual({ ingredients: true, track_stock: false, variant_options: [] });
  });
});

describe('productFormSchema', () => {
  const check = (changes: Record<string, unknown>) => {
    const result = productFormSchema.safeParse({ ...createItemValues(), name: 'Tea', ...changes });
    // Only the first issue is reported, so a case should break one rule at a time.
    return result.success ? 'ok' : result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`)[0];
  };

  it.each([
    ['an empty name', { name: '' }, 'name: Name is required'],
    ['a description of 1000', { description: 'x'.repeat(1000) }, 'ok'],
    ['a description of 1001', { description: 'x'.repeat(1001) }, 'description: Description must be less than 1000 characters'],
    ['image chosen without a picture', { representation_type: 'image', image: null }, 'image: Image is required'],
    ['image chosen with a blank address', { representation_type: 'image', image: '  ' }, 'image: Image is required'],
    ['a stored picture', { representation_type: 'image', image: 'https://cdn.test/p.jpg' }, 'ok'],
    ['a cropped picture', { representation_type: 'image', image: new File(['x'], 'cropped-image.jpeg', { type: 'image/jpeg' }) }, 'ok'],
    ['no price and no cost', { price: null, cost: null }, 'ok'],
  ])('%s: %s', (_, changes, outcome) => {
    expect(check(changes)).toBe(outcome);
  });

  it('refuses a negative price', () => {
    // Only the path is matched, as this rule has no message of its own in the schema.
    expect(check({ price: -1 })).toMatch(/^price: /);
  });

  it('refuses a component quantity below 0.001 and drops unknown keys', () => {
    expect(check({ composite_items: [{ id: '1', quantity: 0 }] })).toMatch(/^composite_items\.0\.quantity/);
    const parsed = productFormSchema.parse({ ...createItemValues(), name: 'Tea', composite_items: [{ id: '1', quantity: 1, cost: 4 }], extra: 1 });
    // The component's cost goes as well, which shows that unknown keys are dropped inside nested
    // rows and not just at the top.
    expect(parsed.composite_items).toEqual([{ id: '1', quantity: 1 }]);
    expect('extra' in parsed).toBe(false);
  });
});

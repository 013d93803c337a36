/*
 * Checks the pure planning rules of the sell screen: which step follows a product tap, a typed
 * price or a tile tap, and which products a scanned code finds. Small builders supply a plain
 * product, a branch row and a context, and each table row overrides only the fields its case is
 * about. Expected objects are matched partially, so a row states just the keys that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { BranchProductInfo, PosGridSlotContent, Product } from '../../core/records/types';
import type { TicketLine } from '../../core/ticket/types';
import { matchBarcode, planPriceConfirm, planProductTap, planSlotTap, type EntryContext } from './entryRules';

/**
 * Without overrides this is a plain product priced 10: no type, modifiers, serials or weight, so a
 * tap plans a direct add.
 */
function product(fields: Partial<Product> = {}): Product {
  return { id: 7, name: 'Tea', price: 10, ...fields };
}

/**
 * Branch 1 is also the default branch of `context`, so a `sale_price` set here takes part in
 * pricing the tap.
 */
function row(fields: Partial<BranchProductInfo>): BranchProductInfo {
  return { branch_id: 1, ...fields };
}

/**
 * The option's price of 1 stays out of the planned prices: the cases expect 10 for a product with
 * this group.
 */
const modifierGroups = [{ id: 'g1', name: 'Milk', options: [{ id: 'o1', name: 'Oat', price: 1 }] }];

function context(fields: Partial<EntryContext> = {}): EntryContext {
  return { branchId: 1, ticket: [], canPickSerials: true, ...fields };
}

/** The step without the product record: its kind, flags and the price put on the product. */
function plan(p: Product, ctx: EntryContext = context()) {
  // The product is reduced to its price, so the expectations can name that price next to the
  // step's kind and flags.
  const step = planProductTap(p, ctx);
  const { product: stepProduct, ...rest } = step;
  return { ...rest, price: stepProduct.price };
}

describe('planProductTap', () => {
  // The line's price of 8 differs from the product's 10, so the result shows which one was used.
  // With no `lineId` and no modifiers, the line can be merged with unless a case overrides that.
  const onTicket = (line: Partial<TicketLine>): TicketLine[] => [{ product: product({ price: 8 }), qty: 1, note: '', modifiers: [], ...line }];

  // Each row gives a name, product fields, context fields and the expected step. In the merge case
  // the tap resolves to 10, the search finds the line with the same key, and its unit price of 8
  // replaces the 10. With `lineId` "x" the search skips the line and 10 stays. An empty branch
  // price leads to the keypad even though the product itself costs 10.
  it.each<[string, Partial<Product>, Partial<EntryContext>, object]>([
    ['a product without a price asks it and lands as a custom-price line', { price: 0 }, {}, { kind: 'price', qty: 1, isCustomPrice: true, price: 0 }],
    ['an empty branch price asks it too', { branch_product_infos: [row({ sale_price: '' })] }, {}, { kind: 'price', qty: 1, isCustomPrice: true }],
    ['a plain product already on the ticket goes on at that line’s price', {}, { ticket: onTicket({}) }, { kind: 'add', qty: 1, isCustomPrice: false, price: 8 }],
    ['a custom-price line of the product is no line to merge with', {}, { ticket: onTicket({ lineId: 'x', isCustomPrice: true }) }, { kind: 'add', qty: 1, price: 10 }],
    ['a line of the product with options is no line to merge with', {}, { ticket: onTicket({ modifiers: [{ group_id: 'g1', group_name: 'Milk', options: [] }] }) }, { kind: 'add', price: 10 }],
    ['a product id given as text finds its line', { id: '7' }, { ticket: onTicket({}) }, { kind: 'add', price: 8 }],
    ['modifiers only, priced: the picker opens already priced', { modifier_groups: modifierGroups }, {}, { kind: 'options', qty: 1, isCustomPrice: false, price: 10 }],
    ['modifiers only, no price: the price is asked first', { modifier_groups: modifierGroups, price: 0 }, {}, { kind: 'price', qty: 1, isCustomPrice: true }],
    ['variants: the picker prices the variant', { type: 2, price: 0, branch_product_infos: [row({ product_variant_id: 3 })] }, {}, { kind: 'options', qty: 1, price: 0 }],
    ['a variant type without branch rows is a plain product', { type: '2' }, {}, { kind: 'add', price: 10 }],
    ['sold by weight with options goes to the picker, not the weight entry', { sold_by: 'weight', modifier_groups: modifierGroups }, {}, { kind: 'options', price: 10 }],
    ['sold by weight without a price asks it', { sold_by: 'weight', price: '' }, {}, { kind: 'price', isCustomPrice: true }],
    ['sold by weight, priced by the branch', { sold_by: 'weight', branch_product_infos: [row({ sale_price: 4 })] }, {}, { kind: 'weight', isCustomPrice: false, price: 4 }],
    ['serial numbers are asked', { is_serialized: true }, {}, { kind: 'serial', isCustomPrice: false, price: 10 }],
    ['serial numbers cannot be asked: a plain add', { is_serialized: 1 }, { canPickSerials: false }, { kind: 'add', price: 10 }],
  ])('%s', (_name, fields, ctx, expected) => {
    expect(plan(product(fields), context(ctx))).toMatchObject(expected);
  });

  // The branch price of 4 must go onto a copy; writing it to the given record would change the
  // price for every other holder of that object.
  it('leaves the product it was given untouched', () => {
    const p = product({ branch_product_infos: [row({ sale_price: 4 })] });
    planProductTap(p, context());
    expect(p.price).toBe(10);
  });
});

describe('planPriceConfirm', () => {
  // The third column is the custom-price flag. Left undefined, it becomes true for a weight entry,
  // while an explicit false is kept for the picker.
  it.each<[string, Partial<Product>, boolean | undefined, object]>([
    ['a plain product goes on as a custom-price line of one', {}, true, { kind: 'add', qty: 1, isCustomPrice: true }],
    ['a product sold by weight goes on to the weight entry', { sold_by: 'weight' }, undefined, { kind: 'weight', isCustomPrice: true }],
    ['a product with modifiers goes on to the picker', { modifier_groups: modifierGroups }, false, { kind: 'options', qty: 1, isCustomPrice: false }],
  ])('%s', (_name, fields, flag, expected) => {
    // The product starts at price 0, so the 6.5 found on the step can only be the typed price.
    const step = planPriceConfirm(product({ price: 0, ...fields }), 6.5, flag);
    expect(step).toMatchObject(expected);
    expect(step.product.price).toBe(6.5);
  });
});

describe('planSlotTap', () => {
  // A missing discount type is tested before the value, so the "Broken" tile does nothing despite
  // its value of 5. A null value with a type present leads to the value dialog instead.
  it.each<[string, PosGridSlotContent, object]>([
    ['a discount whose type is the text "1" is a percentage', { gridType: 'discount', id: 4, name: 'Staff', discountType: '1', discountValue: '10' }, { kind: 'discount', discountType: 1, value: 10 }],
    ['an open-value discount asks its value', { gridType: 'discount', id: 4, name: 'Open', discountType: 2, discountValue: null }, { kind: 'discountValue', discountType: 2 }],
    ['a discount without a type does nothing', { gridType: 'discount', id: 4, name: 'Broken', discountValue: 5 }, { kind: 'none' }],
    ['a category tile filters by its id as text', { gridType: 'category', id: 12 }, { kind: 'filter', value: '12' }],
    ['a brand tile filters by brand', { gridType: 'brand', id: 3 }, { kind: 'filter', value: 'brand:3' }],
    ['a product tile names its product as text', { gridType: 'product', id: 9 }, { kind: 'product', id: '9' }],
  ])('%s', (_name, content, expected) => {
    expect(planSlotTap(content)).toMatchObject(expected);
  });
});

describe('matchBarcode', () => {
  // Products 1 and 2 share "ABC" across SKU and barcode. Product 3 has outer blanks and product 4
  // a numeric barcode, hence the cast; both must match "885".
  const products = [
    product({ id: 1, sku: 'ABC', barcode: '111' }),
    product({ id: 2, sku: 'X1', barcode: 'ABC' }),
    product({ id: 3, sku: null, barcode: ' 885 ' }),
    product({ id: 4, sku: 'abc 1', barcode: 885 as unknown as string }),
  ];
  // Folds both outcomes into one value: the matching ids in product order, or the reason for a
  // refusal.
  const ids = (code: string) => {
    const result = matchBarcode(products, code);
    return result.ok ? result.matches.map((p) => p.id) : result.reason;
  };

  it.each<[string, string, unknown]>([
    ['one product by SKU and another by barcode are two matches', 'ABC', [1, 2]],
    ['case counts', 'abc', []],
    ['inner blanks count; the code and the fields are trimmed', '  885 ', [3, 4]],
    ['a blank code is no scan', '   ', 'empty'],
  ])('%s', (_name, code, expected) => {
    expect(ids(code)).toEqual(expected);
  });
});

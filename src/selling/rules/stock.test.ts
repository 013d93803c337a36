/*
 * Pins the rules that decide how much stock is left once the ticket's own lines are taken off, and
 * what that allows. Two small builders make products and ticket lines, which go straight into pure
 * functions, so the cases share no changing state and can run in any order. The expectations build
 * up from the stock left, through whether a quantity fits, to the add, ask or refuse answer that
 * combines both with the organisation's settings. Ids and amounts are deliberately mixed between
 * numbers and text, because the rules must compare ids as text and read amounts as numbers.
 */
import { describe, expect, it } from 'vitest';
import type { BranchProductInfo, Product } from '../../core/records/types';
import {
  canAddQuantity,
  checkStockForAdd,
  exceedsAvailableStock,
  getAllowNegativeStock,
  getAvailableStock,
  getAvailableVariantStock,
  getBranchStock,
  getNegativeStockAlertsEnabled,
  getQtyInTicket,
  getStockStatus,
  getVariantKey,
  type StockLine,
} from './stock';

/**
 * Id 1 matches the default product of `onTicket`, so lines count against this product unless a
 * test says otherwise. `fields` is spread last and can override any default, such as
 * `track_stock`.
 */
function product(rows: BranchProductInfo[], fields: Partial<Product> = {}): Product {
  return { id: 1, name: 'Rice', track_stock: true, type: 1, branch_product_infos: rows, ...fields };
}

/**
 * The variant property is left out when none is given; such a line has the empty variant key and
 * counts only towards plain stock.
 */
const onTicket = (qty: number, productId: number | string = 1, variant?: StockLine['variant']): StockLine => ({
  product: { id: productId },
  qty,
  ...(variant ? { variant } : {}),
});

describe('stock left after the ticket', () => {
  const plain = product([{ branch_id: 1, in_stock: '2' }]);

  it('clamps at 0 unless negative stock is allowed', () => {
    const ticket = [onTicket(5)];
    // 2 in stock minus 5 on the ticket is -3, which the clamp raises to 0.
    expect(getAvailableStock(plain, ticket, 1, false)).toBe(0);
    expect(getAvailableStock(plain, ticket, 1, true)).toBe(-3);
  });

  it('gives an untracked product its raw branch stock, negative values included', () => {
    const untracked = product([{ branch_id: 1, in_stock: -4 }], { track_stock: false });
    // An untracked product returns before the ticket is subtracted and before the clamp, so -4
    // comes back although negative stock is off.
    expect(getAvailableStock(untracked, [onTicket(10)], 1, false)).toBe(-4);
    expect(canAddQuantity(untracked, [onTicket(10)], 1000, 1, null, false)).toBe(true);
    expect(getAvailableVariantStock(untracked, '', [onTicket(10)], 1, false)).toBe(-4);
  });

  it('counts the product id as text and only lines without a variant for a plain product', () => {
    // Only the first line counts: the second has variant key '9' and the third is another product,
    // leaving 2 - 1 = 1.
    const ticket = [onTicket(1, '1'), onTicket(1, 1, { id: 9, product_variant_id: 9 }), onTicket(1, 2)];
    expect(getAvailableStock(plain, ticket, '1', true)).toBe(1);
  });

  it('sums every variant row of the branch for a variant product', () => {
    const variants = product(
      [
        { branch_id: 1, product_variant_id: 10, in_stock: 4 },
        { branch_id: 1, product_variant_id: '11', in_stock: '3.5' },
        { branch_id: 2, product_variant_id: 10, in_stock: 100 },
      ],
      { type: '2' },
    );
    const ticket = [onTicket(1, 1, { id: 10, product_variant_id: '10' }), onTicket(0.5, 1, { id: 11, product_variant_id: 11 })];
    // Each row loses its own variant's quantity before the sum: (4 - 1) + (3.5 - 0.5) = 6. The
    // clamp is applied once to that sum, not per row, and the 100 of branch 2 stays out.
    expect(getAvailableStock(variants, ticket, 1, false)).toBe(6);
    expect(getAvailableVariantStock(variants, '11', ticket, 1, false)).toBe(3);
  });

  it('reads missing, empty and unreadable stock as 0', () => {
    expect(getBranchStock(product([{ branch_id: 1, in_stock: '' }, { branch_id: 1, in_stock: null }, { branch_id: 1, in_stock: 'x' }]), 1)).toBe(0);
    // Without a branch the sum is 0 even though the product has a row with stock.
    expect(getBranchStock(product([{ branch_id: 1, in_stock: 3 }]), null)).toBe(0);
  });
});

describe('adding a quantity', () => {
  const tracked = product([
    { branch_id: 1, product_variant_id: null, in_stock: 3 },
    { branch_id: 1, product_variant_id: 7, in_stock: 1 },
  ]);
  const variant = { id: '7', product_variant_id: '7' };
  // Leaves 3 - 2 = 1 of the plain product and 1 - 1 = 0 of variant 7; the quantities below are
  // chosen around these two limits.
  const ticket = [onTicket(2), onTicket(1, 1, variant)];

  // The two results are opposites except where negative stock is allowed: 2 against 1 left may be
  // added and still exceeds. Quantities of 0 or less return early, so lowering a line is never
  // blocked, even for a sold-out variant.
  const cases: [string, number, typeof variant | null, boolean, boolean, boolean][] = [
    // label, qty, variant, allowNegative, canAdd, exceeds
    ['exactly the stock left', 1, null, false, true, false],
    ['one more than the stock left', 2, null, false, false, true],
    ['a sold-out variant', 1, variant, false, false, true],
    ['negative stock allowed: always allowed, still exceeds', 2, null, true, true, true],
    ['a quantity of 0', 0, variant, false, true, false],
    ['a negative quantity', -1, null, false, true, false],
  ];
  it.each(cases)('%s', (_label, qty, v, allowNegative, canAdd, exceeds) => {
    expect(canAddQuantity(tracked, ticket, qty, 1, v, allowNegative)).toBe(canAdd);
    expect(exceedsAvailableStock(tracked, ticket, qty, 1, v)).toBe(exceeds);
  });
});

describe('checkStockForAdd', () => {
  const water = product([{ branch_id: 1, in_stock: 3 }]);
  // Uses up all 3 in stock, so adding even 1 more passes what is left.
  const ticket = [onTicket(3)];
  // Refusal is tested before the alert setting is read, so alerts cannot turn a refusal into a
  // question. Null limits read both settings as true, which gives 'ask'.
  const cases: [string, Parameters<typeof checkStockForAdd>[5], number, string][] = [
    // label, organisation limits, qty, result
    ['negative stock not allowed: refused, though alerts are on', { allow_negative_stock: false, negative_stock_alerts_enabled: true }, 1, 'refuse'],
    ['negative stock not allowed, alerts off: refused', { allow_negative_stock: false, negative_stock_alerts_enabled: false }, 1, 'refuse'],
    ['negative stock allowed (the default) with alerts: asked', null, 1, 'ask'],
    ['negative stock allowed, alerts off: added', { negative_stock_alerts_enabled: false }, 1, 'add'],
  ];
  it.each(cases)('%s', (_label, limits, qty, expected) => {
    expect(checkStockForAdd(water, ticket, qty, 1, null, limits)).toBe(expected);
  });

  it('adds within the stock left without asking, whatever the organisation allows', () => {
    for (const limits of [null, { allow_negative_stock: false }]) {
      // 3 - 2 leaves exactly 1, and a quantity equal to the stock left does not exceed it.
      expect(checkStockForAdd(water, [onTicket(2)], 1, 1, null, limits)).toBe('add');
      expect(checkStockForAdd({ ...water, track_stock: false }, ticket, 5, 1, null, limits)).toBe('add');
    }
  });
});

describe('getStockStatus', () => {
  // Out is decided before low, so stock 0 with a low level of 5 is 'out'. Low levels add up across
  // rows just as stock does: 3 + 3 = 6 is above 2 + 2 = 4, hence 'in', while 5 against 5 is
  // already 'low'.
  const cases: [string, Partial<Product>, BranchProductInfo[], string][] = [
    ['low_stock 0 never gives low', {}, [{ branch_id: 1, in_stock: 1, low_stock: 0 }], 'in'],
    ['stock 0 is out even with a low level set', {}, [{ branch_id: 1, in_stock: 0, low_stock: 5 }], 'out'],
    ['negative stock is out', {}, [{ branch_id: 1, in_stock: -2 }], 'out'],
    ['at the low level', {}, [{ branch_id: 1, in_stock: 5, low_stock: '5' }], 'low'],
    ['variants of the branch add up', {}, [{ branch_id: 1, in_stock: 3, low_stock: 2 }, { branch_id: '1', in_stock: 3, low_stock: 2 }], 'in'],
    ['rows of other branches do not count', {}, [{ branch_id: 2, in_stock: 30 }], 'out'],
    ['untracked', { track_stock: false }, [{ branch_id: 1, in_stock: 0 }], 'untracked'],
    ['tracked given as 1', { track_stock: 1 }, [{ branch_id: 1, in_stock: 9 }], 'in'],
  ];
  it.each(cases)('%s', (_label, fields, rows, expected) => {
    expect(getStockStatus(product(rows, fields), '1')).toBe(expected);
  });
});

describe('small readers', () => {
  it('keys a variant by product_variant_id, else id, as text', () => {
    expect(getVariantKey({ id: 3, product_variant_id: 8 })).toBe('8');
    expect(getVariantKey({ id: 3, product_variant_id: null })).toBe('3');
    expect(getVariantKey(undefined)).toBe('');
  });

  it('counts quantities of one variant, or of lines without a variant for an empty key', () => {
    const ticket = [onTicket(1, 1, { id: 8 }), onTicket(2, 1), onTicket(4, '1', { product_variant_id: 8 })];
    // The key '8' matches a variant through either `id` or `product_variant_id`, giving 1 + 4 = 5;
    // the line of 2 has no variant and is found only by the empty key.
    expect(getQtyInTicket(ticket, '1', '8')).toBe(5);
    expect(getQtyInTicket(ticket, 1, null)).toBe(2);
  });

  it('reads the organisation settings as true when missing', () => {
    expect(getAllowNegativeStock(null)).toBe(true);
    expect(getAllowNegativeStock({ allow_negative_stock: false })).toBe(false);
    expect(getNegativeStockAlertsEnabled({})).toBe(true);
    expect(getNegativeStockAlertsEnabled({ negative_stock_alerts_enabled: false })).toBe(false);
  });
});

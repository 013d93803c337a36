/*
 * Checks the refund rules from the sold lines to the request body, and then the effect of an
 * accepted refund on the shift figures. Two small builders make sales and lines, and one
 * discounted sale serves several cases, so changing its lines moves the expected base, shares and
 * totals together. Expected amounts are exact cents, except where whole lines are refunded and
 * rounding may leave a small difference.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../core/records/types';
import { addRefundToShift, type ShiftData } from '../../core/shift';
import type { Sale, SaleItem } from '../../core/sale/types';
import {
  buildRefundableLines,
  buildRefundItems,
  buildRefundRequest,
  clampRefundQuantity,
  computeProratedLineNet,
  getLineRefundAmount,
  getReceiptPaneTotal,
  getRefundErrorMessage,
  getSaleBase,
  getSaleDiscount,
  parseRefundQuantity,
  presetRefundMethodId,
  refundQuantityText,
  tapRefundLine,
  type RefundableLine,
} from './refunds';

/**
 * The price is 0 on purpose of the rules: a refund's unit amount comes from the line's total over
 * its quantity. `fields` is spread last and can replace any default.
 */
const item = (id: number | null, quantity: number | string, total: number | string, fields: Partial<SaleItem> = {}): SaleItem => ({
  id,
  product_id: 1,
  quantity,
  price: 0,
  total,
  ...fields,
});

function sale(fields: Partial<Sale>): Sale {
  return { id: 's1', idempotency_key: 's1', is_synced: 1, branch_id: '7', sale_date: '2024-05-01 10:00:00', ...fields };
}

describe('computeProratedLineNet', () => {
  // The numbers are unit, quantity, sale base, sale discount and expected net. For 1.5 units of
  // 100 the gross is 150, the share 300 × 150 ÷ 3000 = 15, and 135 is left. A base of 0 must skip
  // the share, or it would divide by zero.
  it.each<[string, number, number, number, number, number]>([
    // Base 3000, discount 300: a tenth of each line's gross comes off.
    ['one unit of a line of 2 for 2000', 1000, 1, 3000, 300, 900],
    ['a fractional quantity', 100, 1.5, 3000, 300, 135],
    ['all three units of 333.33', 333.33, 3, 1000, 0, 999.99],
    ['no base: no share', 1000, 1, 0, 300, 1000],
    ['a share larger than the gross leaves 0', 10, 1, 10, 50, 0],
  ])('%s', (_, unit, quantity, base, discount, expected) => {
    expect(computeProratedLineNet(unit, quantity, base, discount)).toBe(expected);
  });
});

describe('refundable lines', () => {
  const tea: Product = { id: 1, name: 'Tea', branch_product_infos: [{ branch_id: 7, product_variant_id: 'pv2', variant_label: 'Hot' }] };
  const discounted = sale({
    discount_amount: '300',
    items: [
      item(11, 2, 2000, { product_variant_id: 'pv2' }),
      item(12, 5, '1000', { product_id: 2, product: { name: 'Cake' } }),
      item(13, 3, 1000, { product_id: 3 }),
      item(14, 1, 500, { line_kind: 2 }),
      item(null, 1, 500),
      item(15, 0, 0),
    ],
    sale_returns: [
      { id: 1, items: [{ sale_item_id: '12', quantity: 2, total: 0 }, { sale_item_id: '13', quantity: 3, total: 0 }] },
      { id: 2, items: [{ sale_item_id: '12', quantity: '1', total: 0 }] },
    ],
  });

  it('offers the sold lines with a back-end id and quantity left, named as on the receipt', () => {
    // Tea takes its name and variant label from the product list, while Cake, which is not in that
    // list, takes the name stored on its own line.
    expect(buildRefundableLines(discounted, [tea], 'Unknown')).toEqual([
      { saleItemId: '11', soldQty: 2, remaining: 2, grossUnit: 1000, label: 'Tea (Hot)' },
      { saleItemId: '12', soldQty: 5, remaining: 2, grossUnit: 200, label: 'Cake' },
    ]);
    expect(buildRefundableLines(sale({ items: [item(16, 1, 10, { product_id: 9 })] }), [], 'Unbekannt')[0].label).toBe('Unbekannt');
  });

  it('shares the sale discount among the sold lines only', () => {
    // 2000 + 1000 + 1000: the line that is no sold line adds nothing, a line without an id does.
    expect(getSaleBase(discounted)).toBe(4500);
    expect(getSaleDiscount(discounted)).toBe(300);
  });

  it('gives back the sale total after its discount when every line is refunded whole', () => {
    // 1000 over 3 units gives 333.33 each, so the gross comes back as 999.99. The nets are 960.00,
    // 240.48 and 1200.00, together 2400.48 against 2400.49.
    const whole = sale({ discount_amount: 100, items: [item(1, 3, 1000), item(2, 1, 250.5), item(3, 0.375, 1249.99)] });
    const lines = buildRefundableLines(whole, []);
    const base = getSaleBase(whole);
    const { items, total } = buildRefundItems(lines, new Map(lines.map((line) => [line.saleItemId, line.remaining])), base, 100);
    expect(items).toHaveLength(3);
    // Allows one cent of rounding for each line.
    expect(Math.abs(total - (base - 100))).toBeLessThanOrEqual(0.01 * lines.length);
  });

  it('builds the items of the selected quantities in line order, each rounded, and their total', () => {
    const lines = buildRefundableLines(discounted, [tea]);
    const base = getSaleBase(discounted);
    // The map is out of line order, holds a quantity that rounds to 1, and names a line that does
    // not exist, which must add nothing.
    const selected = new Map([['12', 1.0004], ['11', 1], ['99', 4]]);
    // One Tea has a gross of 1000 and a share of 300 × 1000 ÷ 4500 = 66.67, leaving 933.33. One
    // Cake has 200 less 13.33, leaving 186.67.
    expect(buildRefundItems(lines, selected, base, 300)).toEqual({
      items: [
        { sale_item_id: '11', quantity: 1, total: 933.33 },
        { sale_item_id: '12', quantity: 1, total: 186.67 },
      ],
      total: 1120,
    });
    expect(buildRefundItems(lines, new Map([['11', 0]]), base, 300)).toEqual({ items: [], total: 0 });
    // Nothing selected means the whole sold quantity is shown: 2000 less 133.33.
    expect(getLineRefundAmount(lines[0], 0, base, 300)).toBe(1866.67);
  });

  // A total of 0 counts as absent and falls through to the paid amount; with neither, the line's 3
  // × 1000 is summed.
  it.each<[Partial<Sale>, number]>([
    [{ grand_total: '4200' }, 4200],
    [{ grand_total: 0, paid_amount: '4100.004' }, 4100],
    [{}, 3000],
  ])('receipt pane total of %o', (fields, expected) => {
    const lines: RefundableLine[] = [{ saleItemId: '1', soldQty: 3, remaining: 3, grossUnit: 1000, label: 'A' }];
    expect(getReceiptPaneTotal(sale(fields), lines, 3000, 0)).toBe(expected);
  });
});

describe('choosing quantities', () => {
  // The numbers are the selected and the remaining quantity. The layout matters only for a line
  // already selected.
  it.each<[string, number, number, 'narrow' | 'wide', unknown]>([
    ['more than 1 left opens the editor at 1', 0, 3, 'narrow', { kind: 'edit', quantity: 1 }],
    ['half a unit left is selected whole', 0, 0.5, 'narrow', { kind: 'select', quantity: 0.5 }],
    ['exactly 1 left is selected', 0, 1, 'wide', { kind: 'select', quantity: 1 }],
    ['a selected line is unselected in the list', 2, 3, 'narrow', { kind: 'unselect' }],
    ['a selected line opens the editor in the receipt pane', 2, 3, 'wide', { kind: 'edit', quantity: 2 }],
  ])('%s', (_, selected, remaining, layout, expected) => {
    expect(tapRefundLine(selected, remaining, layout)).toEqual(expected);
  });

  // "5" is cut to the 3 left. "1e2" loses its letter, becomes 12 and is cut to 3 as well, whereas
  // "1.2.3" is no number and gives 0.
  it.each<[string, number]>([
    ['5', 3],
    ['2', 2],
    ['0.', 0],
    ['.', 0],
    ['0', 0],
    ['', 0],
    ['  ', 0],
    ['1,5', 1.5],
    ['1.2.3', 0],
    ['2.0004', 2],
    ['abc', 0],
    // The keys e, +, - do not type: what remains is read.
    ['1e2', 3],
    ['-2', 2],
  ])('typing %j with 3 left gives %s', (text, expected) => {
    expect(parseRefundQuantity(text, 3)).toBe(expected);
  });

  it('keeps the buttons and Save within 0 and what is left', () => {
    // The sums stand for a step up from 3 and a step down from 0.5.
    expect(clampRefundQuantity(3 + 1, 3)).toBe(3);
    expect(clampRefundQuantity(0.5 - 1, 3)).toBe(0);
    expect(clampRefundQuantity(1.23456, 3)).toBe(1.235);
    expect(refundQuantityText(1.23456)).toBe('1.235');
    expect(refundQuantityText(0)).toBe('');
  });
});

describe('refund method, request and failure text', () => {
  // One id is a number and one is text, so the match has to compare ids as text.
  const methods = [{ id: 1 }, { id: 'm2' }];
  // A method the terminal no longer has falls back to the first one, and an empty list gives an
  // empty id even when the sale names a method.
  it.each<[Partial<Sale>, typeof methods, string]>([
    [{ payments: [{ payment_method_id: 'm2', amount: 5 }] }, methods, 'm2'],
    [{ payments: [{ payment_method_id: 'gone', amount: 5 }] }, methods, '1'],
    [{}, methods, '1'],
    [{ payments: [{ payment_method_id: 1, amount: 5 }] }, [], ''],
  ])('preset method of %o', (fields, available, expected) => {
    expect(presetRefundMethodId(sale(fields), available)).toBe(expected);
  });

  it('sends one payment of the total, the local time and no reason unless given', () => {
    const items = [{ sale_item_id: '11', quantity: 1, total: 900 }];
    // Months count from 0 in `Date`, so 4 is May. The date is built from local parts, which keeps
    // the expected text the same in any time zone.
    expect(buildRefundRequest({ idempotencyKey: 'k1', now: new Date(2024, 4, 3, 8, 9, 10), items, methodId: 1, total: 900 })).toEqual({
      idempotency_key: 'k1',
      return_date: '2024-05-03 08:09:10',
      items,
      payments: [{ payment_method_id: '1', amount: 900 }],
    });
    expect(buildRefundRequest({ idempotencyKey: 'k', now: new Date(), items, methodId: 1, total: 1, reason: ' broken ' }).reason).toBe('broken');
  });

  // Builds an error with the status and body under `response`, so that the message lookup has both
  // a reply and an error text to choose from.
  const http = (data: unknown, message = 'Request failed with status code 422') => Object.assign(new Error(message), { response: { status: 422, data } });
  // The order of preference is the reply's message, the first field error, the error's own text,
  // then the fixed fallback.
  it.each<[string, unknown, string]>([
    ['the back-end message', http({ message: 'Already refunded.' }), 'Already refunded.'],
    ['an empty message gives the first field error', http({ message: '', errors: { items: ['Quantity too large.'], payments: ['x'] } }), 'Quantity too large.'],
    ['neither: the error text', http({}), 'Request failed with status code 422'],
    ['nothing at all', {}, 'Refund could not be processed.'],
  ])('%s', (_, error, expected) => {
    expect(getRefundErrorMessage(error)).toBe(expected);
  });
});

describe('a refund on the shift figures', () => {
  // Starts with refunds of 100 and no `cash_refunds` at all, so the cases also cover a shift that
  // lacks that figure.
  const shift = { id: 'sh1', opening_cash: 0, opened_at: '', payments: [], cash_payments: 0, paid_in: 0, paid_out: 0, discounts: 0, taxes: 0, credit_sales: 0, credit_collected: 0, refunds: 100 } as unknown as ShiftData;
  // 100 + 900 gives 1000 for every method. The method named "Cash card" has type `card` and must
  // leave cash refunds at 0, so the name alone does not make it cash.
  it.each<[string, { name: string; type?: string } | null, number, number]>([
    ['a cash refund raises refunds and cash refunds', { name: 'Cash', type: 'cash' }, 1000, 900],
    ['a card refund raises refunds only', { name: 'Cash card', type: 'card' }, 1000, 0],
    ['an unknown method is no cash', null, 1000, 0],
  ])('%s', (_, method, refunds, cashRefunds) => {
    expect(addRefundToShift(shift, 900, method)).toMatchObject({ id: 'sh1', refunds: refunds, cash_refunds: cashRefunds });
  });
});

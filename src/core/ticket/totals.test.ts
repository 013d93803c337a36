/*
 * Holds the arithmetic of a whole ticket: subtotal, discounts, added and included taxes, the final
 * total and the detail per tax. In these cases a tax is computed on each line after that line's
 * own discount, while the ticket discount lowers only the final total. Added tax raises that total
 * and included tax is merely reported. The last block repeats the computation on a ticket that
 * grows, changes and shrinks, and wants the same numbers as from fresh copies.
 */
import { describe, expect, it } from 'vitest';
import type { Product, Tax } from '../records/types';
import { computeTicketTotals } from './totals';
import { DISCOUNT_TYPE, type AppliedDiscount, type TicketLine } from './types';

/**
 * Product fields have their own parameter, so a test can change the product id without giving the
 * price again.
 */
function line(price: number | null, fields: Partial<TicketLine> = {}, productFields: Partial<Product> = {}): TicketLine {
  return { product: { id: 1, name: 'Item', price, ...productFields }, qty: 1, note: '', modifiers: [], ...fields };
}

/**
 * By default the tax lists product 1, the id that line() gives, so the two match unless a test
 * says otherwise. Type 1 is an included tax and type 2 an added one.
 */
function tax(id: number | string, type: number | string, rate: number | string, productIds: (number | string)[] = [1]): Tax {
  return { id, name: `Tax ${id}`, type, rate, products: productIds.map((pid) => ({ id: pid })) };
}

const percent = (value: number): AppliedDiscount => ({ id: 'p', name: 'P', type: DISCOUNT_TYPE.Percentage, value });
const fixed = (value: number): AppliedDiscount => ({ id: 'f', name: 'F', type: DISCOUNT_TYPE.Fixed, value });

describe('computeTicketTotals', () => {
  // The tax is 5% of the full 100, so the total is 100 - 10 + 5 = 95. Taxing after the ticket
  // discount would give 4.5 and 94.5.
  it('computes an added tax before the ticket discount', () => {
    const totals = computeTicketTotals([line(100)], percent(10), [tax(1, 2, 5)]);
    expect(totals).toEqual({
      subtotal: 100,
      totalDiscount: 10,
      addedTaxAmount: 5,
      includedTaxAmount: 0,
      finalTotal: 95,
      taxDetails: [{ id: 1, name: 'Tax 1', rate: 5, amount: 5, type: 2 }],
    });
  });

  // The 120 already holds the tax: 120 × 20 / 120 is 20, not 24, which would be 20% on top.
  it('reports an included tax without changing the total', () => {
    const totals = computeTicketTotals([line(120)], null, [tax(1, 1, 20)]);
    expect(totals.includedTaxAmount).toBeCloseTo(20, 10);
    expect(totals.finalTotal).toBe(120);
    expect(totals.taxDetails).toHaveLength(1);
  });

  // The line discount leaves 90 of 100, and 10% of that is 9. The fixed 20 on the ticket does not
  // touch the tax base.
  it('lowers the tax base by the line discount only', () => {
    const totals = computeTicketTotals([line(50, { qty: 2, discount: percent(10) })], fixed(20), [tax(1, 2, 10)]);
    expect(totals.addedTaxAmount).toBeCloseTo(9, 10);
    expect(totals.finalTotal).toBeCloseTo(100 - 10 - 20 + 9, 10);
  });

  // The first line's base falls to 0, not -20, so only the second line's 50 brings added tax: 60 -
  // 10 + 5 = 55. The included tax on product 1 comes to 0 and gets no detail.
  it('lets a fixed line discount larger than its line take only that line, with no tax below 0', () => {
    const lines = [line(10, { discount: fixed(30) }), line(50, {}, { id: 2 })];
    const totals = computeTicketTotals(lines, null, [tax(1, 2, 10, [1, 2]), tax(2, 1, 25, [1])]);
    expect(totals.totalDiscount).toBe(10);
    expect(totals.addedTaxAmount).toBeCloseTo(5, 10);
    expect(totals.includedTaxAmount).toBe(0);
    expect(totals.finalTotal).toBeCloseTo(55, 10);
    expect(totals.taxDetails).toEqual([{ id: 1, name: 'Tax 1', rate: 10, amount: 5, type: 2 }]);
  });

  // The subtotal is -20 + 30 = 10, and the tax of -2 on the first line brings the total to 8.
  it('lets a negative tax amount (a line of negative price) into the sums but not into the details', () => {
    const totals = computeTicketTotals([line(-20), line(30, {}, { id: 2 })], null, [tax(1, 2, 10, [1])]);
    expect(totals.addedTaxAmount).toBeCloseTo(-2, 10);
    expect(totals.taxDetails).toEqual([]);
    expect(totals.finalTotal).toBeCloseTo(8, 10);
  });

  // 100 + 5 - 500 would be -395. Only the final total is floored; the discount is still reported
  // as the full 500.
  it('floors the final total at 0 when the ticket discount passes subtotal plus tax', () => {
    const totals = computeTicketTotals([line(100)], fixed(500), [tax(1, 2, 5)]);
    expect(totals.totalDiscount).toBe(500);
    expect(totals.finalTotal).toBe(0);
  });

  describe('which taxes apply', () => {
    // One tax lists the product and the other does not, so the added amount shows which applied:
    // 10 for the first, 5 for the second, 15 for both.
    const taxes = [tax('7', 2, 10, [1]), tax(8, 2, 5, [99])];
    // A choice on the line replaces the taxes' product lists, and an empty choice is still a
    // choice. Only a line without activeTaxes falls back to the lists.
    const cases: [string, TicketLine, number][] = [
      ['an empty tax choice pays no tax, though the tax lists the product', line(100, { activeTaxes: [] }), 0],
      ['a chosen tax applies though its list lacks the product', line(100, { activeTaxes: ['8'] }), 5],
      ['a chosen tax id matches a tax whose id is text', line(100, { activeTaxes: ['7', '8'] }), 15],
      ['without a choice, the taxes that list the product (id as text)', line(100, {}, { id: '1' }), 10],
      ['a product listed by no tax', line(100, {}, { id: 2 }), 0],
    ];
    it.each(cases)('%s', (_label, ticketLine, added) => {
      expect(computeTicketTotals([ticketLine], null, taxes).addedTaxAmount).toBeCloseTo(added, 10);
    });
  });

  // Product 1 is under tax b alone, so b yields an amount first and leads the details although a
  // comes first in the table. Tax b takes 100 × 25 / 125 = 20 and 300 × 25 / 125 = 60; tax a takes
  // 20 and 30.
  it('gives one detail per tax, summed over lines, in the order taxes first produced an amount', () => {
    const lines = [line(100, {}, { id: 1 }), line(200, {}, { id: 2 }), line(300, {}, { id: 3 })];
    const taxes = [tax('a', 2, 10, [2, 3]), tax('b', 1, 25, [1, 3])];
    const details = computeTicketTotals(lines, null, taxes).taxDetails;
    expect(details.map((d) => d.id)).toEqual(['b', 'a']);
    expect(details[0].amount).toBeCloseTo(20 + 60, 10);
    expect(details[1].amount).toBeCloseTo(50, 10);
  });

  // Only the first tax counts: 2.5% of 200 is 5. Its detail carries rate and type as numbers,
  // although both came as text.
  it('reads rates and types given as text and ignores unknown types and rate 0', () => {
    const totals = computeTicketTotals([line(200)], null, [tax(1, '2', '2.5'), tax(2, 3, 10), tax(3, 2, 0), tax(4, 2, 'n/a')]);
    expect(totals.addedTaxAmount).toBe(5);
    expect(totals.taxDetails).toEqual([{ id: 1, name: 'Tax 1', rate: 2.5, amount: 5, type: 2 }]);
  });

  it('counts a line without product id in the subtotal but taxes it not', () => {
    // The tax lists the empty id too, so a plain comparison of ids would match the first line. It
    // must not: only the 60 is taxed.
    const totals = computeTicketTotals([line(40, {}, { id: '' }), line(60)], null, [tax(1, 2, 10, [1, ''])]);
    expect(totals.subtotal).toBe(100);
    expect(totals.addedTaxAmount).toBeCloseTo(6, 10);
  });

  it('computes without taxes while the table is still empty', () => {
    expect(computeTicketTotals([line(30, { qty: 2 })], null, []).finalTotal).toBe(60);
  });

  // The text branch id '2' finds the row stored under 2, so the unit price is 90 + 10, and the
  // option is taxed along with the product.
  it('taxes the branch price and the modifier options', () => {
    const ticketLine = line(
      null,
      { modifiers: [{ group_id: 1, group_name: 'Size', options: [{ id: 1, name: 'L', price: '10' }] }] },
      { branch_product_infos: [{ branch_id: 1, sale_price: 50 }, { branch_id: 2, sale_price: 90 }] },
    );
    const totals = computeTicketTotals([ticketLine], null, [tax(1, 2, 10)], '2');
    expect(totals.subtotal).toBe(100);
    expect(totals.addedTaxAmount).toBeCloseTo(10, 10);
  });

  // 0.1 * 3 is slightly more than 0.3 in floating point, and toBe accepts no difference. The
  // expected tax multiplies before it divides; another order of operations may change the last
  // digit.
  it('keeps amounts unrounded', () => {
    const totals = computeTicketTotals([line(0.1, { qty: 3 })], null, [tax(1, 2, 7)]);
    expect(totals.subtotal).toBe(0.1 * 3);
    expect(totals.addedTaxAmount).toBe((0.1 * 3 * 7) / 100);
  });
});

describe('totals of a growing ticket', () => {
  it('give exactly the numbers of a fresh computation, also after a line changes in the middle', () => {
    // Product 1 falls under the included tax, product 2 under the added one, and product 3 under
    // both.
    const taxes = [tax(1, 1, 5, [1, 3]), tax(2, 2, 7.5, [2, 3])];
    // Copies the line array and every tax object, so a result remembered for those objects could
    // not answer this call. The line objects themselves are shared.
    const fresh = (lines: TicketLine[]) => computeTicketTotals([...lines], percent(3), [...taxes].map((t) => ({ ...t })));
    let lines: TicketLine[] = [];
    for (let i = 0; i < 40; i++) {
      // Product ids and quantities cycle through 1 to 3, and every fourth line has a fixed
      // discount. The fractional prices make the sums sensitive to the order of addition, which
      // toEqual would notice.
      lines = [...lines, line(100 + i * 0.35, { qty: 1 + (i % 3), discount: i % 4 === 0 ? fixed(2.5) : undefined }, { id: (i % 3) + 1 })];
      const grown = computeTicketTotals(lines, percent(3), taxes);
      expect(grown).toEqual(fresh(lines));
    }
    lines = lines.map((l, i) => (i === 10 ? { ...l, qty: l.qty + 2 } : l));
    expect(computeTicketTotals(lines, percent(3), taxes)).toEqual(fresh(lines));
    // Shortens the ticket and drops its discount together, so neither the removed lines nor the
    // earlier percentage may leave a trace in the totals.
    lines = lines.slice(0, 20);
    expect(computeTicketTotals(lines, null, taxes)).toEqual(computeTicketTotals([...lines], null, [...taxes].map((t) => ({ ...t }))));
  });
});

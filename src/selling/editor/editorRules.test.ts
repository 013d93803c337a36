/*
 * Checks the pure rules behind the line editor by calling them directly, with no component or
 * store involved. Input and expected result pairs sit mostly in tables, one test per row. Status
 * checks pass a fixed time, while the stock checks compare dates and quantities but not the
 * status, which would depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../core/records/types';
import {
  countQtyLeft,
  countQtyTyped,
  findCompositeParents,
  formatExpireDate,
  getExpireStatus,
  getLineBranchStock,
  getLineExpiryEntries,
  toggleLineTax,
  weightQtyLeft,
  weightQtyTyped,
} from './editorRules';

describe('quantity field', () => {
  // The functions run while the table is built, so each row already holds a result. A null delta
  // means the line stays as it is: "0" left on a line of 1 becomes 1, which equals the present
  // quantity.
  it.each([
    ['count: 12 from 3', countQtyTyped('12', 3), { text: '12', delta: 9 }],
    ['count: other characters dropped', countQtyTyped('1a2', 3), { text: '12', delta: 9 }],
    ['count: cleared waits', countQtyTyped('', 3), { text: '', delta: null }],
    ['count: cleared then left gives 1', countQtyLeft('', 3), { text: '1', delta: -2 }],
    ['count: 0 left gives 1', countQtyLeft('0', 1), { text: '1', delta: null }],
    ['weight: 1.2345 moves to 1.235, shown as typed', weightQtyTyped('1.2345', 0.5), { text: '1.2345', delta: 0.735 }],
    ['weight: left shows 1.235', weightQtyLeft('1.2345', 1.235), { text: '1.235', delta: null }],
    ['weight: 0 left restores the line', weightQtyLeft('0', 0.5), { text: '0.5', delta: null }],
    ['weight: 0 typed waits', weightQtyTyped('0', 0.5), { text: '0', delta: null }],
  ])('%s', (_name, result, expected) => {
    expect(result.text).toBe(expected.text);
    // Null needs its own check, and the rest are compared to 9 decimals because 1.235 - 0.5 is a
    // floating-point difference.
    if (expected.delta === null) expect(result.delta).toBeNull();
    else expect(result.delta).toBeCloseTo(expected.delta, 9);
  });
});

describe('taxes of a line', () => {
  const taxes = [
    { id: 1, products: [{ id: 'p1' }] },
    { id: 2, products: [{ id: 'other' }] },
  ];
  // No activeTaxes here, so the first toggle starts from tax 1, the one listing p1, and adds 2.
  const line = { product: { id: 'p1', name: 'Tea' } as Product };
  it('the first toggle stores the product taxes with that one flipped; all off stores an empty list', () => {
    expect(toggleLineTax(line, taxes, '2')).toEqual(['1', '2']);
    expect(toggleLineTax({ ...line, activeTaxes: ['1'] }, taxes, '1')).toEqual([]);
  });
});

describe('expiry and stock', () => {
  // Mid-afternoon on 1 January, as months count from 0. The hour must not matter: that same day is
  // still "expiring". 31 January is 30 days ahead, 1 February 31.
  const now = new Date(2026, 0, 1, 15, 0);
  it.each([
    ['2026-01-01', 'expiring'],
    ['2026-01-31', 'expiring'],
    ['2026-02-01', 'ok'],
    ['2025-12-31', 'expired'],
    ['not a date', null],
  ])('%s is %s', (date, status) => {
    expect(getExpireStatus(date, now)).toBe(status);
  });

  it.each([
    ['2026-03-05', '05 Mar 2026'],
    ['soon', 'soon'],
  ])('%s shows %s', (date, shown) => expect(formatExpireDate(date)).toBe(shown));

  // Branch 9 comes first on purpose of the check: taking the first row would give 99.
  const rows = (inStock: number) => [
    { branch_id: 9, in_stock: 99 },
    { branch_id: 1, in_stock: inStock },
  ];
  // The dated quantities add up to 6, so a stock of 10 leaves 4 undated and a stock of 6 leaves no
  // extra entry.
  const dated = (inStock: number): Product => ({
    id: 'p', name: 'Milk', expire_stock: [{ expire_date: '2026-01-10', quantity: 4 }, { expire_date: '2026-03-01', quantity: 2 }], branch_product_infos: rows(inStock),
  });

  it("reads the selected branch's row, not the first row of any branch", () => {
    expect(getLineBranchStock({ product: dated(10) }, 1)).toBe(10);
  });

  it('adds the undated remainder of the branch stock as text with 3 decimals', () => {
    expect(getLineExpiryEntries({ product: dated(10) }, 1).map((e) => [e.expire_date, e.quantity])).toEqual([
      ['2026-01-10', 4],
      ['2026-03-01', 2],
      [null, '4.000'],
    ]);
    expect(getLineExpiryEntries({ product: dated(6) }, 1)).toHaveLength(2);
  });

  it('dates without quantities get the whole stock undated; a red / xl variant finds its Red|XL row', () => {
    const product: Product = { id: 'p', name: 'Shirt', expire_dates: ['2026-02-01'], branch_product_infos: rows(12) };
    expect(getLineExpiryEntries({ product }, 1).map((e) => e.quantity)).toEqual(['', '12.000']);
    // The stock of 0 leaves no undated remainder, so just the dated entry returns. Id 5 matches
    // '5' because ids are compared as text.
    const variantProduct: Product = {
      id: 'v', name: 'Shirt', type: 2, variant_rows: { 'Red|XL': { expire_dates: ['2026-05-01'] } },
      branch_product_infos: [{ branch_id: 1, product_variant_id: 5, variant_label: 'Red / XL', in_stock: 0 }],
    };
    const variant = { id: '5', product_variant_id: '5', variant_label: 'Red / XL', name: 'Red / XL', price: 0, sale_price: '' };
    expect(getLineExpiryEntries({ product: variantProduct, variant }, 1).map((e) => e.expire_date)).toEqual(['2026-05-01']);
  });

  it('lists every composite that holds the product', () => {
    // Covers a type given as text and a component id nested in child_product; Plain holds the same
    // component but is no composite.
    const sets: Product[] = [
      { id: 1, name: 'Set A', type: 3, composite_items: [{ child_product_id: 'c' }] },
      { id: 2, name: 'Set B', type: '3', composite_items: [{ child_product: { id: 'c' } }] },
      { id: 3, name: 'Plain', type: 1, composite_items: [{ child_product_id: 'c' }] },
    ];
    expect(findCompositeParents(sets, 'c').map((p) => p.name)).toEqual(['Set A', 'Set B']);
  });
});

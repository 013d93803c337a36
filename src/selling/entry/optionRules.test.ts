/*
 * Checks the rules behind the options picker: toggling modifiers, summing up the price, building
 * the line's variant and reading a typed quantity. Many inputs mix numbers with their text form,
 * since ids, prices and discount types must work in either.
 */
import { describe, expect, it } from 'vitest';
import { buildLineVariant, readTypedQuantity, summarizePrice, toAppliedDiscount, toggleModifierOption } from './optionRules';

const group = { id: 7, name: 'Extras' };
const A = { id: 1, name: 'A', price: 500 };
const B = { id: '2', name: 'B', price: '300' };

describe('modifier toggle', () => {
  // The text ids "7" and "1" must find the stored 7 and 1, or A would be added a second time.
  // Removing B then empties the group, so the whole list is empty.
  it('adds in the order chosen, removes by id as text, and drops an emptied group', () => {
    let chosen = toggleModifierOption([], group, A);
    chosen = toggleModifierOption(chosen, group, B);
    expect(chosen).toEqual([{ group_id: 7, group_name: 'Extras', options: [A, B] }]);
    chosen = toggleModifierOption(chosen, { id: '7', name: 'Extras' }, { ...A, id: '1' });
    expect(chosen[0].options).toEqual([B]);
    expect(toggleModifierOption(chosen, group, { ...B, id: 2 })).toEqual([]);
  });
});

describe('price summary', () => {
  // First row traced: (1000 + 500) × 2 is 3000, 10% of that is 300, leaving 2700. In the third,
  // 5000 off a gross of 600 stops at 0.
  it.each([
    ['10% of (1000 + 500) × 2', 1000, { type: 1, value: 10 }, 2, { modifiers: 500, discount: 300, total: 2700 }],
    ['a percentage sent as the text "1"', 1000, { type: '1', value: 10 }, 2, { discount: 300, total: 2700 }],
    ['a fixed discount above the gross ends at 0', 100, { type: 2, value: 5000 }, 1, { total: 0 }],
    ['no discount', 1000, null, 1, { discount: 0, total: 1500 }],
  ])('%s', (_name, base, discount, qty, expected) => {
    const modifiers = [{ group_id: 7, group_name: 'Extras', options: [A] }];
    expect(summarizePrice(base, modifiers, qty, discount)).toMatchObject(expected);
  });

  it('a local discount keeps its type as a number for the ticket', () => {
    expect(toAppliedDiscount({ id: 3, name: 'Member', value: '10.00', type: '1' })).toEqual({ id: 3, name: 'Member', value: 10, type: 1 });
  });
});

describe('line variant', () => {
  const product = { name: 'T-Shirt', price: 12000 };
  // A null sale price counts as 0, but a missing or empty one falls back to the product's 12000.
  // An entered price replaces both price fields, the sale price as text.
  it.each([
    ['the row sale price', { branch_id: 1, product_variant_id: 5, variant_label: 'Red / M', sale_price: '13000' }, undefined, { id: '5', price: 13000, sale_price: '13000', name: 'Red / M' }],
    ['a null sale price reads 0', { branch_id: 1, product_variant_id: 5, variant_label: null, sale_price: null }, undefined, { price: 0, name: 'T-Shirt', variant_label: '' }],
    ['no sale price field: the product price', { branch_id: 1, product_variant_id: 5 }, undefined, { price: 12000 }],
    ['an empty sale price: the product price', { branch_id: 1, product_variant_id: 5, sale_price: '' }, undefined, { price: 12000 }],
    ['an entered price wins', { branch_id: 1, product_variant_id: 5, sale_price: 0 }, 2500, { price: 2500, sale_price: '2500' }],
  ])('%s', (_name, row, entered, expected) => {
    expect(buildLineVariant(row, product, entered)).toMatchObject(expected);
  });
});

// Leading digits are enough, so "12abc" reads as 12; zero and empty text give null, not a
// quantity.
it.each([
  ['3', 3],
  ['12abc', 12],
  ['0', null],
  ['', null],
])('typed quantity %s gives %s', (text, qty) => {
  expect(readTypedQuantity(text)).toBe(qty);
});

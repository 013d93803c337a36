/*
 * Pins down how component rows of a composite item get their price, name and quantity, and how the
 * total cost is added up. The fixtures give each possible price source a different number, so a
 * wrong choice shows in the result.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../../core/records/types';
import { compositeCost, newComponentRow, pickComponent, readQuantityInput, rebuildComponents } from './compositeRules';

/**
 * Branch 2 comes first and the ids mix numbers and strings: branch '1' must find 250, an unknown
 * branch falls back to 300, and 40 must not appear.
 */
const flour: Product = {
  id: 7,
  name: 'Flour',
  cost: 40,
  branch_product_infos: [
    { branch_id: 2, cost_price: '300' },
    { branch_id: '1', cost_price: '250' },
  ],
};
const salt: Product = { id: 'salt', name: 'Salt', cost: '' };

describe('pickComponent', () => {
  it.each([
    ['the selected branch row', flour, '1', 250],
    ['the first row in another branch', flour, '9', 300],
    ['the product cost without rows', { ...salt, cost: 12 }, '1', 12],
    ['0 without rows or cost', salt, '1', 0],
  ])('takes %s', (_, product, branch, price) => {
    expect(pickComponent({ ...newComponentRow(), quantity: 3 }, product as Product, branch).price).toBe(price);
  });

  it('sets the id and name and turns a quantity of 0 into 1', () => {
    expect(pickComponent({ ...newComponentRow(), quantity: 0 }, flour, '1')).toEqual({
      child_product_id: '7', id: '7', name: 'Flour', price: 250, quantity: 1,
    });
  });
});

describe('rebuildComponents', () => {
  it('names each product by its first id field and fills what the stored row lacks', () => {
    const rows = rebuildComponents(
      [
        { child_product: { id: 7 }, quantity: '2' },
        { product_id: 'salt', cost: 5, quantity: 0, name: 'Sea salt' },
        { id: 99, price: 'abc' },
      ],
      [flour, salt],
      '1',
    );
    // Stored values win over the product's: the salt row keeps "Sea salt" and 5. Product 99 is
    // unknown and its price unreadable, so it gets an empty name and 0. Missing or zero quantities
    // become 1.
    expect(rows).toEqual([
      { child_product_id: '7', id: '7', name: 'Flour', price: 250, quantity: 2 },
      { child_product_id: 'salt', id: 'salt', name: 'Sea salt', price: 5, quantity: 1 },
      { child_product_id: '99', id: '99', name: '', price: 0, quantity: 1 },
    ]);
  });
});

describe('composite cost', () => {
  it('adds unit cost times quantity', () => {
    // 250 × 2 plus 100 × 0.5 makes 550; the row without a quantity adds nothing.
    expect(compositeCost([{ price: 250, quantity: 2 }, { price: 100, quantity: 0.5 }, { price: 9 }])).toBe(550);
  });

  it.each([
    ['', 0],
    ['abc', 0],
    ['2.5', 2.5],
    ['-1', 0],
  ])('the quantity %j reads %j', (input, quantity) => {
    expect(readQuantityInput(input)).toBe(quantity);
  });
});

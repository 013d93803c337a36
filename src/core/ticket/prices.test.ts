/*
 * Sets the price rules side by side: the unit price a line is charged, the price a tap enters, the
 * price the library shows, and whether a product is sold at a typed price. They share one way of
 * reading a field but treat zero, empty and missing differently, and they try the sources in a
 * different order. Similar product data therefore gives different results from one block to the
 * next, and a change that makes one rule behave like another should fail here.
 */
import { describe, expect, it } from 'vitest';
import { group, line, product } from '../../test/ticketFixtures';
import type { BranchProductInfo, Product } from '../records/types';
import { getLineUnitPrice, getUnitPrice, isCustomPriceProduct, libraryPrice, resolveEntryPrice, type PricedVariant } from './prices';
import type { LineModifierGroup } from './types';

/**
 * A row without overrides has no sale price at all, which reads differently from a null or empty
 * one.
 */
function row(fields: Partial<BranchProductInfo>): BranchProductInfo {
  return { branch_id: 1, ...fields };
}

describe('getUnitPrice', () => {
  // Ids and prices mix numbers and text on purpose. Each branch has one row for the plain product
  // and one for variant 70, so every price names exactly one row.
  const rows: BranchProductInfo[] = [
    { branch_id: 1, product_variant_id: null, sale_price: '11' },
    { branch_id: 1, product_variant_id: 70, sale_price: '17' },
    { branch_id: '2', product_variant_id: null, sale_price: '21' },
    { branch_id: 2, product_variant_id: '70', sale_price: 27 },
  ];
  // In order: label, product fields, variant, modifiers, branch id, expected unit price.
  type Case = [string, Partial<Product>, PricedVariant | null, LineModifierGroup[] | undefined, string | number | undefined, number];
  // In the first case 0 ?? '5' stays 0, and a 0 then counts as no price, so the product's 7 is
  // next. Using || there would wrongly pick 5. Options are added after the base is settled, so 10
  // + 2 + 0.25 with one null option gives 12.25, and a base of 0 can still end at 1.5.
  const cases: Case[] = [
    ['variant price 0 is present: its sale price is skipped for the product price', { price: 7 }, { price: 0, sale_price: '5' }, undefined, undefined, 7],
    ['variant price 0 and no product price: the branch row, never the variant sale price', { price: null, branch_product_infos: rows }, { id: 70, price: 0, sale_price: '5' }, undefined, 2, 27],
    ['variant price null: its sale price as text', { price: 7 }, { price: null, sale_price: '5' }, undefined, undefined, 5],
    ['variant price as text', { price: 7 }, { price: '8.5' }, undefined, undefined, 8.5],
    ['product price empty text: branch row of the branch', { price: '', branch_product_infos: rows }, null, undefined, '2', 21],
    ['product price text 0: branch row', { price: '0', branch_product_infos: rows }, null, undefined, 1, 11],
    ['branch given as a number finds rows stored with a text id', { price: null, branch_product_infos: rows }, null, undefined, 2, 21],
    ['a branch without rows falls back to the first row of any branch', { price: null, branch_product_infos: rows }, null, undefined, 9, 11],
    ['variant row found by the variant id when product_variant_id is missing', { price: null, branch_product_infos: rows }, { id: '70', price: 0 }, undefined, 1, 17],
    ['every source 0: price 0 plus the options', { price: 0, branch_product_infos: [{ branch_id: 1, sale_price: 0 }] }, null, [group(1, { id: 1, price: '1.5' }, { id: 2 })], 1, 1.5],
    ['unreadable price text counts as no price', { price: 'abc' }, null, undefined, undefined, 0],
    ['options of every group add up, as numbers or text', { price: 10 }, null, [group(1, { id: 1, price: 2 }), group(2, { id: 2, price: '0.25' }, { id: 3, price: null })], undefined, 12.25],
    ['a negative price is kept', { price: -4 }, null, undefined, undefined, -4],
    ['no rows and no price', { price: null }, null, undefined, 1, 0],
  ];
  it.each(cases)('%s', (_label, fields, variant, modifiers, branchId, expected) => {
    expect(getUnitPrice(product(fields), variant, modifiers, branchId)).toBe(expected);
  });

  // The row of branch 2 without a variant gives 21, and the option adds 1.
  it('prices a whole line the same way', () => {
    const priced = line({ product: product({ price: null, branch_product_infos: rows }), modifiers: [group(1, { id: 1, price: 1 })] });
    expect(getLineUnitPrice(priced, 2)).toBe(22);
  });
});

describe('resolveEntryPrice', () => {
  // An empty or null sale price is an answer, 0, and stops the search. A missing or unreadable one
  // is no answer, so the product's 10 is used.
  it.each<[string, Partial<Product>, unknown]>([
    ['an empty branch sale price asks the price even when the product has one', { branch_product_infos: [row({ sale_price: '' })] }, 0],
    ['a null branch sale price does too', { branch_product_infos: [row({ sale_price: null })] }, 0],
    ['a branch row of another branch is not used', { branch_product_infos: [row({ branch_id: 2, sale_price: 50 })] }, 10],
    ['the branch id is compared as text', { branch_product_infos: [row({ branch_id: '1', sale_price: '12.5' })] }, 12.5],
    ['a sale price that is no number falls back to the product price', { branch_product_infos: [row({ sale_price: 'n/a' })] }, 10],
    ['a branch row without a sale price falls back to the product price', { branch_product_infos: [row({})] }, 10],
    ['no price at all', { price: null }, 0],
    ['a product price that is no number', { price: 'free' }, 0],
  ])('%s', (_name, fields, expected) => {
    // The fields come after the default price of 10, so a case can clear it with null. The branch
    // asked for is 1 in every case.
    expect(resolveEntryPrice(product({ price: 10, ...fields }), 1)).toBe(expected);
  });
});

describe('libraryPrice', () => {
  // Unlike the entry price, an empty or zero branch price does not stop the search here: the
  // second case shows 7.5, where a tap would enter 0. Only the first row of the branch is looked
  // at, hence 3 and not 4.
  it.each<[string, Partial<Product>, number]>([
    ['a zero branch price counts as absent', { price: 10, branch_product_infos: [{ branch_id: 1, sale_price: 0 }] }, 10],
    ['an empty branch price counts as absent', { price: '7.5', branch_product_infos: [{ branch_id: '1', sale_price: '' }] }, 7.5],
    ['the first row of the branch wins', { price: 10, branch_product_infos: [{ branch_id: 2, sale_price: 1 }, { branch_id: 1, sale_price: '3' }, { branch_id: 1, sale_price: 4 }] }, 3],
    ['no price anywhere', { price: null }, 0],
  ])('%s', (_name, fields, expected) => {
    expect(libraryPrice(product(fields), 1)).toBe(expected);
  });
});

describe('isCustomPriceProduct', () => {
  // A missing price, null, empty text and any form of zero all mean the price is typed at the
  // sale. '0.00' shows that the text is read as a number before it is compared.
  it.each([
    [{ price: null }, true],
    [{}, true],
    [{ price: '' }, true],
    [{ price: '0.00' }, true],
    [{ price: 0 }, true],
    [{ price: '12' }, false],
    [{ price: 5 }, false],
  ])('%j → %s', (product, expected) => {
    expect(isCustomPriceProduct(product)).toBe(expected);
  });
});

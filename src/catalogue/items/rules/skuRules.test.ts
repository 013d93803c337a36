/*
 * Checks how a category name becomes a prefix and how the next number is found among the SKUs
 * already held. The product list mixes matching SKUs with near misses, and the largest match
 * decides.
 */
import { describe, expect, it } from 'vitest';
import { getNextSkuNumber, getSkuPrefix, proposeSku } from './skuRules';

describe('getSkuPrefix', () => {
  it.each([
    ['Hot Drinks', 'HOT'],
    ['T-Shirts', 'TSH'],
    ['7 Up', 'UP'],
    // Vowel signs and the virama are marks, not letters: only the consonants count.
    ['ကော်ဖီ', 'ကဖ'],
    ['ကခဂဃ', 'ကခဂ'],
    ['123', '123'],
    ['  ', 'SKU'],
    [null, 'SKU'],
    ['!!!', 'SKU'],
    ['𝒜𝒝 b', 'B'],
  ])('%s gives %s', (name, prefix) => {
    expect(getSkuPrefix(name)).toBe(prefix);
  });
});

describe('getNextSkuNumber and proposeSku', () => {
  const products = [{ sku: 'hot-00009' }, { sku: ' HOT-00012 ' }, { sku: 'HOT-12a' }, { sku: 'XHOT-00099' }, { sku: null }];
  it.each([
    ['HOT', 13],
    ['SKU', 1],
    ['H.T', 1],
  ])('prefix %s gives %i', (prefix, next) => {
    // The point in "H.T" has to be matched literally. As a pattern wildcard it would accept
    // HXT-00005 and give 6.
    expect(getNextSkuNumber([...products, { sku: 'HXT-00005' }], prefix)).toBe(next);
  });

  it('writes five digits and keeps longer numbers whole', () => {
    expect(proposeSku(products, 'Hot Drinks')).toBe('HOT-00013');
    expect(proposeSku([], undefined)).toBe('SKU-00001');
    expect(proposeSku([{ sku: 'SKU-123456' }], '')).toBe('SKU-123457');
  });

  it('never proposes an SKU a variant already holds', () => {
    // The variants raise the largest number from 2 to 4; the null row counts as an empty SKU.
    expect(proposeSku([{ sku: 'SKU-00002', variant_rows: { S: { sku: 'SKU-00003' }, M: { sku: 'SKU-00004' }, L: null } }], null)).toBe('SKU-00005');
  });
});

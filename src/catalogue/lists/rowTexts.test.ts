/*
 * Pins the exact second-line texts and tile signs of the catalogue rows, including missing values,
 * types given as text and lists longer than the row shows.
 */
import { describe, expect, it } from 'vitest';
import { discountSign, discountValueText, itemsCountText, modifierOptionsText, productsCountText } from './rowTexts';

describe('row texts', () => {
  // A stored value is printed unchanged: '1500.50' keeps its trailing zero. Zero must print as "Ks
  // 0", so a plain falsy check for the dash would fail here.
  it.each([
    ['fixed 500', 2, 500, 'Σ', 'Ks 500'],
    ['fixed as text keeps the stored text', '2', '1500.50', 'Σ', 'Ks 1500.50'],
    ['percentage 10', 1, 10, '%', '10%'],
    ['percentage type as text', '1', '12.5', '%', '12.5%'],
    ['no value', 1, null, '%', '—'],
    ['empty value', 2, '', 'Σ', '—'],
    ['value 0 is a value', 2, 0, 'Σ', 'Ks 0'],
  ])('discount %s', (_name, type, value, sign, text) => {
    expect([discountSign(type), discountValueText(type, value)]).toEqual([sign, text]);
  });

  it.each([
    [['A', 'B', 'C'], 'A, B, C', 0],
    [['A', 'B', 'C', 'D', 'E'], 'A, B, C', 2],
    [[], '', 0],
  ])('options %j show %j and %d more', (names, shown, more) => {
    expect(modifierOptionsText(names)).toEqual({ shown, more });
  });

  it('counts default to 0 and stay English', () => {
    expect([itemsCountText(3), itemsCountText(undefined), productsCountText(undefined)]).toEqual(['3 items', '0 items', '0 products']);
  });
});

/*
 * Checks the text, stock and margin rules of the price inputs with tables of input and expected
 * result. In the decimal cases null and undefined mean different things: null empties the field,
 * undefined leaves its current value alone.
 */
import { describe, expect, it } from 'vitest';
import { formatMargin, itemPriceForMargin, readDecimalInput, sanitizeNumericInput } from './priceRules';

describe('readDecimalInput', () => {
  it.each([
    ['12.5', 12.5],
    ['', null],
    ['0', 0],
    ['.5', 0.5],
    ['12,5', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['-3', undefined],
    ['1e3', undefined],
  ])('%j reads as %j', (input, value) => {
    expect(readDecimalInput(input)).toBe(value);
  });
});

describe('sanitizeNumericInput', () => {
  it.each([
    ['1.2.3', true, '1.23'],
    ['1.2.3', false, '123'],
    ['-5', true, '5'],
    ['a1b.', true, '1.'],
  ])('%s (decimals %s) gives %s', (input, decimals, output) => {
    expect(sanitizeNumericInput(input, decimals)).toBe(output);
  });
});

describe('margin and price', () => {
  it.each([
    [100, 70, '30.00'],
    [100, null, '100.00'],
    [0, 10, ''],
    [null, 10, ''],
    [80, 100, '-25.00'],
  ])('price %s cost %s shows %j', (price, cost, shown) => {
    expect(formatMargin(price, cost)).toBe(shown);
  });

  // A margin of 33.33 over cost 10 gives 10 / 0.6667 = 14.999, rounded to 15. At 100 the divisor
  // would be 0, so the result is null.
  it.each([
    ['50', 1000, 2000],
    ['33.33', 10, 15],
    ['-25', 100, 80],
    ['100', 10, null],
    ['abc', 10, null],
  ])('margin %s over cost %s sets the price to %j', (margin, cost, price) => {
    expect(itemPriceForMargin(margin, cost)).toBe(price);
  });
});

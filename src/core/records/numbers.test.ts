/*
 * Runs one table through both readers, so whatever toNumber turns down must come out of toAmount
 * as 0.
 */
import { describe, expect, it } from 'vitest';
import { toAmount, toNumber } from './numbers';

describe('reading a number', () => {
  it.each<[unknown, number | null]>([
    ['', null],
    ['   ', null],
    ['1.005', 1.005],
    [' 7 ', 7],
    ['12abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [0, 0],
    [-3.5, -3.5],
    ['-0.5', -0.5],
  ])('%j reads as %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
    // '12abc' is null above and 0 here.
    expect(toAmount(value)).toBe(expected ?? 0);
  });
});

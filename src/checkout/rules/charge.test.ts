/*
 * Checks the charge arithmetic through tables of inputs and expected figures, with no mocks and no
 * shared state. The amount received comes as text or as a number, and the cases sit around the
 * cent boundaries where paid, credit and change could disagree.
 */
import { describe, expect, it } from 'vitest';
import { buildQuickCashOptions, computeChargeAmounts, isUnderpaid } from './charge';

describe('computeChargeAmounts', () => {
  // The expected triple is paid, credit, change. With credit on, 4000 towards 10000 leaves 6000
  // owed; with credit off the same 4000 still records 10000 as paid, since refusing a short
  // payment is left to `isUnderpaid`.
  it.each<[string, number, unknown, boolean, [number, number, number]]>([
    ['credit on, part received: the rest on credit, no change', 10000, '4000', true, [4000, 6000, 0]],
    ['credit on, more received: change, no credit', 10000, 12000, true, [10000, 0, 2000]],
    ['credit on, nothing received: all on credit', 10000, '0', true, [0, 10000, 0]],
    ['credit off, part received: paid in full all the same', 10000, '4000', false, [10000, 0, 0]],
    ['credit off, more received: change', 8000, '10000', false, [8000, 0, 2000]],
    ['an empty amount counts as 0', 10000, '', true, [0, 10000, 0]],
    ['text that is no number counts as 0', 10000, '12,000', true, [0, 10000, 0]],
    ['a negative amount counts as 0', 10000, -500, false, [10000, 0, 0]],
    // The total is taken to cents first, as the sale writes it.
    ['an unrounded total', 1296.225, '1300', false, [1296.23, 0, 3.77]],
    ['a fraction of a cent short is no credit', 10000, '9999.996', true, [10000, 0, 0]],
  ])('%s', (_, total, received, credit, [paidAmount, creditAmount, changeDue]) => {
    expect(computeChargeAmounts(total, received, credit)).toEqual({ paidAmount, creditAmount, changeDue });
  });
});

describe('isUnderpaid', () => {
  // 9999.996 rounds to 10000 and is enough, while 9999.99 is a whole cent short.
  it.each<[number, unknown, boolean, boolean]>([
    [10000, '9999.996', false, false],
    [10000, '9999.99', false, true],
    [10000, '10000', false, false],
    [10000, '', false, true],
    [0, '', false, false],
    [10000, '4000', true, false],
  ])('total %s, received %s, credit allowed %s: %s', (total, received, creditAllowed, expected) => {
    expect(isUnderpaid(total, received, creditAllowed)).toBe(expected);
  });
});

describe('buildQuickCashOptions', () => {
  // For 2500 the step of 500 gives 2500 itself and is dropped; 3000, 5000 and 10000 remain, and
  // one further thousand fills the fourth place. For 999.5 two steps both give 1000, which is
  // offered once.
  it.each([
    // An exact multiple is no quick amount of its own.
    [2500, [3000, 5000, 10000, 11000]],
    [1000, [5000, 10000, 11000, 12000]],
    [1200, [1500, 2000, 5000, 10000]],
    [12345, [12500, 13000, 15000, 20000]],
    [0, [1000, 2000, 3000, 4000]],
    [10000, [11000, 12000, 13000, 14000]],
    [999.5, [1000, 5000, 10000, 11000]],
  ])('total %s offers %o', (total, expected) => {
    expect(buildQuickCashOptions(total)).toEqual(expected);
  });
});

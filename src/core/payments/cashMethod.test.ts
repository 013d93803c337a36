/*
 * Checks that a non-blank type decides alone, and that the name counts only when the type is null,
 * undefined or blank.
 */
import { describe, expect, it } from 'vitest';
import { hasCashTypeOrName } from './cashMethod';

describe('hasCashTypeOrName', () => {
  // "Cashless" contains "cash" too, but its "e-wallet" type settles it first.
  it.each([
    [{ name: 'Card', type: 'CASH' }, true],
    [{ name: 'Cash card', type: 'card' }, false],
    [{ name: 'Petty Cash', type: null }, true],
    [{ name: 'Petty cash', type: '  ' }, true],
    [{ name: 'KBZPay', type: undefined }, false],
    [{ name: 'Cashless', type: 'e-wallet' }, false],
  ])('%j is cash: %s', (method, expected) => {
    expect(hasCashTypeOrName(method)).toBe(expected);
  });
});

/*
 * Runs one table of methods through the cash rule, asking both the check that accepts a missing
 * method and the one that needs a method.
 */
import { expect, it } from 'vitest';
import { hasCashTypeOrName, isCashMethod } from './paymentMethods';

it.each<[string, { name: string; type?: string | null } | null | undefined, boolean]>([
  ['no method takes cash', undefined, true],
  ['type Cash', { name: 'Drawer', type: 'Cash' }, true],
  ['no type, a name holding cash in any case', { name: 'Petty CASH', type: '' }, true],
  ['a blank type falls to the name', { name: 'cash', type: '  ' }, true],
  // The type decides when there is one, whatever the name says.
  ['type card named cash', { name: 'Cash card', type: 'card' }, false],
  ['no type, no cash in the name', { name: 'KBZPay', type: null }, false],
  ['type CASH on a method named card', { name: 'Card', type: 'CASH' }, true],
  ['a type without cash, whatever the name', { name: 'Cashless', type: 'e-wallet' }, false],
])('%s', (_, method, expected) => {
  expect(isCashMethod(method)).toBe(expected);
  // The undefined row stops before this line: hasCashTypeOrName reads fields of its argument and
  // would throw without a method.
  if (method) expect(hasCashTypeOrName(method)).toBe(expected);
});

/*
 * Checks that an outstanding credit counts as owed when given as numeric text, while 0.001 and
 * unreadable text do not.
 */
import { describe, expect, it } from 'vitest';
import { hasCreditOutstanding } from './receipt';

describe('credit of a receipt', () => {
  it.each([
    [{ creditOutstanding: 0.001 }, false],
    [{ creditOutstanding: '0.002' }, true],
    [{ creditOutstanding: 'abc' }, false],
  ])('outstanding %o is %s', (receipt, expected) => {
    expect(hasCreditOutstanding(receipt)).toBe(expected);
  });
});

/*
 * Checks the shared name order, the reading of record times and the sort options that build on
 * both. The comparison cases settle which of two names goes first; the `sortItems` cases then run
 * whole lists through each option, including ties and records without dates. The collator takes
 * the locale of the machine running the tests, so the expected orders within a group depend on its
 * collation data.
 */
import { describe, expect, it } from 'vitest';
import {
  compareNames,
  getCreatedMs,
  getUpdatedOrCreatedMs,
  sortItems,
  startsWithLetter,
} from './sorting';

/**
 * A collator promises only the sign of its result, not its size, so results are reduced to -1, 0
 * or 1.
 */
const sign = (n: number) => Math.sign(n);

describe('compareNames', () => {
  it.each<[string | null | undefined, string | null | undefined, number]>([
    ['', 'Zebra', 1],
    ['Zebra', '   ', -1],
    [undefined, null, 0],
    ['  ', '', 0],
    // A digit, sign or symbol start goes after any letter, in any script.
    ['7Up', 'Zebra', 1],
    ['#1 Special', 'apple', 1],
    ['၁၂ ခု', 'ကော်ဖီ', 1],
    ['ကော်ဖီ', '7Up', -1],
    ['Item 2', 'Item 10', -1],
    ['2 Pack', '10 Pack', -1],
    ['apple', 'Apple', 0],
    ['  apple', 'Apple ', 0],
    ['café', 'Cafe', 0],
    ['Banana', 'apple', 1],
    // Letters of two scripts: both are letters, so the collation decides.
    ['ကော်ဖီ', 'ခေါက်ဆွဲ', -1],
  ])('compareNames(%j, %j) has the sign %i', (a, b, expected) => {
    expect(sign(compareNames(a, b))).toBe(expected);
    // Swapping the names must flip the sign. For an expected 0, `-expected` is -0, which `toBe`
    // tells apart from 0; `|| 0` turns it back.
    expect(sign(compareNames(b, a))).toBe(-expected || 0);
  });

  it.each([
    ['Tea', true],
    ['  ခေါက်ဆွဲ', true],
    ['Émile', true],
    ['၁၂', false],
    ['7Up', false],
    ['-', false],
    ['', false],
  ])('startsWithLetter(%j) = %s', (text, expected) => {
    expect(startsWithLetter(text)).toBe(expected);
  });
});

describe('record times', () => {
  // The columns are the record, its updated time and its created time. `Date.UTC` counts months
  // from 0, so 4 is May.
  it.each([
    [{ updated_at: '2024-05-02T00:00:00Z', created_at: '2024-05-01T00:00:00Z' }, Date.UTC(2024, 4, 2), Date.UTC(2024, 4, 1)],
    [{ updated_at: '', created_at: '2024-05-01T00:00:00Z' }, Date.UTC(2024, 4, 1), Date.UTC(2024, 4, 1)],
    [{ updated_at: null, created_at: null }, 0, 0],
    // An unreadable updated_at is not replaced by created_at.
    [{ updated_at: 'yesterday', created_at: '2024-05-01T00:00:00Z' }, 0, Date.UTC(2024, 4, 1)],
    [{}, 0, 0],
  ])('of %j', (record, updated, created) => {
    expect(getUpdatedOrCreatedMs(record)).toBe(updated);
    expect(getCreatedMs(record)).toBe(created);
  });
});

describe('sortItems', () => {
  const items = [
    { name: 'banana', created_at: '2024-01-03T00:00:00Z', updated_at: '2024-02-01T00:00:00Z' },
    { name: '', created_at: '2024-01-05T00:00:00Z' },
    { name: 'Item 10' },
    { name: '7Up', created_at: '2024-01-01T00:00:00Z', updated_at: '2024-03-01T00:00:00Z' },
    { name: 'Apple', created_at: '2024-01-04T00:00:00Z', updated_at: '2024-01-04T00:00:00Z' },
    { name: 'Item 2' },
    { name: 'ကော်ဖီ', created_at: '2024-01-02T00:00:00Z', updated_at: '2024-01-02T00:00:00Z' },
  ];
  const names = (list: { name: string }[]) => list.map((item) => item.name);

  // The item with the empty name has no `updated_at`, so its creation on 5 January places it
  // between banana and Apple. "Z to A" turns the groups round as well as the names. 'Best sellers'
  // is no known option and sorts like undefined.
  it.each([
    ['A to Z', ['Apple', 'banana', 'Item 2', 'Item 10', 'ကော်ဖီ', '7Up', '']],
    ['Z to A', ['', '7Up', 'ကော်ဖီ', 'Item 10', 'Item 2', 'banana', 'Apple']],
    // Undated records keep their incoming order at the end.
    ['Recently updated', ['7Up', 'banana', '', 'Apple', 'ကော်ဖီ', 'Item 10', 'Item 2']],
    ['Recently added', ['', 'Apple', 'banana', 'ကော်ဖီ', '7Up', 'Item 10', 'Item 2']],
    ['Best sellers', ['7Up', 'banana', '', 'Apple', 'ကော်ဖီ', 'Item 10', 'Item 2']],
    [undefined, ['7Up', 'banana', '', 'Apple', 'ကော်ဖီ', 'Item 10', 'Item 2']],
  ])('%s', (option, expected) => {
    const before = names(items);
    expect(names(sortItems(items, option))).toEqual(expected);
    // `items` is shared by all these cases, so sorting it in place would change the input of the
    // next one.
    expect(names(items)).toEqual(before);
  });

  it('keeps the incoming order of equal names both ways', () => {
    const list = [
      { id: 1, name: 'tea' },
      { id: 2, name: 'Tea' },
      { id: 3, name: ' TEA' },
    ];
    expect(sortItems(list, 'A to Z').map((item) => item.id)).toEqual([1, 2, 3]);
    // Only the name comparison is negated for "Z to A"; the tie-break by position stays ascending.
    // Reversing the finished "A to Z" list would give 3, 2, 1.
    expect(sortItems(list, 'Z to A').map((item) => item.id)).toEqual([1, 2, 3]);
  });
});

/*
 * Table-driven checks of the pure functions behind the dropdown: display order, search filter and
 * the choice to show a search box. They need no rendering, and results are compared by label to
 * keep the expected lists readable.
 */
import { describe, expect, it } from 'vitest';
import { filterDropdownOptions, isDropdownSearchable, orderDropdownOptions } from './dropdownRules';

const labels = (options: { label: string }[]) => options.map((o) => o.label);

describe('orderDropdownOptions', () => {
  // Pinning looks at the id, not the label: "No unit" leads because its id is NONE. The digit rule
  // looks past leading blanks, so "  2 pcs" comes last. Base sensitivity treats é as e, which puts
  // "éclair" before "Eggs", since c precedes g.
  it.each([
    {
      name: 'pinned ids first, then words, then labels starting with a digit',
      input: [
        { id: 'none', label: 'none' },
        { id: 'all', label: 'All' },
        { id: 'x1', label: '10 kg' },
        { id: 'x2', label: 'apple' },
        { id: 'x3', label: 'Banana' },
      ],
      expected: ['none', 'All', 'apple', 'Banana', '10 kg'],
    },
    {
      name: 'pinned ids match in any case and keep their given order',
      input: [
        { id: 'NONE', label: 'No unit' },
        { id: 3, label: 'Box' },
        { id: 'All', label: 'Everything' },
      ],
      expected: ['No unit', 'Everything', 'Box'],
    },
    {
      name: 'leading blanks before a digit still sort last; accents and case are ignored',
      input: [
        { id: 1, label: '  2 pcs' },
        { id: 2, label: 'éclair' },
        { id: 3, label: 'Eggs' },
        { id: 4, label: 'donut' },
      ],
      expected: ['donut', 'éclair', 'Eggs', '  2 pcs'],
    },
  ])('$name', ({ input, expected }) => {
    expect(labels(orderDropdownOptions(input))).toEqual(expected);
  });

  it('keeps the given order with preserveOrder and never reorders the caller’s array', () => {
    const input = [
      { id: 'b', label: 'Banana' },
      { id: 'none', label: 'none' },
      { id: 'a', label: 'apple' },
    ];
    expect(labels(orderDropdownOptions(input, true))).toEqual(['Banana', 'none', 'apple']);
    // The result is dropped on purpose; this call sorts, and the next line checks that the input
    // kept its order.
    orderDropdownOptions(input);
    expect(labels(input)).toEqual(['Banana', 'none', 'apple']);
  });
});

describe('filterDropdownOptions', () => {
  const options = [
    { id: 1, label: 'Green Tea' },
    { id: 2, label: 'Black tea' },
    { id: 3, label: 'Coffee' },
  ];
  // "  TEA " is trimmed and lowercased to "tea", which matches both teas. Blanks alone trim to
  // nothing and count as no search, while a word without matches gives an empty list.
  it.each([
    ['  TEA ', ['Green Tea', 'Black tea']],
    ['', ['Green Tea', 'Black tea', 'Coffee']],
    ['   ', ['Green Tea', 'Black tea', 'Coffee']],
    ['milk', []],
  ])('search %j keeps %j', (search, expected) => {
    expect(labels(filterDropdownOptions(options, search))).toEqual(expected);
  });
});

describe('isDropdownSearchable', () => {
  // The limit itself, 8, is not enough; 9 is. An explicit true or false overrides the count in
  // both directions.
  it.each([
    [undefined, 8, false],
    [undefined, 9, true],
    [false, 500, false],
    [true, 1, true],
  ])('searchable %s with %i options gives %s', (searchable, count, expected) => {
    expect(isDropdownSearchable(searchable, count)).toBe(expected);
  });
});

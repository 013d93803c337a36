/*
 * Checks the modifier group form's rules without rendering anything: which values the schema
 * refuses and with what message, what body is built from checked values, how a stored group is
 * read into the form, and how a branch tap changes the selection. Payload cases first pass through
 * the schema, so they cover the check and the build together.
 */
import { describe, expect, it } from 'vitest';
import { modifierGroupFormSchema } from '../forms/schemas';
import { buildModifierGroupPayload, defaultModifierGroupValues, modifierGroupValuesFrom, toggleBranchId } from './modifierGroupForm';

/** The first message of each failing field, by its dotted path. */
function messages(values: unknown): Record<string, string> {
  const result = modifierGroupFormSchema.safeParse(values);
  const out: Record<string, string> = {};
  // Valid values give an empty object, so a case that expects {} asserts that nothing failed.
  if (result.success) return out;
  // The ??= keeps the first message when a field fails several rules. A path of options, 0, name
  // becomes the key "options.0.name".
  for (const issue of result.error.issues) out[issue.path.join('.')] ??= issue.message;
  return out;
}

/**
 * The price is typed unknown so that cases can pass text, as an input would give it.
 */
const option = (name: string, price: unknown = 0) => ({ name, price });
/**
 * Overrides replace whole keys: a case that passes options gets exactly that list, without the
 * default "Less" row.
 */
const group = (overrides: Record<string, unknown> = {}) => ({
  name: 'Sugar', available_in_all_branches: true, branch_ids: [], options: [option('Less')], ...overrides,
});

describe('modifierGroupFormSchema', () => {
  // The untouched defaults fail on the name and on both blank options but not on the prices, since
  // 0 is accepted. The last case is the longest name allowed.
  it.each([
    ['a new group saved at once', defaultModifierGroupValues(), { name: 'Modifier name is required', 'options.0.name': 'Option name is required', 'options.1.name': 'Option name is required' }],
    ['a name of spaces only', group({ name: '   ' }), { name: 'Modifier name is required' }],
    ['an option name of spaces only', group({ options: [option('  ')] }), { 'options.0.name': 'Option name is required' }],
    ['a negative price', group({ options: [option('A', '-5')] }), { 'options.0.price': 'Price must be positive' }],
    ['a price that is no number', group({ options: [option('A', 'abc')] }), { 'options.0.price': 'Price must be positive' }],
    ['no option left', group({ options: [] }), { options: 'At least one option is required' }],
    ['255 characters of name', group({ name: 'x'.repeat(255) }), {}],
  ])('%s', (_case, values, expected) => {
    const got = messages(values);
    expect(got).toEqual(expected);
  });

  it('refuses a name over 255 characters', () => {
    // One character past the limit; only the failing field is asserted, not the wording.
    expect(Object.keys(messages(group({ name: 'x'.repeat(256) })))).toEqual(['name']);
  });
});

describe('buildModifierGroupPayload', () => {
  // Uses parse, which throws on invalid values, so a badly built case fails loudly instead of
  // producing a body.
  const payload = (values: unknown) => buildModifierGroupPayload(modifierGroupFormSchema.parse(values));

  it('numbers the options by their place in the list, after a removal too', () => {
    // Prices mix text and numbers on purpose: '3.5' must leave as the number 3.5.
    const abc = [option('A', '1'), option('B', 2), option('C', '3.5')];
    expect(payload(group({ options: abc })).options).toEqual([
      { name: 'A', price: 1, position: 0 },
      { name: 'B', price: 2, position: 1 },
      { name: 'C', price: 3.5, position: 2 },
    ]);
    // With B gone, C moves from position 2 to 1, so the numbering has no gap.
    expect(payload(group({ options: [abc[0], abc[2]] })).options.map((o) => [o.name, o.position])).toEqual([['A', 0], ['C', 1]]);
  });

  // Undefined means the key is left out, while an empty list is really sent: choosing stores and
  // picking none differs from offering the group everywhere.
  it.each([
    ['all stores, stores picked before', { available_in_all_branches: true, branch_ids: ['7'] }, undefined],
    ['chosen stores, none picked', { available_in_all_branches: false, branch_ids: [] }, []],
    ['chosen stores, in picking order', { available_in_all_branches: false, branch_ids: ['7', '3'] }, ['7', '3']],
  ])('%s', (_case, stores, expected) => {
    const body = payload(group(stores));
    expect(body.branch_ids).toEqual(expected);
    // Reading a missing key and reading a key set to undefined give the same result, so only the
    // `in` test proves that the key is absent.
    expect('branch_ids' in body).toBe(expected !== undefined);
  });
});

describe('modifierGroupValuesFrom', () => {
  it('reads a stored group: flag and ids as the back-end sends them, prices as numbers, options by position', () => {
    // The options arrive in reverse order and must come out by position, Soy (1) before Oat (2).
    // The null price becomes 0, the flag 0 becomes false, and the options' own ids are dropped.
    const values = modifierGroupValuesFrom({
      id: 4, name: 'Milk', available_in_all_branches: 0, branch_ids: [1, '2'],
      options: [{ id: 9, name: 'Oat', price: '800.00', position: 2 }, { id: 8, name: 'Soy', price: null, position: 1 }],
    });
    expect(values).toEqual({
      name: 'Milk', available_in_all_branches: false, branch_ids: ['1', '2'],
      options: [{ name: 'Soy', price: 0, position: 1 }, { name: 'Oat', price: 800, position: 2 }],
    });
  });
});

describe('toggleBranchId', () => {
  // Ids are compared as text, so the number 3 removes '3'. A new id goes to the end and the rest
  // keep their order.
  it.each([
    [[], 7, ['7']],
    [['7'], 3, ['7', '3']],
    [['7', '3'], '7', ['3']],
    [['7', '3'], 3, ['7']],
  ])('%j toggled by %j gives %j', (selected, id, expected) => {
    expect(toggleBranchId(selected, id)).toEqual(expected);
  });
});

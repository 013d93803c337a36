/*
 * Checks the tax form's rules from raw input to request body, and the merge of a stored row into a
 * form being edited. Most tables start from one valid tax and override a field or two, so a
 * failing row points at that field. Payload cases go through the schema first, because the payload
 * builder takes checked values and does no conversion itself.
 */
import { describe, expect, it } from 'vitest';
import { buildTaxPayload, mergeStoredTax, taxFormSchema, taxProductCount, taxValuesFrom, type TaxFormValues } from './taxForm';

/**
 * Flattens a failed parse into one message per field path, and gives an empty object when the
 * values pass, so a table row can expect {} for valid input.
 */
function messages(values: unknown): Record<string, string> {
  const result = taxFormSchema.safeParse(values);
  const out: Record<string, string> = {};
  if (result.success) return out;
  // Only the first issue of a path is kept; later ones for the same field do not overwrite it.
  for (const issue of result.error.issues) out[issue.path.join('.')] ??= issue.message;
  return out;
}

/**
 * Overrides are spread last, so a row can also replace a default with undefined, as the case
 * without chosen products does.
 */
const tax = (overrides: Record<string, unknown> = {}) => ({ name: 'VAT', rate: 5, type: 1, product_ids: [], ...overrides });

describe('taxFormSchema', () => {
  // Rate and type are converted before they are checked: '100.01' fails the upper bound as a
  // number, '5%' becomes NaN and gets the general rate message, and '2' passes as type 2. The name
  // is trimmed before its length is checked, so one space counts as empty.
  it.each([
    ['rate 100', { rate: 100 }, {}],
    ['rate 100.01', { rate: '100.01' }, { rate: 'Tax rate cannot exceed 100' }],
    ['rate -1', { rate: -1 }, { rate: 'Tax rate must be a non-negative number' }],
    ['a rate that is no number', { rate: '5%' }, { rate: 'Tax rate must be a non-negative number' }],
    ['an empty name', { name: '' }, { name: 'Name is required' }],
    ['a name of one space', { name: ' ' }, { name: 'Name is required' }],
    ['a name of 255 characters', { name: 'x'.repeat(255) }, {}],
    ['a name of 256 characters', { name: 'x'.repeat(256) }, { name: 'Name must be less than 255 characters' }],
    ['type 3', { type: 3 }, { type: 'Type must be 1 (Included) or 2 (Added)' }],
    ['type 1.5', { type: 1.5 }, { type: 'Type must be 1 (Included) or 2 (Added)' }],
    ['type "2" as text', { type: '2' }, {}],
  ])('%s', (_case, overrides, expected) => {
    expect(messages(tax(overrides))).toEqual(expected);
  });
});

describe('buildTaxPayload', () => {
  it.each([
    ['an empty rate field sends 0', { rate: '' }, { rate: 0 }],
    ['a typed rate is sent as a number', { rate: '7.5' }, { rate: 7.5 }],
    ['no chosen product sends an empty list', { product_ids: undefined }, { product_ids: [] }],
    ['chosen products keep their order', { product_ids: ['9', '2'] }, { product_ids: ['9', '2'] }],
  ])('%s', (_case, overrides, expected) => {
    expect(buildTaxPayload(taxFormSchema.parse(tax(overrides)))).toMatchObject(expected);
  });
});

describe('taxValuesFrom and taxProductCount', () => {
  it('reads the stored rate, type and product ids as the form holds them', () => {
    expect(taxValuesFrom({ id: 1, name: 'VAT', rate: '5.00', type: '2', products: [{ id: 3 }, { id: 'a' }] })).toEqual({
      name: 'VAT', rate: 5, type: 2, product_ids: ['3', 'a'],
    });
  });

  // The row's own count wins over the products it carries: 40 stays 40 with one product listed.
  // Only without a count is the list's length used, and 0 when both are absent.
  it.each([
    [{ products_count: 40, products: [{ id: 1 }] }, 40],
    [{ products_count: '3' }, 3],
    [{ products: [{ id: 1 }, { id: 2 }] }, 2],
    [{}, 0],
  ])('%j counts %i items', (fields, expected) => {
    expect(taxProductCount({ id: 1, name: 'T', rate: 1, type: 1, ...fields })).toBe(expected);
  });
});

describe('mergeStoredTax', () => {
  const base: TaxFormValues = { name: 'VAT', rate: 5, type: 1, product_ids: ['1'] };

  // The columns are the user's edits, the stored row's changes, the fields expected to differ from
  // base, and the conflicting fields. A conflict still keeps the user's value: rate '8' against a
  // stored 7 gives '8' and names the rate.
  it.each<[string, Partial<TaxFormValues>, Partial<TaxFormValues>, Partial<TaxFormValues>, string[]]>([
    ['untouched form takes the stored row', {}, { rate: 7 }, { rate: 7 }, []],
    ['an edit survives a change of another field', { name: 'GST' }, { rate: 7 }, { name: 'GST', rate: 7 }, []],
    ['both changed the same field differently', { rate: '8' }, { rate: 7 }, { rate: '8' }, ['rate']],
    ['both changed the same field alike', { rate: '7' }, { rate: 7 }, { rate: '7' }, []],
    ['the picked products survive', { product_ids: ['1', '2'] }, { name: 'Tax' }, { name: 'Tax', product_ids: ['1', '2'] }, []],
    ['products changed on both sides', { product_ids: ['2'] }, { product_ids: ['3'] }, { product_ids: ['2'] }, ['product_ids']],
  ])('%s', (_case, edits, storedChanges, expected, conflicts) => {
    // Edits and stored changes are both laid over the same base, so a field missing from both
    // columns counts as untouched on both sides.
    const result = mergeStoredTax(base, { ...base, ...edits }, { ...base, ...storedChanges });
    expect(result.values).toEqual({ ...base, ...storedChanges, ...expected });
    expect(result.conflicts).toEqual(conflicts);
  });
});

/*
 * Checks the form layer from both ends: what the schemas accept and say, what a stored record
 * turns into when a form opens, and what is finally sent. The payload tests run their values
 * through the schema first, so the builders receive them in the shape a valid form gives. Tables
 * of cases carry most of the checks, with the first cell as the test's title.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod/mini';
import { brandFormData, brandFormFrom, categoryFormFrom, discountFormFrom, discountPayload } from './formModel';
import { brandFormSchema, categoryFormSchema, discountFormSchema, modifierGroupFormSchema, unitFormSchema } from './schemas';

/** The first message per field of a failed parse, or {} when the values pass. */
function messages(schema: z.ZodMiniType, values: unknown): Record<string, string> {
  const result = schema.safeParse(values);
  if (result.success) return {};
  const out: Record<string, string> = {};
  // The ??= keeps the earliest issue of a path and ignores later ones. A nested path is joined
  // with dots, so ['options', 0, 'price'] becomes 'options.0.price'.
  for (const issue of result.error.issues) out[issue.path.join('.')] ??= issue.message;
  return out;
}

/**
 * `extra` is spread last, so a case replaces just the fields it names; type 1 is a percentage and
 * type 2 a fixed amount.
 */
const discount = (extra: Record<string, unknown>) => ({
  name: 'Promo', type: 1, value: 10, code: '', valid_from: null, valid_until: null, status: 1, ...extra,
});

describe('entity schemas', () => {
  it.each([
    ['an empty name', categoryFormSchema, { name: '' }, { name: 'Name is required' }],
    ['a name of only spaces', categoryFormSchema, { name: '   ' }, { name: 'Name is required' }],
    ['256 characters', categoryFormSchema, { name: 'a'.repeat(256) }, { name: 'Name must be less than 255 characters' }],
    ['255 characters', categoryFormSchema, { name: 'a'.repeat(255) }, {}],
    ['a brand of spaces', brandFormSchema, { name: ' \t ' }, { name: 'Name is required' }],
    ['a unit without short name', unitFormSchema, { name: 'Kilogram', short_name: '' }, { short_name: 'Short name is required' }],
    ['a unit short name of spaces', unitFormSchema, { name: 'Kilogram', short_name: '  ' }, { short_name: 'Short name is required' }],
    ['percentage 150', discountFormSchema, discount({ value: 150 }), { value: 'Percentage discount cannot be greater than 100' }],
    ['percentage 100', discountFormSchema, discount({ value: '100' }), {}],
    ['fixed 150', discountFormSchema, discount({ type: 2, value: 150 }), {}],
    ['value -1', discountFormSchema, discount({ value: -1 }), { value: 'Value must be at least 0' }],
    ['value typed as text', discountFormSchema, discount({ value: 'abc' }), { value: 'Value must be a number' }],
    ['reversed dates', discountFormSchema, discount({ valid_from: '2025-03-10', valid_until: '2025-03-01' }), { valid_until: 'Valid until must be after or equal to valid from' }],
    ['the same day twice', discountFormSchema, discount({ valid_from: '2025-03-10', valid_until: '2025-03-10' }), {}],
    ['one date alone', discountFormSchema, discount({ valid_until: '2025-03-01' }), {}],
    ['a cleared date', discountFormSchema, discount({ valid_from: '2025-03-10', valid_until: '' }), {}],
    ['a code of 101', discountFormSchema, discount({ code: 'c'.repeat(101) }), { code: 'Code must be less than 100 characters' }],
    ['field and form rules at once', discountFormSchema, discount({ name: '', value: 150 }), { name: 'Name is required', value: 'Percentage discount cannot be greater than 100' }],
    ['a modifier group without options', modifierGroupFormSchema, { name: 'Milk', options: [] }, { options: 'At least one option is required' }],
    ['a modifier option with a negative price', modifierGroupFormSchema, { name: 'Milk', options: [{ name: 'Oat', price: '-1' }] }, { 'options.0.price': 'Price must be positive' }],
  ])('%s', (_name, schema, values, expected) => {
    // The whole message map is compared, so an unexpected extra message fails too, and {} means
    // the values pass. The limits are inclusive: 255 characters, 100 percent and two equal dates
    // pass. The cap of 100 depends on the type, so a fixed 150 passes. The check across fields
    // still runs when another field has failed, which is why an empty name with 150 percent gives
    // two messages.
    expect(messages(schema, values)).toEqual(expected);
  });

  it('an empty discount value is sent as null; names go out trimmed', () => {
    // Both changes happen in the parse: '  Promo ' becomes 'Promo' and '' becomes null.
    // discountPayload passes these two on as it gets them, so unparsed values would go out with
    // their spaces.
    const values = discountFormSchema.parse(discount({ name: '  Promo ', value: '' }));
    expect(discountPayload(values)).toMatchObject({ name: 'Promo', value: null, code: '' });
  });
});

describe('values from records', () => {
  it.each([
    ['a category without colour shows the first swatch', categoryFormFrom({ id: 1, name: 'Tea', color: '' }).color, '#9CA3AF'],
    ['a brand with a picture starts on image', brandFormFrom({ id: 1, name: 'B', image: 'http://x/b.png' }).representation_type, 'image'],
    ['a brand without picture starts on colour', brandFormFrom({ id: 1, name: 'B', color: '#EF4444' }).representation_type, 'color'],
    ['a stored discount value as text', discountFormFrom({ id: 1, name: 'D', type: '2', value: '500.00' }).value, 500],
    ['an empty stored value', discountFormFrom({ id: 1, name: 'D', type: 1, value: '' }).value, null],
  ])('%s', (_name, actual, expected) => {
    // The record builders have already run while the table was built, so one that throws stops the
    // file from being collected instead of failing one case. The text '500.00' converts to 500,
    // but an empty value must be caught before conversion, because Number('') is 0 and would show
    // a discount of zero.
    expect(actual).toEqual(expected);
  });
});

describe('brand multipart form', () => {
  // FormData keeps its parts in the order they were appended, so the comparison covers order as
  // well; a file is reduced to `file:` and its name.
  const parts = (form: FormData) => [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${(value as File).name}`]);
  const picture = new File([new Uint8Array([1, 2, 3])], 'logo.jpg', { type: 'image/jpeg' });
  it.each([
    ['colour', { name: 'Acme', color: '#EF4444', representation_type: 'color', image: 'http://x/old.png' }, [['name', 'Acme'], ['color', '#EF4444']]],
    ['colour without one', { name: 'Acme', color: null, representation_type: 'color' }, [['name', 'Acme'], ['color', '']]],
    ['a newly picked picture', { name: 'Acme', color: '#EF4444', representation_type: 'image', image: picture }, [['name', 'Acme'], ['image', 'file:logo.jpg']]],
    ['the stored picture left alone', { name: 'Acme', representation_type: 'image', image: 'http://x/old.png' }, [['name', 'Acme']]],
    ['the stored picture removed', { name: 'Acme', representation_type: 'image', image: null }, [['name', 'Acme'], ['image', '']]],
  ] as const)('%s', (_name, values, expected) => {
    // In the first case the stored picture's address is dropped because the representation decides
    // which part is sent. In the last two, the absence of an image part against an empty one is
    // all that tells a kept picture from a removed one.
    expect(parts(brandFormData(brandFormSchema.parse(values)))).toEqual(expected);
  });
});

// The validation rules of the small catalogue entities' forms, with the messages shown under the fields.

import { z } from 'zod/mini';
import { DISCOUNT_TYPE } from '../../core/ticket/types';

export const NAME_MAX = 255;
export const CODE_MAX = 100;

/**
 * The literal types kept by "as const" let a schema built from these members infer 1 or 2 rather
 * than any number.
 */
export const DISCOUNT_STATUS = { Active: 1, Inactive: 2 } as const;
export const REPRESENTATION_TYPE = { Color: 'color', Image: 'image', Icon: 'icon' } as const;

/** A required name: blanks around it do not count, so a name of only spaces is refused like an empty one. */
const requiredText = (required: string, tooLong: string) => z.string().check(z.trim(), z.minLength(1, required), z.maxLength(NAME_MAX, tooLong));
/**
 * The trimmed text is also what comes out of the parse: "  Tea " passes on as "Tea", and the
 * length limit counts the characters left after trimming.
 */
const entityName = () => requiredText('Name is required', 'Name must be less than 255 characters');
const optionalText = z.optional(z.nullable(z.string()));

export const categoryFormSchema = z.object({
  name: entityName(),
  color: optionalText,
});

/**
 * The picture is taken as it comes, because the field can hold a picked file, the address text of
 * a stored picture or null. An absent representation_type comes out of the parse as 'color'.
 */
export const brandFormSchema = z.object({
  name: entityName(),
  image: z.optional(z.nullable(z.any())),
  color: optionalText,
  representation_type: z._default(z.enum(['color', 'image', 'icon']), 'color'),
});

/** The empty text, null or absent are no value; anything else must read as a number. */
const optionalAmount = z.pipe(
  z.transform((value: unknown) => (value === '' || value === null || value === undefined ? null : typeof value === 'string' ? Number(value.trim()) : value)),
  z.nullable(z.number({ error: 'Value must be a number' }).check(z.minimum(0, 'Value must be at least 0'))),
);

/** A date text as a day number, or null when it does not read as a date. */
function dayOf(text: string): number | null {
  // The number is in milliseconds and keeps a time of day when the text has one, so it serves to
  // put two dates in order, not to count days. Date.parse gives NaN for unreadable text, which
  // would make comparisons false without a word; null makes that case explicit.
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

export const discountFormSchema = z
  .object({
    name: entityName(),
    type: z.union([z.literal(DISCOUNT_TYPE.Percentage), z.literal(DISCOUNT_TYPE.Fixed)]),
    value: optionalAmount,
    code: z.optional(z.nullable(z.string().check(z.maxLength(CODE_MAX, 'Code must be less than 100 characters')))),
    valid_from: optionalText,
    valid_until: optionalText,
    status: z.union([z.literal(DISCOUNT_STATUS.Active), z.literal(DISCOUNT_STATUS.Inactive)]),
  })
  .check(
    z.superRefine((values, ctx) => {
    // The type and the value are judged together here because neither field's own rule can see the
    // other. With a percentage, 100 passes and 100.5 is refused on the value field; a fixed amount
    // has no upper limit, and a null value passes for both types.
    if (values.type === DISCOUNT_TYPE.Percentage && values.value !== null && values.value > 100) {
      ctx.addIssue({ code: 'custom', path: ['value'], message: 'Percentage discount cannot be greater than 100' });
    }
    // The order is checked only when both ends are filled and both can be read, so a period may
    // stay open at either end. Equal dates pass, since only an end before the start is refused.
    if (values.valid_from && values.valid_until) {
      const from = dayOf(values.valid_from);
      const until = dayOf(values.valid_until);
      if (from !== null && until !== null && until < from) {
        ctx.addIssue({ code: 'custom', path: ['valid_until'], message: 'Valid until must be after or equal to valid from' });
      }
    }
    }),
  );

export const unitFormSchema = z.object({
  name: entityName(),
  short_name: requiredText('Short name is required', 'Short name must be less than 255 characters'),
});

/**
 * A blank price is turned into NaN on purpose, since Number('') is 0 and an empty field would
 * otherwise pass as a free option. So '2500' becomes 2500, '0' stays a valid price, and '', 'abc'
 * and '-5' are refused.
 */
export const modifierOptionSchema = z.object({
  name: z.string().check(z.trim(), z.minLength(1, 'Option name is required')),
  price: z.pipe(
    z.transform((value: unknown) => (typeof value === 'string' ? (value.trim() === '' ? Number.NaN : Number(value)) : value)),
    z.number({ error: 'Price must be positive' }).check(z.minimum(0, 'Price must be positive')),
  ),
  position: z.optional(z.number()),
});

/**
 * A group needs at least one option, and each one is checked by modifierOptionSchema. When
 * available_in_all_branches is absent it becomes true; branch_ids is not checked against that flag
 * here.
 */
export const modifierGroupFormSchema = z.object({
  name: z.string().check(z.trim(), z.minLength(1, 'Modifier name is required'), z.maxLength(NAME_MAX)),
  available_in_all_branches: z._default(z.boolean(), true),
  branch_ids: z.optional(z.array(z.string())),
  options: z.array(modifierOptionSchema).check(z.minLength(1, 'At least one option is required')),
});

/**
 * The Input types describe the fields before parsing and the Values types what the parse returns.
 * They differ where a schema converts or fills in: a discount's value goes in as unknown and comes
 * out as a number or null.
 */
export type CategoryFormInput = z.input<typeof categoryFormSchema>;
export type CategoryFormValues = z.output<typeof categoryFormSchema>;
export type BrandFormInput = z.input<typeof brandFormSchema>;
export type BrandFormValues = z.output<typeof brandFormSchema>;
export type DiscountFormInput = z.input<typeof discountFormSchema>;
export type DiscountFormValues = z.output<typeof discountFormSchema>;
export type UnitFormInput = z.input<typeof unitFormSchema>;
export type UnitFormValues = z.output<typeof unitFormSchema>;
export type ModifierGroupFormInput = z.input<typeof modifierGroupFormSchema>;
export type ModifierGroupFormValues = z.output<typeof modifierGroupFormSchema>;

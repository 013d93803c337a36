// The checks of the item form on save. Unknown keys are dropped at every level.

import { z } from 'zod/mini';

/**
 * Null, a missing value and the empty text all pass; only the length is limited, with `max` itself
 * allowed.
 */
const optionalText = (max: number, message?: string) => z.optional(z.nullable(z.string().check(z.maxLength(max, message))));
/**
 * An unset id must be null or missing, because the empty text is refused. `buildProductPayload`
 * relies on null to notice a cleared brand or unit.
 */
const optionalId = z.optional(z.nullable(z.string().check(z.minLength(1))));
const optionalAmount = z.optional(z.nullable(z.number().check(z.gte(0))));

export const variantOptionSchema = z.object({ name: z.string(), values: z.array(z.string()) });

/**
 * Quantity is the one required field, and 0 fails since the least is 0.001. Members not named
 * here, such as a component's cost, are dropped from the saved item.
 */
export const compositeItemSchema = z.object({
  child_product_id: z.optional(z.string().check(z.minLength(1))),
  id: z.optional(z.string()),
  name: z.optional(z.string()),
  price: z.optional(z.number()),
  quantity: z.number().check(z.gte(0.001)),
});

/**
 * The `typeof` test keeps a runtime without a global `File` from throwing.
 */
function isFile(value: unknown): boolean {
  return typeof File !== 'undefined' && value instanceof File;
}

/**
 * The parsed object follows this key order, and so do the parts of the multipart form.
 */
export const productFormSchema = z
  .object({
    name: z.string().check(z.minLength(1, 'Name is required'), z.maxLength(255)),
    sku: optionalText(255),
    barcode: optionalText(255),
    brand_id: optionalId,
    category_id: z.optional(z.nullable(z.string())),
    unit_id: optionalId,
    description: optionalText(1000, 'Description must be less than 1000 characters'),
    type: z.optional(z.nullable(z.number().check(z.int(), z.gte(1), z.lte(3)))),
    is_selling: z.optional(z.nullable(z.boolean())),
    image: z.optional(z.any()),
    color: optionalText(50),
    icon: optionalText(100),
    sold_by: z.optional(z.enum(['each', 'weight'])),
    price: optionalAmount,
    cost: optionalAmount,
    ingredients: z.optional(z.boolean()),
    track_stock: z.optional(z.boolean()),
    composite: z.optional(z.boolean()),
    representation_type: z.optional(z.enum(['color', 'image', 'icon'])),
    variant_options: z.array(variantOptionSchema),
    composite_items: z.array(compositeItemSchema),
    modifier_group_ids: z.array(z.string().check(z.minLength(1))),
  })
  .check(
    z.superRefine((values, ctx) => {
      if (values.representation_type !== 'image') return;
      const image: unknown = values.image;
      // A stored picture arrives as its address, so any text that is not blank counts as a
      // picture.
      if (isFile(image) || (typeof image === 'string' && image.trim() !== '')) return;
      ctx.issues.push({ code: 'custom', message: 'Image is required', path: ['image'], input: image });
    }),
  );

/**
 * `ProductPayload` extends this type, so a field added to the schema also reaches the payload and
 * its form.
 */
export type ValidatedItemValues = z.infer<typeof productFormSchema>;

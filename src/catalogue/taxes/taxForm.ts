// The tax record's form: its values, their checks, the body that a save sends, and how a stored row
// that changes under an open form is merged with what the user typed. Pure.

import { z } from 'zod/mini';
import { idText } from '../../core/records/ids';
import { toAmount, toNumber } from '../../core/records/numbers';
import type { Tax } from '../../core/records/types';
import { NAME_MAX } from '../forms/schemas';

export const TAX_TYPE_INCLUDED = 1;
export const TAX_TYPE_ADDED = 2;

/** Chosen products shown as chips before the rest are folded away. */
export const TAX_PRODUCT_CHIP_LIMIT = 12;

const RATE_MESSAGE = 'Tax rate must be a non-negative number';
const TYPE_MESSAGE = 'Type must be 1 (Included) or 2 (Added)';

/** The rate as typed: an empty field counts as 0, anything unreadable as NaN (refused below). */
function readRate(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  return toNumber(value) ?? Number.NaN;
}

export const taxFormSchema = z.object({
  // Blanks around the name do not count, so a name of only spaces is refused like an empty one.
  name: z.string().check(z.trim(), z.minLength(1, 'Name is required'), z.maxLength(NAME_MAX, 'Name must be less than 255 characters')),
  rate: z.pipe(
    z.transform(readRate),
    z.number({ error: RATE_MESSAGE }).check(z.minimum(0, RATE_MESSAGE), z.maximum(100, 'Tax rate cannot exceed 100')),
  ),
  type: z.pipe(
    z.transform((value: unknown) => toNumber(value) ?? Number.NaN),
    z.number({ error: TYPE_MESSAGE }).check(z.refine((n) => n === TAX_TYPE_INCLUDED || n === TAX_TYPE_ADDED, TYPE_MESSAGE)),
  ),
  product_ids: z._default(z.array(z.string()), () => []),
});

/** What the form holds while it is edited (the rate as typed). */
export interface TaxFormValues {
  name: string;
  rate: number | string;
  type: number;
  product_ids: string[];
}

export type TaxPayload = {
  name: string;
  rate: number;
  type: number;
  product_ids: string[];
};

/** The values of a new tax: included in the price, rate 0, on no chosen product. */
export function defaultTaxValues(): TaxFormValues {
  return { name: '', rate: 0, type: TAX_TYPE_INCLUDED, product_ids: [] };
}

/** The form values of a stored tax. */
export function taxValuesFrom(tax: Tax): TaxFormValues {
  return {
    name: tax.name ?? '',
    rate: toAmount(tax.rate),
    type: toNumber(tax.type) ?? TAX_TYPE_INCLUDED,
    product_ids: (tax.products ?? []).map((p) => idText(p?.id)).filter((id): id is string => id !== undefined),
  };
}

/** The body of a create or an update, from checked values. */
export function buildTaxPayload(values: z.output<typeof taxFormSchema>): TaxPayload {
  return { name: values.name, rate: values.rate, type: values.type, product_ids: [...values.product_ids] };
}

/** The product count a list row shows: the back-end's count, else the products it carries. */
export function taxProductCount(tax: Tax & { products_count?: unknown }): number {
  return toNumber(tax.products_count) ?? tax.products?.length ?? 0;
}

const FIELDS = ['name', 'rate', 'type', 'product_ids'] as const;
export type TaxField = (typeof FIELDS)[number];

function sameValue(field: TaxField, a: TaxFormValues, b: TaxFormValues): boolean {
  if (field === 'product_ids') return a.product_ids.length === b.product_ids.length && a.product_ids.every((id, i) => id === b.product_ids[i]);
  if (field === 'rate') return String(a.rate) === String(b.rate) || toNumber(a.rate) === toNumber(b.rate);
  return a[field] === b[field];
}

export interface StoredTaxChange {
  /** The form's values after the change: the stored ones, with the user's edits kept on top. */
  values: TaxFormValues;
  /** Fields the user changed that the stored row now also changed to something else. */
  conflicts: TaxField[];
}

/**
 * Merges a stored row that changed while the form was open (a sync rewrote it). Fields the user left
 * alone take the new stored value; fields the user edited keep the edit. A field both sides changed to
 * different values is a conflict, which the page asks about rather than deciding for the user.
 */
export function mergeStoredTax(base: TaxFormValues, current: TaxFormValues, stored: TaxFormValues): StoredTaxChange {
  const values: TaxFormValues = { ...stored, product_ids: [...stored.product_ids] };
  const conflicts: TaxField[] = [];
  for (const field of FIELDS) {
    if (sameValue(field, current, base)) continue;
    (values as unknown as Record<TaxField, unknown>)[field] = field === 'product_ids' ? [...current.product_ids] : current[field];
    if (!sameValue(field, stored, base) && !sameValue(field, stored, current)) conflicts.push(field);
  }
  return { values, conflicts };
}

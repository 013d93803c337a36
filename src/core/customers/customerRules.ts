// The customer form's values and validation, and the small readers the customer screens share.
// Plain rules: no database, no network.

import { format, isValid, parseISO } from 'date-fns';
import { z } from 'zod/mini';
import type { Customer } from '../records/types';

/** The values of the customer form; every field is text while it is being typed. */
export interface CustomerFormValues {
  name: string;
  phone: string;
  sec_phone: string;
  address: string;
  code: string;
  credit_limit: string;
  credit_balance: string;
  note: string;
}

export const EMPTY_CUSTOMER_FORM: CustomerFormValues = {
  name: '',
  phone: '',
  sec_phone: '',
  address: '',
  code: '',
  credit_limit: '',
  credit_balance: '',
  note: '',
};

/** Validation of the submitted values (credit figures already read as numbers). */
export const customerSchema = z.object({
  name: z.string({ error: 'Name is required' }).check(z.minLength(1, 'Name is required'), z.maxLength(255)),
  phone: z.nullish(z.string().check(z.maxLength(20))),
  sec_phone: z.nullish(z.string().check(z.maxLength(20))),
  address: z.nullish(z.string().check(z.maxLength(1000))),
  code: z.nullish(z.string().check(z.maxLength(50))),
  credit_limit: z.nullish(z.number()),
  credit_balance: z.nullish(z.number()),
  note: z.nullish(z.string().check(z.maxLength(1000))),
});

export type CustomerSubmission = z.infer<typeof customerSchema>;

/**
 * A copy of the record without its local upload bookkeeping (`is_synced`, the note of an offline edit,
 * the opening balance of an offline create, a refusal's reason), the form in which screens hand customers on.
 */
export function stripSyncFlag<T extends { is_synced?: unknown; offline_edit?: unknown; sync_error?: unknown; opening_credit_balance?: unknown }>(
  record: T,
): Omit<T, 'is_synced' | 'offline_edit' | 'sync_error' | 'opening_credit_balance'> {
  const { is_synced: _flag, offline_edit: _edit, sync_error: _error, opening_credit_balance: _opening, ...rest } = record;
  return rest;
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The second line of a customer row: phone and address, else the code, else "—". */
export function customerSubtitle(customer: Pick<Customer, 'phone' | 'address' | 'code'>): string {
  const parts = [customer.phone, customer.address].filter(filled).map(String);
  if (parts.length > 0) return parts.join(', ');
  return filled(customer.code) ? String(customer.code) : '—';
}

/** The rows of a list reply: the reply itself when it is a list, else its `data` list, else none. */
export function extractList<T = unknown>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[];
  if (reply && typeof reply === 'object' && Array.isArray((reply as { data?: unknown }).data)) return (reply as { data: T[] }).data;
  return [];
}

/** The `meta` of a paged reply, if it has one. */
export function extractMeta<T = unknown>(reply: unknown): T | undefined {
  if (reply && typeof reply === 'object' && !Array.isArray(reply) && 'meta' in reply) return (reply as { meta: T }).meta;
  return undefined;
}

/** A customer's last visit as "MMM d, yyyy" on the device's clock; "—" when missing; other texts as they came. */
export function formatLastVisit(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value !== 'string') return String(value);
  const date = parseISO(value.trim());
  return isValid(date) ? format(date, 'MMM d, yyyy') : value;
}

// The customer form's values, the payload a save sends, its checks and the offline search. Plain
// rules: no React, no database, no network.

import { customerSchema, EMPTY_CUSTOMER_FORM, type CustomerFormValues, type CustomerSubmission } from '../../core/customers';
import { toNumber } from '../../core/records/numbers';
import type { Customer } from '../../core/records/types';

export type CustomerField = keyof CustomerFormValues;
export type CustomerFieldErrors = Partial<Record<CustomerField, string>>;

const FIELDS = Object.keys(EMPTY_CUSTOMER_FORM) as CustomerField[];
const TEXT_FIELDS = ['phone', 'sec_phone', 'address', 'code', 'note'] as const;

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const figureText = (value: unknown) => {
  const n = toNumber(value);
  return n === null ? '' : String(n);
};

/** The form values of a customer (all texts; credit figures as plain numbers), or the empty form. */
export function customerToFormValues(customer?: Partial<Customer> | null): CustomerFormValues {
  if (!customer) return { ...EMPTY_CUSTOMER_FORM };
  return {
    name: asText(customer.name),
    phone: asText(customer.phone),
    sec_phone: asText(customer.sec_phone),
    address: asText(customer.address),
    code: asText(customer.code),
    credit_limit: figureText(customer.credit_limit),
    credit_balance: figureText(customer.credit_balance),
    note: asText(customer.note),
  };
}

// An empty credit field means 0; text that is no number stays NaN, so the check refuses it rather
// than the save sending 0 in its place.
const figure = (text: string) => (text.trim() === '' ? 0 : (toNumber(text) ?? Number.NaN));

/**
 * The body of a customer save: the name and texts trimmed (empty texts as null), and the credit
 * figures as numbers only when the organisation sells on credit.
 */
export function buildCustomerPayload(values: CustomerFormValues, saleCreditEnabled: boolean): CustomerSubmission {
  const payload: CustomerSubmission = { name: values.name.trim() };
  for (const field of TEXT_FIELDS) {
    const text = values[field].trim();
    payload[field] = text === '' ? null : text;
  }
  if (saleCreditEnabled) {
    payload.credit_limit = figure(values.credit_limit);
    payload.credit_balance = figure(values.credit_balance);
  }
  return payload;
}

export type CustomerCheck = { ok: true; payload: CustomerSubmission } | { ok: false; errors: CustomerFieldErrors };

/** The payload when it passes the customer checks, else the first message of each field (a message of no field goes to the name). */
export function checkCustomerPayload(payload: CustomerSubmission): CustomerCheck {
  const result = customerSchema.safeParse(payload);
  if (result.success) return { ok: true, payload: result.data };
  const errors: CustomerFieldErrors = {};
  for (const issue of result.error.issues) {
    const head = issue.path[0];
    const field = typeof head === 'string' && (FIELDS as string[]).includes(head) ? (head as CustomerField) : 'name';
    errors[field] ??= issue.message;
  }
  return { ok: false, errors };
}

/** The first message of each form field in a refused save's field errors; other fields are dropped. */
export function fieldErrorsFromReply(errors: Record<string, string[]> | null | undefined): CustomerFieldErrors {
  const out: CustomerFieldErrors = {};
  for (const field of FIELDS) {
    const first = errors?.[field]?.[0];
    if (first !== undefined) out[field] = first;
  }
  return out;
}

/** True when any field differs from the values the form started from. */
export function isCustomerFormDirty(values: CustomerFormValues, baseline: CustomerFormValues): boolean {
  return FIELDS.some((field) => values[field] !== baseline[field]);
}

/**
 * True when a customer matches an offline search: the name or the code contain the text in any
 * letter case, or the phone contains it as typed.
 */
export function matchesCustomerSearch(customer: Pick<Customer, 'name' | 'phone' | 'code'>, search: string): boolean {
  const lower = search.toLowerCase();
  const has = (value: unknown, text: string, fold: boolean) => {
    if (value === null || value === undefined) return false;
    const own = String(value);
    return (fold ? own.toLowerCase() : own).includes(text);
  };
  return has(customer.name, lower, true) || has(customer.phone, search, false) || has(customer.code, lower, true);
}

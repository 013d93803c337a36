// Customers created on the terminal: the local record of an offline create and its save.

import { getByIdText, localDb } from '../db/localDb';
import { normalizeRowDates, toBusinessZoneIso } from '../db/timestamps';
import { parseReply } from '../api/replies';
import { useAuthStore } from '../session/authStore';
import { customerReply } from '../sync/replySchemas';
import { generateUlid } from '../records/ids';
import { toAmount } from '../records/numbers';
import { round2 } from '../money/amounts';
import { isUnsynced } from '../records/syncFlag';
import type { Customer, Id } from '../records/types';
import { stripSyncFlag, type CustomerSubmission } from './customerRules';

/** Values of a new customer as the form submits them (credit figures as text or number). */
export interface LocalCustomerValues {
  id?: Id | null;
  name: string;
  phone?: string | null;
  sec_phone?: string | null;
  address?: string | null;
  code?: string | null;
  credit_limit?: string | number | null;
  credit_balance?: string | number | null;
  note?: string | null;
}

const missing = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
const orNull = (value: string | null | undefined) => (missing(value) ? null : (value as string));
const orZero = (value: string | number | null | undefined) => (missing(value) ? '0' : (value as string | number));

// Times are written in the stored form of the table's other rows, so that the newest-first order of
// the table holds for the terminal's own rows too.
function localStamp(now = new Date()): string {
  return toBusinessZoneIso(now) ?? now.toISOString();
}

/**
 * A new, unsynced customer record for the `customers` table, not stored.
 */
export function buildLocalCustomer(values: LocalCustomerValues, id?: Id | null): Customer {
  const organizationId = useAuthStore.getState().user?.organization_id;
  const stamp = localStamp();
  return {
    id: missing(id) ? generateUlid() : (id as Id),
    organization_id: organizationId === null || organizationId === undefined ? '' : String(organizationId),
    name: values.name,
    phone: orNull(values.phone),
    sec_phone: orNull(values.sec_phone),
    address: orNull(values.address),
    code: orNull(values.code),
    note: orNull(values.note),
    credit_limit: orZero(values.credit_limit),
    credit_balance: orZero(values.credit_balance),
    opening_credit_balance: toAmount(values.credit_balance),
    visit_count: null,
    last_visit: null,
    created_at: stamp,
    updated_at: stamp,
    is_synced: 0,
  };
}

/** Stores a customer created offline (under the values' id, else a new one) and returns the record. */
export async function saveCustomerLocally(values: LocalCustomerValues): Promise<Customer> {
  const record = buildLocalCustomer(values, values.id);
  await localDb.customers.put(record);
  return record;
}

// The balance typed over a pending create is the balance as the cashier sees it, the terminal's own
// credit sales and collections included; those go up as their own records, so the create's opening
// balance moves by the same step as the shown one, and both sides end at the typed balance.
function openingAfterEdit(stored: Customer, typed: number): Pick<Customer, 'opening_credit_balance'> {
  if (stored.opening_credit_balance === undefined) return {};
  return { opening_credit_balance: round2(stored.opening_credit_balance + typed - toAmount(stored.credit_balance)) };
}

/**
 * The local row after an offline edit: the stored row with the submitted fields, unsynced. A customer
 * still waiting for its first upload stays a create (it goes up whole, its opening balance moved by
 * a typed change of the balance); for one the back-end already holds, the row notes the balance only when this edit changed it,
 * so that the upload does not put back a balance that sales on other terminals have moved since.
 */
export function applyOfflineEdit(stored: Customer, submitted: CustomerSubmission, stamp: string = localStamp()): Customer {
  const pendingCreate = isUnsynced(stored) && !stored.offline_edit;
  const setsBalance =
    submitted.credit_balance !== undefined && submitted.credit_balance !== null && submitted.credit_balance !== toAmount(stored.credit_balance);
  const row: Customer = { ...stored, ...submitted, updated_at: stamp, is_synced: 0 };
  if (pendingCreate) return { ...row, offline_edit: null, ...(setsBalance ? openingAfterEdit(stored, submitted.credit_balance as number) : {}) };
  return { ...row, offline_edit: { ...(stored.offline_edit ?? {}), ...(setsBalance ? { credit_balance: submitted.credit_balance as number } : {}) } };
}

/**
 * Writes an offline edit of the customer over its stored row (or over the record given, when the
 * terminal holds none) and returns the new row.
 */
export async function saveCustomerEditLocally(customer: Customer, submitted: CustomerSubmission): Promise<Customer> {
  const stored = (await getByIdText(localDb.customers, customer.id)) ?? customer;
  const record = applyOfflineEdit(stored, submitted);
  await localDb.customers.put(record);
  return record;
}

/**
 * Stores the back-end's reply to a customer save as the synced local row and returns it without the
 * sync flag; a reply that is no customer is refused and nothing is stored.
 */
export async function storeSavedCustomer(reply: unknown): Promise<Customer> {
  const customer = stripSyncFlag(normalizeRowDates(parseReply(customerReply, reply, 'The customer the back-end sent back')));
  await localDb.customers.put({ ...customer, is_synced: 1 });
  return customer;
}

// Customers created on the terminal: the local record of an offline create and its save.

import { localDb } from '../db/localDb';
import { toBusinessZoneIso } from '../db/timestamps';
import { useAuthStore } from '../session/authStore';
import { generateUlid } from '../records/ids';
import type { Customer, Id } from '../records/types';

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

/**
 * A new, unsynced customer record for the `customers` table, not stored. Its times are written in the
 * stored form of the table's other rows, so that the newest-first order of the table holds for it too.
 */
export function buildLocalCustomer(values: LocalCustomerValues, id?: Id | null): Customer {
  const organizationId = useAuthStore.getState().user?.organization_id;
  const now = new Date();
  const stamp = toBusinessZoneIso(now) ?? now.toISOString();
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

// Upload of the work recorded on the terminal: customers, shifts, sales (re-keyed to the back-end's
// ids) and the credit collections queued for uploaded sales. Nothing is ever given up: a record that
// fails stays pending and goes again with the next run, and every sale carries its own id as the
// idempotency key, so a sale whose reply was lost is not recorded twice.

import type { Table } from 'dexie';
import { apiClient, readApiFailure } from '../api/client';
import { collectCredit, createCustomer, updateCustomer } from '../api/endpoints';
import { parseReply, unwrapAccepted } from '../api/replies';
import { getByIdText, localDb } from '../db/localDb';
import { normalizeDateValue, normalizeRowDates } from '../db/timestamps';
import { buildOpenShiftRow, type Shift } from '../shift';
import { describeError } from '../storage/storage';
import { useAuthStore } from '../session/authStore';
import { getForeignPendingKeys, pruneUnsyncedOwnerNote, withoutForeignRows } from '../session/logoutData';
import { usePendingSyncStore } from '../stores/pendingSyncStore';
import { useSessionStore } from '../session/sessionStore';
import { useShiftStore } from '../stores/shiftStore';
import { toAmount, toNumber } from '../records/numbers';
import { round2 } from '../money/amounts';
import { creditBalanceAfterSale } from '../sale/creditBalance';
import { isUnsynced } from '../records/syncFlag';
import { isFlagSet } from '../ticket/lineRules';
import type { Customer, Id } from '../records/types';
import { applyOfflineCollection } from '../sale/offlineCollection';
import type { Sale } from '../sale/types';
import { singleFlight } from '../async/singleFlight';
import { runExclusive } from './concurrency';
import { refreshPosDataAfterBroadcast } from './refresh';
import { pushPendingSavedTickets } from './savedTicketUpload';
import { customerReply, uploadedSaleReply } from './replySchemas';

type Row = Record<string, unknown>;

const FALLBACK_SYNC_ERROR = 'Could not sync sale to server.';

const pushRun = singleFlight(() => runUpload());

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const isObject = (value: unknown): value is Row => !!value && typeof value === 'object' && !Array.isArray(value);
const sameText = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b);

/**
 * The body of a customer upload: the form fields, credit figures as numbers (null when missing). A
 * customer created offline goes up with the balance its form set: the credit sales and collections
 * the terminal has since booked on it go up as their own records, and the back-end counts those.
 */
export function toCustomerPayload(customer: Customer): Partial<Customer> & { credit_limit: number | null; credit_balance: number | null } {
  return {
    id: customer.id,
    name: customer.name,
    phone: customer.phone ?? null,
    sec_phone: customer.sec_phone ?? null,
    address: customer.address ?? null,
    code: customer.code ?? null,
    credit_limit: toNumber(customer.credit_limit),
    credit_balance: customer.opening_credit_balance ?? toNumber(customer.credit_balance),
    note: customer.note ?? null,
  };
}

/**
 * The reply to a create with the balance the terminal shows: the back-end's, moved on by what the
 * terminal's own sales and collections have moved since the opening balance, since those are still
 * on their way up (they follow the customers in the upload) and a pull only comes later.
 */
function withOwnBalanceMoves(reply: Customer, sent: Customer): Customer {
  if (sent.opening_credit_balance === undefined) return reply;
  const moved = round2(toAmount(sent.credit_balance) - sent.opening_credit_balance);
  return Math.abs(moved) > 0.001 ? { ...reply, credit_balance: creditBalanceAfterSale(reply.credit_balance, moved) } : reply;
}

/**
 * The body of an offline edit's upload: the form fields, with the balance only when the edit set it
 * (then the balance the edit set, not one that later offline sales moved on the terminal).
 */
export function toCustomerEditPayload(customer: Customer): Partial<Customer> {
  const { id: _id, credit_balance: _balance, ...fields } = toCustomerPayload(customer);
  const balance = customer.offline_edit?.credit_balance;
  return balance === undefined ? fields : { ...fields, credit_balance: balance };
}

/** The text of a failed upload: the back-end's message, else its first field error, else the error's own text. */
export function getSyncErrorMessage(error: unknown): string {
  const body = (error as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  if (isObject(body)) {
    if (typeof body.message === 'string' && body.message.trim() !== '') return body.message;
    if (isObject(body.errors)) {
      const first = Object.values(body.errors)[0];
      if (Array.isArray(first) && first.length > 0 && first[0] !== undefined && first[0] !== null) return String(first[0]);
    }
  }
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message !== '') return message;
  return FALLBACK_SYNC_ERROR;
}

/**
 * True for a refusal the back-end will give again however often the record is sent: a 4xx other than
 * 401 (signed out), 408 (time-out) and 429 (too many requests).
 */
export function isRefusedForGood(error: unknown): boolean {
  const { status } = readApiFailure(error);
  return status !== null && status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/**
 * Marks a waiting record with the back-end's reason when it was refused for good: it stays pending
 * (and goes again with each run), and the sign-out can say why it waits.
 */
async function noteRefusal(table: Table, id: Id, error: unknown): Promise<void> {
  if (!isRefusedForGood(error)) return;
  await table.update(id, { sync_error: getSyncErrorMessage(error) }).catch(() => undefined);
}

/** Uploads pending customers, shifts, open tickets, sales and credit collections; a call during a run joins it. Never rejects. */
export function pushPendingSales(): Promise<void> {
  return pushRun.run();
}

async function runUpload(): Promise<void> {
  try {
    await pushPendingCustomers();
    await pushPendingShifts();
    await pushPendingSavedTickets();
    let lastError = '';
    let uploaded = 0;
    try {
      const foreign = getForeignPendingKeys(useAuthStore.getState().user).sales;
      const sales = (await localDb.sales.where('is_synced').equals(0).toArray()).filter((s) => !foreign.has(String(s.id)));
      for (const sale of sales) {
        try {
          await uploadSale(sale);
          uploaded += 1;
        } catch (error) {
          console.error(`Failed to push sale ${String(sale.id)}:`, describeError(error));
          lastError = getSyncErrorMessage(error);
          await noteRefusal(localDb.sales, sale.id, error);
        }
      }
    } catch (error) {
      console.error('Error pushing pending sales:', describeError(error));
      lastError = getSyncErrorMessage(error);
    }
    await reportPending(lastError);
    await pushPendingCreditCollections();
    // After the collections: the sales just uploaded come back with the collections queued for them.
    const branch = useSessionStore.getState().selectedDevice?.branch_id;
    // Without a device (a claim still under way) a refresh would pull every branch's sales, tickets
    // and prices into this terminal; the claim's own full sync pulls the branch instead.
    if (uploaded > 0 && present(branch)) void refreshPosDataAfterBroadcast(String(branch));
    await pruneUnsyncedOwnerNote();
  } catch (error) {
    console.error('Error pushing pending sales:', describeError(error));
  }
}

async function reportPending(lastError: string): Promise<void> {
  const store = usePendingSyncStore.getState();
  // The count leaves out another organisation's left-over sales: they wait for that organisation.
  const count = await store.refreshPendingCount();
  if (count === null) {
    if (lastError) store.setLastPushError(lastError);
    return;
  }
  if (count === 0) store.setLastPushError(null);
  else store.setLastPushError(lastError || `${count} sale(s) still pending. Try again when online.`);
}

/**
 * The upload body of a sale: the stored row as it was charged, its id as idempotency key, and its
 * taxes. A collection made offline before the upload sits in the row too (its payment and the credit
 * figures it wrote), but it also waits in the queue, and the queued request is the record the
 * back-end counts: sent inside the sale as well, it would be counted twice.
 */
async function saleBody(sale: Sale): Promise<Row> {
  const taxes = await localDb.salesTaxes.where('sale_id').equals(sale.id).toArray();
  const { sync_error: _refusal, credit_collected: _collected, credit_outstanding: _outstanding, ...row } = sale;
  return {
    ...row,
    ...(Array.isArray(sale.payments) ? { payments: sale.payments.filter((p) => !isFlagSet(p.collection_for_credit)) } : {}),
    idempotency_key: String(sale.id),
    ...(taxes.length > 0 ? { taxes: taxes.map((t) => ({ tax_id: t.tax_id, tax_amount: t.tax_amount })) } : {}),
  };
}

async function uploadSale(sale: Sale): Promise<void> {
  // A 2xx that says it failed has not stored the sale: it stays pending, with the back-end's reason.
  const reply = await unwrapAccepted(apiClient.post('/sales', await saleBody(sale)), 'The back-end did not accept the sale.');
  const returned = isObject(reply) && isObject(reply.data) ? reply.data : reply;
  // A 2xx without a sale (an empty body, a proxy's page) does not show the back-end has it: the sale
  // stays pending and goes again under the same idempotency key.
  if (!isObject(returned)) throw new Error('The back-end did not send the sale back.');
  const checked = parseReply(uploadedSaleReply, returned, `The sale ${String(sale.id)} the back-end sent back`);
  const serverId = [checked.id, checked.server_id].find((id): id is Id => present(id));
  await runExclusive(localDb.sales.name, () =>
    serverId === undefined ? markSaleSynced(sale.id) : storeUploadedSale(sale.id, checked, serverId),
  );
}

async function markSaleSynced(id: Id): Promise<void> {
  await localDb.sales.update(id, { is_synced: 1, sync_error: undefined });
}

function uploadedAt(value: unknown): string {
  return normalizeDateValue(value) ?? normalizeDateValue(new Date()) ?? new Date().toISOString();
}

/**
 * The back-end's copy of a sale just uploaded, with the collections still queued for it applied as the
 * terminal showed them: the copy knows nothing of them until their own requests go up, and without
 * them the sale would show its whole credit outstanding again (and take a second collection of it).
 */
function withQueuedCollections(stored: Sale, local: Sale | undefined): Sale {
  const queued = (local?.payments ?? []).filter((p) => isFlagSet(p.collection_for_credit));
  return queued.reduce((sale, payment) => applyOfflineCollection(sale, payment), stored);
}

/**
 * Replaces the local sale by the back-end's copy under the back-end's id, moving its taxes and queued
 * credit collections along, all in one transaction: a failure anywhere leaves the local sale whole
 * and pending, and the next run sends it again under the same idempotency key.
 */
export async function storeUploadedSale(localId: Id, returned: Row, serverId: Id): Promise<void> {
  // The back-end's id keeps its own type, so that the sale's later pulls land on the same key.
  const key = String(serverId) === String(localId) ? localId : serverId;
  const stored = { ...returned, id: key, is_synced: 1, updated_at: uploadedAt(returned.updated_at) } as unknown as Sale;
  await localDb.transaction('rw', [localDb.sales, localDb.salesTaxes, localDb.pendingCreditCollections], async () => {
    const local = await localDb.sales.get(localId);
    if (key !== localId) {
      await localDb.salesTaxes.where('sale_id').equals(localId).modify({ sale_id: key });
      await localDb.pendingCreditCollections.where('sale_id').equals(localId).modify({ sale_id: key });
      await localDb.sales.delete(localId);
    }
    await localDb.sales.put(withQueuedCollections(stored, local));
  });
}

const sameRecord = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

type OwnedQueue = 'sales' | 'customers' | 'pendingCreditCollections';

/**
 * The rows of a table still waiting for upload, in key order, without those left behind by a user of
 * another organisation; null (after logging) when they cannot be read.
 */
async function readPending<T extends { id: Id }>(table: Table<T>, kind: OwnedQueue): Promise<T[] | null> {
  try {
    const foreign = getForeignPendingKeys(useAuthStore.getState().user)[kind];
    return (await table.where('is_synced').equals(0).toArray()).filter((row) => !foreign.has(String(row.id)));
  } catch (error) {
    console.error(`Error reading the pending ${table.name}:`, describeError(error));
    return null;
  }
}

/** Uploads the customers saved offline, one at a time; a failing one is logged and the next follows. */
export async function pushPendingCustomers(): Promise<void> {
  const customers = await readPending(localDb.customers, 'customers');
  for (const customer of customers ?? []) {
    try {
      // An edit of a customer the back-end holds is an update, so the balance it did not set stays the back-end's.
      const sent = customer.offline_edit
        ? await updateCustomer({ id: customer.id, payload: toCustomerEditPayload(customer) })
        : await createCustomer(toCustomerPayload(customer));
      const reply = parseReply(customerReply, sent, `The customer ${String(customer.id)} the back-end sent back`);
      const shown = customer.offline_edit ? reply : withOwnBalanceMoves(reply, customer);
      await runExclusive(localDb.customers.name, () => storeUploadedCustomer(customer, shown));
    } catch (error) {
      console.error(`Failed to push customer ${String(customer.id)}:`, describeError(error));
      await noteRefusal(localDb.customers, customer.id, error);
    }
  }
}

async function storeUploadedCustomer(sent: Customer, reply: Customer): Promise<void> {
  const stored = normalizeRowDates({ ...reply, is_synced: 1 as const });
  await localDb.transaction('rw', [localDb.customers, localDb.sales], async () => {
    if (sameText(reply.id, sent.id)) {
      const current = await localDb.customers.get(sent.id);
      // Edited again while the upload was under way: the edit still has to go up.
      if (isUnsynced(current) && !sameRecord(current, sent)) return;
      await localDb.customers.put({ ...stored, id: sent.id });
      return;
    }
    // The back-end chose its own id: the customer and the pending sales that name it move to it, or
    // the terminal would create the customer again with every run.
    await localDb.customers.put(stored);
    await localDb.customers.delete(sent.id);
    await localDb.sales
      .filter((sale) => isUnsynced(sale) && sameText(sale.customer_id, sent.id))
      .modify({ customer_id: reply.id });
  });
}

/** Stores the active shift when it has no row yet, then uploads every pending shift in one request. */
export async function pushPendingShifts(): Promise<void> {
  try {
    const active = useShiftStore.getState().activeShift;
    const device = useSessionStore.getState().selectedDevice;
    // Without a device the row would carry no device id, and the back-end refuses a bulk upload with
    // such a row whole, so every later shift would wait behind it: the row waits for a device instead.
    if (active && device && present(active.id) && (await localDb.shifts.get(active.id)) === undefined) {
      await localDb.shifts.put(buildOpenShiftRow(active, device, useAuthStore.getState().user?.id));
    }
    // Shifts another organisation left here go up at its own next sign-in.
    const rows = withoutForeignRows('shifts', await localDb.shifts.where('is_synced').equals(0).toArray(), useAuthStore.getState().user);
    if (rows.length === 0) return;
    // A 2xx that says it failed has stored none of them: they all stay pending.
    await unwrapAccepted(
      apiClient.post('/shifts/bulk', { shifts: rows.map(shiftBody) }),
      'The back-end did not accept the shifts.',
    );
    await markShiftsSynced(rows);
  } catch (error) {
    console.error('Error in bulk pushing pending shifts:', describeError(error));
  }
}

const shiftBody = ({ is_synced: _flag, ...rest }: Shift) => rest;

async function markShiftsSynced(sent: Shift[]): Promise<void> {
  await localDb.transaction('rw', localDb.shifts, async () => {
    for (const row of sent) {
      // A shift changed or closed while the upload was under way keeps its flag: the change still has to go up.
      const current = await localDb.shifts.get(row.id);
      if (current && sameRecord(current, row)) await localDb.shifts.update(row.id, { is_synced: 1 });
    }
  });
}

/**
 * Sends one stored shift row by POST /shifts and marks it synced once the back-end has it, unless the
 * row changed meanwhile. Rejects when the request fails or the back-end refuses the row.
 */
export async function uploadShift(row: Shift): Promise<void> {
  await unwrapAccepted(apiClient.post('/shifts', shiftBody(row)), 'The back-end did not accept the shift.');
  await markShiftsSynced([row]);
}

/** Sends the queued credit collections of uploaded sales, deleting each once the back-end has it. */
export async function pushPendingCreditCollections(): Promise<void> {
  const queued = await readPending(localDb.pendingCreditCollections, 'pendingCreditCollections');
  for (const collection of queued ?? []) {
    try {
      const sale = await getByIdText(localDb.sales, collection.sale_id);
      // Sent once its sale is on the back-end and re-keyed.
      if (!sale || Number(sale.is_synced) !== 1) continue;
      const body = {
        payment_method_id: collection.payment_method_id,
        amount: collection.amount,
        shift_id: collection.shift_id ?? null,
        branch_device_id: collection.branch_device_id ?? null,
        // A collection whose reply is lost is sent again; the key keeps it from being counted twice.
        idempotency_key: collection.id,
      };
      // Rejects on a 2xx that says it failed, so the collection stays queued.
      await collectCredit(sale.id, body);
      await localDb.pendingCreditCollections.delete(collection.id);
    } catch (error) {
      console.error(`Failed to push credit collection ${collection.id}:`, describeError(error));
      await noteRefusal(localDb.pendingCreditCollections, collection.id, error);
    }
  }
}

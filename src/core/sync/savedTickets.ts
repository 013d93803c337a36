// The open-ticket pull: first the ticket deletes queued while offline, then the branch's ticket rows
// (one per line, each repeating its ticket's fields), grouped back into whole tickets.

import type { z } from 'zod/mini';
import { apiClient, unwrapResponse } from '../api/client';
import { describeIssues } from '../api/replies';
import { bulkDeleteChunked, bulkPutChunked, localDb } from '../db/localDb';
import { normalizeTimestamp, parseTimestampMs } from '../db/timestamps';
import { describeError } from '../storage/storage';
import { useAuthStore } from '../session/authStore';
import { getForeignPendingKeys } from '../session/logoutData';
import { useSessionStore } from '../session/sessionStore';
import type { Id, PendingSync, Product } from '../records/types';
import { toAmount, toNumber } from '../records/numbers';
import { isUnsynced } from '../records/syncFlag';
import { calcDiscountAmount, calcTicketDiscountAmount } from '../ticket/lineRules';
import { getUnitPrice, isCustomPriceProduct } from '../ticket/prices';
import { keepLocalLineDetails, withDistinctLineKeys } from '../ticket/openTickets';
import type { SavedTicket, TicketLine } from '../ticket/types';
import { runCoalesced, runWithConcurrency } from './concurrency';
import { isDataBranch } from './dataScope';
import { MalformedPageError, SYNC_PAGE_CONCURRENCY, pageAddress, readPage } from './pull';
import { pulledTicketRow } from './replySchemas';

/** Rows per page of the open-ticket pull. */
export const SAVED_TICKET_PAGE_SIZE = 200;

/** A pulled open-ticket row: one line, with its ticket's fields repeated. */
export type PulledTicketRow = z.output<typeof pulledTicketRow>;

/** A ticket as grouped from its rows, before its lines are built. */
export interface GroupedTicket extends Omit<SavedTicket, 'items'> {
  rows: PulledTicketRow[];
}

export interface SyncSavedTicketsOptions {
  forceFullSync?: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown) => String(value);

function placeholderProduct(row: PulledTicketRow): Product {
  return { id: present(row.product_id) ? (row.product_id as Id) : '', name: 'Unknown Product' };
}

/** The ticket line of a pulled row, priced from `base` (the row's price, when it has one, wins). */
function mapTicketLine(row: PulledTicketRow, base: Product): TicketLine {
  const unitPrice = toNumber(row.ticket_unit_price);
  const product = unitPrice !== null && unitPrice > 0 ? { ...base, price: unitPrice } : base;
  const customPrice = isCustomPriceProduct(base);
  const rowId = present(row.id) ? text(row.id) : undefined;
  return {
    product,
    ...(row.variant ? { variant: row.variant } : {}),
    ...(row.discount ? { discount: row.discount } : {}),
    note: typeof row.note === 'string' ? row.note : '',
    qty: toAmount(row.qty),
    modifiers: [],
    ...(customPrice ? { isCustomPrice: true } : {}),
    ...(customPrice && rowId !== undefined ? { lineId: rowId } : {}),
    ...(rowId !== undefined ? { sourceTicketRowId: rowId } : {}),
    ...(present(row.saved_ticket_id) ? { savedTicketId: text(row.saved_ticket_id) } : {}),
  };
}

/**
 * The stored open ticket of a grouped one: its lines built from its rows, with the pulled totals when
 * they are usable, else totals recomputed from the local catalogue (added taxes not included).
 */
export async function recomputeSavedTicketTotals(ticket: GroupedTicket): Promise<SavedTicket> {
  const { rows, ...fields } = ticket;
  const usable = [fields.subtotal, fields.totalDiscount, fields.finalTotal].every(Number.isFinite) && fields.finalTotal !== 0;
  if (usable) {
    return { ...fields, items: rows.map((row) => mapTicketLine(row, row.product ?? placeholderProduct(row))) };
  }
  if (rows.length === 0) return { ...fields, items: [], subtotal: 0, totalDiscount: 0, finalTotal: 0 };

  const productIds = [...new Set(rows.filter((r) => present(r.product_id)).map((r) => text(r.product_id)))];
  const local = new Map<string, Product>();
  if (productIds.length > 0) {
    // Ids may be stored as numbers or texts; look both up.
    const lookups = productIds.flatMap((id) => (/^\d+$/.test(id) ? [id, Number(id)] : [id]));
    for (const product of await localDb.products.bulkGet(lookups)) if (product) local.set(text(product.id), product);
  }
  const branchId = useSessionStore.getState().selectedDevice?.branch_id;
  const items = rows.map((row) => mapTicketLine(row, (present(row.product_id) ? local.get(text(row.product_id)) : undefined) ?? row.product ?? placeholderProduct(row)));

  let subtotal = 0;
  let lineDiscounts = 0;
  for (const line of items) {
    const gross = getUnitPrice(line.product, line.variant, undefined, branchId) * Math.max(0, line.qty);
    subtotal += gross;
    lineDiscounts += calcDiscountAmount(gross, line.discount);
  }
  let ticketDiscount = calcTicketDiscountAmount(subtotal, lineDiscounts, fields.discount);
  if (!Number.isFinite(ticketDiscount)) ticketDiscount = 0;
  const totalDiscount = Math.max(0, lineDiscounts + ticketDiscount);
  return { ...fields, items, subtotal, totalDiscount, finalTotal: Math.max(0, subtotal - totalDiscount) };
}

/**
 * A pulled ticket whose lines keep what this terminal knew of them and the rows did not carry, and
 * whose lines stay apart where the rows alone would make them alike.
 */
function withLocalDetails(ticket: SavedTicket, rows: readonly PulledTicketRow[], local: SavedTicket | undefined, branchId: Id | null | undefined): SavedTicket {
  const byRow = new Map((local?.items ?? []).filter((line) => line.sourceTicketRowId).map((line) => [line.sourceTicketRowId, line]));
  const items = ticket.items.map((line, i) =>
    keepLocalLineDetails(line, toNumber(rows[i]?.ticket_unit_price), line.sourceTicketRowId ? byRow.get(line.sourceTicketRowId) : undefined, branchId),
  );
  return { ...ticket, items: withDistinctLineKeys(items) };
}

/** The key a row's ticket is grouped under: its saved-ticket id, else its ticket name, else its own id. */
function ticketKeyOf(row: PulledTicketRow): string | undefined {
  if (present(row.saved_ticket_id)) return text(row.saved_ticket_id);
  if (present(row.ticket_name)) return text(row.ticket_name);
  if (present(row.id)) return text(row.id);
  return undefined;
}

function createdAtMs(value: unknown): number {
  const ms = typeof value === 'string' ? Date.parse(value.trim().replace(' ', 'T')) : NaN;
  return Number.isFinite(ms) ? ms : Date.now();
}

/** Groups pulled rows into tickets, in the order their first rows came. */
export function groupTicketRows(rows: readonly PulledTicketRow[]): GroupedTicket[] {
  const tickets = new Map<string, GroupedTicket>();
  for (const row of rows) {
    const key = ticketKeyOf(row) as string;
    let ticket = tickets.get(key);
    if (!ticket) {
      ticket = {
        id: key,
        name: present(row.ticket_name) ? text(row.ticket_name) : 'Ticket',
        note: present(row.ticket_note) ? text(row.ticket_note) : '',
        subtotal: toAmount(row.ticket_subtotal),
        totalDiscount: toAmount(row.ticket_total_discount),
        finalTotal: toAmount(row.ticket_final_total),
        createdAt: createdAtMs(row.created_at),
        discount: row.ticket_discount ?? null,
        ...(present(row.branch_devices_id) ? { branchDevicesId: text(row.branch_devices_id) } : {}),
        ...(typeof row.branch_devices_name === 'string' && row.branch_devices_name !== '' ? { branchDevicesName: row.branch_devices_name } : {}),
        rows: [],
      };
      tickets.set(key, ticket);
    } else if (ticket.branchDevicesName === undefined && typeof row.branch_devices_name === 'string' && row.branch_devices_name !== '') {
      ticket.branchDevicesName = row.branch_devices_name;
    }
    ticket.rows.push(row);
  }
  return [...tickets.values()];
}

/** The newest `updated_at` among the lines of the stored tickets, in stored form, or null. */
async function latestTicketTimestamp(): Promise<string | null> {
  try {
    let best = -Infinity;
    let bestText: unknown = null;
    await localDb.savedTickets.each((ticket) => {
      for (const line of (ticket.items ?? []) as { updated_at?: unknown }[]) {
        if (!line || line.updated_at == null) continue;
        const ms = parseTimestampMs(line.updated_at);
        if (!Number.isNaN(ms) && ms > best) {
          best = ms;
          bestText = line.updated_at;
        }
      }
    });
    return bestText === null ? null : normalizeTimestamp(bestText);
  } catch (error) {
    console.error('Error finding latest timestamp for saved tickets:', describeError(error));
    return null;
  }
}


/** Sends the queued deletes of one kind; the entries go from the queue only when the back-end took them. */
async function sendQueuedDeletes(entries: PendingSync[], path: string, field: 'saved_ticket_ids' | 'ids', deviceId: string | undefined, failureLog: string) {
  const ids = entries
    .map((entry) => (field === 'ids' ? entry.payload?.id : entry.payload?.saved_ticket_id))
    .filter(present)
    .map(text);
  if (ids.length === 0) return;
  try {
    await apiClient.post(path, { [field]: ids, ...(deviceId !== undefined ? { branch_devices_id: deviceId } : {}) });
    await localDb.pendingSyncs.bulkDelete(entries.map((entry) => entry.id as number));
  } catch (error) {
    console.error(failureLog, describeError(error));
  }
}

/**
 * Sends the queued ticket deletes, then pulls the branch's open tickets and rebuilds them locally;
 * after a full pull, tickets the back-end no longer has are removed, except those saved here that it
 * has not acknowledged yet. Rejects on a pull failure, and then removes nothing.
 */
export function syncSavedTickets(branchId?: Id | null, perPage: number = SAVED_TICKET_PAGE_SIZE, options: SyncSavedTicketsOptions = {}): Promise<void> {
  const signature = JSON.stringify([branchId ?? null, perPage, Boolean(options.forceFullSync)]);
  return runCoalesced(localDb.savedTickets.name, signature, () => pullSavedTickets(branchId, perPage, options));
}

async function pullSavedTickets(branchId: Id | null | undefined, perPage: number, options: SyncSavedTicketsOptions): Promise<void> {
  const foreign = getForeignPendingKeys(useAuthStore.getState().user).pendingSyncs;
  const own = (entries: PendingSync[]) => entries.filter((entry) => !foreign.has(entry.id as number));
  const ticketDeletes = own(await localDb.pendingSyncs.where('type').equals('delete_saved_ticket').toArray());
  const rowDeletes = own(await localDb.pendingSyncs.where('type').equals('delete_ticket_item').toArray());
  const device = useSessionStore.getState().selectedDevice;
  const deviceId = device && present(device.id) ? text(device.id) : undefined;

  await sendQueuedDeletes(ticketDeletes, '/tickets/bulk-delete-by-saved-ticket', 'saved_ticket_ids', deviceId,
    'Failed to push pending saved-ticket deletes; will retry on next sync.');
  await sendQueuedDeletes(rowDeletes, '/tickets/bulk-delete', 'ids', deviceId,
    'Failed to push pending ticket-item deletes; will retry on next sync.');

  try {
    if (!isDataBranch(branchId)) {
      console.warn('Not pulling open tickets: the terminal has moved to another store.');
      return;
    }
    const latest = options.forceFullSync ? null : await latestTicketTimestamp();
    const keysBefore = latest === null ? await localDb.savedTickets.toCollection().primaryKeys() : null;

    const fetchPage = async (page: number) =>
      readPage(await unwrapResponse(apiClient.get(pageAddress('/tickets', page, perPage, branchId, latest))), page === 1);
    const first = await fetchPage(1);
    const pages = [first];
    const lastPage = first.lastPage ?? 1;
    if (lastPage > 1) {
      const rest = Array.from({ length: lastPage - 1 }, (_, i) => () => fetchPage(i + 2));
      pages.push(...(await runWithConcurrency(rest, SYNC_PAGE_CONCURRENCY)));
    }

    // Deletes still queued here (the back-end refused them just now) must not be undone by the pull.
    const stillQueued = own(await localDb.pendingSyncs.toArray());
    const deletedTickets = new Set(stillQueued.filter((e) => e.type === 'delete_saved_ticket' && present(e.payload?.saved_ticket_id)).map((e) => text(e.payload.saved_ticket_id)));
    const deletedRows = new Set(stillQueued.filter((e) => e.type === 'delete_ticket_item' && present(e.payload?.id)).map((e) => text(e.payload.id)));

    const rows: PulledTicketRow[] = [];
    let skipped = 0;
    for (const page of pages) {
      for (const raw of page.rows) {
        if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
          skipped += 1;
          continue;
        }
        const parsed = pulledTicketRow.safeParse(raw);
        if (!parsed.success) {
          throw new MalformedPageError(`An open-ticket row from /tickets does not fit: ${describeIssues(parsed.error)}`);
        }
        const row: PulledTicketRow = parsed.data;
        if (ticketKeyOf(row) === undefined) {
          skipped += 1;
          continue;
        }
        if (present(row.id) && deletedRows.has(text(row.id))) continue;
        if (deletedTickets.has(ticketKeyOf(row) as string)) continue;
        rows.push(row);
      }
    }
    if (skipped > 0) console.warn(`Skipped ${skipped} open-ticket row(s) without an id from /tickets.`);

    const grouped = groupTicketRows(rows);
    const pulledIds = new Set(grouped.map((t) => t.id));
    const unacknowledged = new Set(
      (await localDb.savedTickets.filter((t) => isUnsynced(t)).primaryKeys()).map(text),
    );
    const incoming = grouped.filter((t) => !unacknowledged.has(t.id));
    const built = await runWithConcurrency(incoming.map((t) => () => recomputeSavedTicketTotals(t)), SYNC_PAGE_CONCURRENCY);
    const local = await localDb.savedTickets.bulkGet(built.map((t) => t.id));
    const deviceBranch = useSessionStore.getState().selectedDevice?.branch_id;
    const merged = built.map((ticket, i) => withLocalDetails(ticket, incoming[i].rows, local[i], deviceBranch));
    await bulkPutChunked(localDb.savedTickets, merged.map((t) => ({ ...t, is_synced: 1 as const })) as SavedTicket[]);

    if (keysBefore === null) return;
    const complete = skipped === 0 && (first.lastPage !== null || first.rows.length < perPage);
    if (!complete) {
      console.warn('Not pruning saved tickets: the reply may not hold every row.');
      return;
    }
    const candidates = keysBefore.filter((key) => !pulledIds.has(text(key)));
    if (candidates.length === 0) return;
    await localDb.transaction('rw', localDb.savedTickets, async () => {
      const current = await localDb.savedTickets.bulkGet(candidates);
      await bulkDeleteChunked(localDb.savedTickets, candidates.filter((_, i) => current[i] !== undefined && !isUnsynced(current[i])));
    });
  } catch (error) {
    console.error('Error syncing saved tickets from unified table:', describeError(error));
    throw error;
  }
}


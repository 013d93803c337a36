// Deleting open tickets: locally at once, and on the back-end when online; a delete the back-end did
// not get waits in `pendingSyncs`, which the next open-ticket pull sends first.

import { apiClient } from '../core/api/client';
import { localDb } from '../core/db/localDb';
import { getNetworkStatus } from '../core/platform/network';
import type { PendingSync } from '../core/records/types';
import { useSessionStore } from '../core/session/sessionStore';
import { describeError } from '../core/storage/storage';
import { rowDeleteEntries } from '../core/sync/savedTicketUpload';
import { idText } from '../core/ticket/lineRules';
import type { SavedTicket } from '../core/ticket/types';

type DeletedTicket = Pick<SavedTicket, 'id' | 'items'>;

/** The back-end rows of an open ticket: the row ids its lines came from. */
export function ticketRowIds(ticket: Pick<SavedTicket, 'items'> | undefined): string[] {
  return (ticket?.items ?? []).map((item) => item.sourceTicketRowId?.trim() ?? '').filter((id) => id !== '');
}

/**
 * What deleting these tickets asks of the back-end: the rows of the tickets that have rows, and the
 * ids of those that have none (never reached the back-end as rows here), so a mixed choice deletes both.
 */
export function planTicketDeletes(tickets: readonly DeletedTicket[]): { rowIds: string[]; ticketIds: string[] } {
  const rowIds: string[] = [];
  const ticketIds: string[] = [];
  for (const ticket of tickets) {
    const rows = ticketRowIds(ticket);
    if (rows.length > 0) rowIds.push(...rows);
    else ticketIds.push(ticket.id);
  }
  return { rowIds, ticketIds };
}

function ticketDeleteEntries(ticketIds: readonly string[]): PendingSync[] {
  const createdAt = Date.now();
  return ticketIds.map((id) => ({ type: 'delete_saved_ticket', payload: { saved_ticket_id: id }, createdAt }));
}

async function queue(entries: PendingSync[]): Promise<void> {
  try {
    await localDb.pendingSyncs.bulkAdd(entries);
  } catch (error) {
    console.error('Could not queue the open ticket delete:', describeError(error));
  }
}

async function postOrQueue(path: string, body: object, failureLog: string, entries: PendingSync[]): Promise<void> {
  try {
    await apiClient.post(path, body);
  } catch (error) {
    console.error(failureLog, describeError(error));
    await queue(entries);
  }
}

async function sendDeletes(rowIds: readonly string[], ticketIds: readonly string[]): Promise<void> {
  const device = idText(useSessionStore.getState().selectedDevice?.id);
  const deviceField = device !== undefined ? { branch_devices_id: device } : {};
  await Promise.all([
    rowIds.length > 0 &&
      postOrQueue('/tickets/bulk-delete', { ids: rowIds, ...deviceField }, 'Failed to delete ticket rows on server, will rely on next sync:', rowDeleteEntries(rowIds)),
    ticketIds.length > 0 &&
      postOrQueue('/tickets/bulk-delete-by-saved-ticket', { saved_ticket_ids: ticketIds, ...deviceField }, 'Failed to delete saved tickets on server, will rely on next sync:', ticketDeleteEntries(ticketIds)),
  ]);
}

/**
 * Deletes open tickets and their rows in one transaction (queueing the back-end deletes when offline),
 * then, online, deletes them on the back-end without waiting. `ids` without a ticket in `known` are
 * deleted by id. Rejects when the local delete fails.
 */
export async function deleteOpenTickets(ids: readonly string[], known: readonly DeletedTicket[]): Promise<void> {
  if (ids.length === 0) return;
  const byId = new Map(known.map((ticket) => [ticket.id, ticket]));
  const { rowIds, ticketIds } = planTicketDeletes(ids.map((id) => byId.get(id) ?? { id, items: [] }));
  const online = getNetworkStatus().isOnline();
  await localDb.transaction('rw', [localDb.savedTickets, localDb.tickets, localDb.pendingSyncs], async () => {
    await localDb.savedTickets.bulkDelete([...ids]);
    if (rowIds.length > 0) await localDb.tickets.bulkDelete(rowIds);
    if (!online) await localDb.pendingSyncs.bulkAdd([...rowDeleteEntries(rowIds), ...ticketDeleteEntries(ticketIds)]);
  });
  if (online) void sendDeletes(rowIds, ticketIds);
}

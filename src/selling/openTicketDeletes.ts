// Deleting an open ticket: locally at once, and on the back-end when online; a delete the back-end did
// not get waits in `pendingSyncs`, which the next open-ticket pull sends first.

import { apiClient } from '../core/api/client';
import { localDb } from '../core/db/localDb';
import { getNetworkStatus } from '../core/platform/network';
import type { PendingSync } from '../core/records/types';
import { useSessionStore } from '../core/session/sessionStore';
import { describeError } from '../core/storage/storage';
import { idText } from '../core/ticket/lineRules';
import type { SavedTicket } from '../core/ticket/types';

/** The back-end rows of an open ticket: the row ids its lines came from. */
export function ticketRowIds(ticket: Pick<SavedTicket, 'items'> | undefined): string[] {
  return (ticket?.items ?? []).map((item) => item.sourceTicketRowId?.trim() ?? '').filter((id) => id !== '');
}

/** The queue entries of a delete: one per row, or one for the ticket when it has no rows. */
function queueEntries(ticketId: string, rowIds: readonly string[]): PendingSync[] {
  const createdAt = Date.now();
  if (rowIds.length > 0) return rowIds.map((id) => ({ type: 'delete_ticket_item', payload: { id }, createdAt }));
  return [{ type: 'delete_saved_ticket', payload: { saved_ticket_id: ticketId }, createdAt }];
}

async function sendDelete(ticketId: string, rowIds: readonly string[]): Promise<void> {
  const device = idText(useSessionStore.getState().selectedDevice?.id);
  const deviceField = device !== undefined ? { branch_devices_id: device } : {};
  try {
    if (rowIds.length > 0) await apiClient.post('/tickets/bulk-delete', { ids: rowIds, ...deviceField });
    else await apiClient.post('/tickets/bulk-delete-by-saved-ticket', { saved_ticket_ids: [ticketId], ...deviceField });
  } catch (error) {
    console.error('Failed to delete the open ticket on the server; queued for the next sync:', describeError(error));
    try {
      await localDb.pendingSyncs.bulkAdd(queueEntries(ticketId, rowIds));
    } catch (queueError) {
      console.error('Could not queue the open ticket delete:', describeError(queueError));
    }
  }
}

/**
 * Deletes an open ticket and its rows in one transaction (queueing the back-end delete when offline),
 * then, online, deletes it on the back-end without waiting. Rejects when the local delete fails.
 */
export async function deleteOpenTicket(ticket: Pick<SavedTicket, 'id' | 'items'> | undefined, ticketId: string): Promise<void> {
  const rowIds = ticketRowIds(ticket);
  const online = getNetworkStatus().isOnline();
  await localDb.transaction('rw', [localDb.savedTickets, localDb.tickets, localDb.pendingSyncs], async () => {
    await localDb.savedTickets.delete(ticketId);
    if (rowIds.length > 0) await localDb.tickets.bulkDelete(rowIds);
    if (!online) await localDb.pendingSyncs.bulkAdd(queueEntries(ticketId, rowIds));
  });
  if (online) void sendDelete(ticketId, rowIds);
}

// Upload of open tickets saved on this terminal. A save is written here first, marked as not yet
// acknowledged; the upload marks it acknowledged once the back-end took its rows, and a ticket saved
// offline, or whose upload failed, goes again with the next upload run (on every return online).

import { apiClient } from '../api/client';
import { unwrapAccepted } from '../api/replies';
import { localDb } from '../db/localDb';
import { isUnsynced } from '../records/syncFlag';
import type { PendingSync } from '../records/types';
import { useSessionStore } from '../session/sessionStore';
import { describeError } from '../storage/storage';
import { buildTicketRows, withTicketFields } from '../ticket/openTickets';
import type { SavedTicket } from '../ticket/types';
import { runExclusive } from './concurrency';

/**
 * Sends an open ticket's rows to the back-end, deleting its `staleRowIds` there too, and marks the
 * local ticket acknowledged unless it was saved again meanwhile. Rejects when the back-end did not take it.
 */
export async function uploadSavedTicket(ticket: SavedTicket, staleRowIds: readonly string[] = []): Promise<void> {
  const rows = withTicketFields(buildTicketRows(ticket, useSessionStore.getState().selectedDevice), ticket);
  await unwrapAccepted(apiClient.post('/tickets/bulk', { deleted_ids: [...staleRowIds], tickets: rows }), 'The back-end did not take the open ticket.');
  await localDb.transaction('rw', localDb.savedTickets, async () => {
    const current = await localDb.savedTickets.get(ticket.id);
    // A later save renews `createdAt`; that version is not the one the back-end now holds.
    if (current && isUnsynced(current) && current.createdAt === ticket.createdAt) await localDb.savedTickets.update(ticket.id, { is_synced: 1 });
  });
}

/** Queue entries that delete the given rows on the back-end at the next open-ticket pull. */
export function rowDeleteEntries(rowIds: readonly string[]): PendingSync[] {
  const createdAt = Date.now();
  return rowIds.map((id) => ({ type: 'delete_ticket_item', payload: { id }, createdAt }));
}

/** Uploads every open ticket saved here that the back-end has not acknowledged. Never rejects. */
export async function pushPendingSavedTickets(): Promise<void> {
  try {
    const waiting = await runExclusive(localDb.savedTickets.name, () => localDb.savedTickets.filter((t) => isUnsynced(t)).toArray());
    for (const ticket of waiting) {
      try {
        await uploadSavedTicket(ticket);
      } catch (error) {
        console.error(`Failed to upload open ticket ${ticket.id}; it goes again with the next upload:`, describeError(error));
      }
    }
  } catch (error) {
    console.error('Error uploading open tickets:', describeError(error));
  }
}

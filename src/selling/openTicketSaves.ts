// Parking the ticket as an open ticket, taking one over from another terminal, and removing a line of
// a loaded one. Local tables first, in one transaction; the back-end after, without waiting for it.

import { apiClient } from '../core/api/client';
import { localDb } from '../core/db/localDb';
import { getNetworkStatus } from '../core/platform/network';
import { generateUlid } from '../core/records/ids';
import type { SavedTicketItem, Tax } from '../core/records/types';
import { useSessionStore } from '../core/session/sessionStore';
import { describeError } from '../core/storage/storage';
import { rowDeleteEntries, uploadSavedTicket } from '../core/sync/savedTicketUpload';
import { computeSubtotal, computeTotalDiscount, idText } from '../core/ticket/lineRules';
import { buildTicketRows, updateSavedTicketTotals } from '../core/ticket/openTickets';
import { computeTicketTotals } from '../core/ticket/totals';
import type { AppliedDiscount, SavedTicket, TicketLine } from '../core/ticket/types';

/** The time in a proposed ticket name: two-digit hour and minute in the device's locale. */
export function ticketNameTime(now: Date = new Date()): string {
  return now.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

export interface SaveOpenTicketInput {
  lines: readonly TicketLine[];
  discount: AppliedDiscount | null;
  /** The loaded open ticket, whose id (and rows) the save keeps. */
  editingId: string | null;
  /** The earlier version of the loaded open ticket, for its name and note. */
  earlier: SavedTicket | undefined;
  name: string;
  note: string;
}

async function readTaxes(): Promise<Tax[]> {
  try {
    return await localDb.taxes.toArray();
  } catch (error) {
    console.error('Error calculating tax for saved ticket:', describeError(error));
    return [];
  }
}

/**
 * Writes the ticket as an open ticket (not yet acknowledged by the back-end) with its rows, removing the
 * rows of lines that left it, and, online, uploads it without waiting. Resolves to the stored open
 * ticket; rejects when the local write fails, and then nothing is stored.
 */
export async function saveOpenTicket(input: SaveOpenTicketInput): Promise<SavedTicket> {
  const device = useSessionStore.getState().selectedDevice;
  const branchId = idText(device?.branch_id);
  const subtotal = computeSubtotal(input.lines, branchId);
  const totalDiscount = computeTotalDiscount(input.lines, input.discount, branchId);
  // The total the panel showed and Charge would ask for, added taxes included.
  const finalTotal = computeTicketTotals(input.lines, input.discount, await readTaxes(), branchId).finalTotal;

  const id = input.editingId ?? generateUlid();
  const items = input.lines.map((line) => ({
    ...line,
    // A row id belongs to the ticket it was written for; a line from elsewhere gets a row of its own.
    sourceTicketRowId: line.sourceTicketRowId && line.savedTicketId === id ? line.sourceTicketRowId : generateUlid(),
    savedTicketId: id,
  }));
  const deviceId = idText(device?.id);
  const ticket: SavedTicket = {
    id,
    name: input.name.trim() || input.earlier?.name || `Ticket - ${ticketNameTime()}`,
    note: input.note.trim() || input.earlier?.note || '',
    items,
    subtotal,
    totalDiscount,
    finalTotal,
    createdAt: Date.now(),
    discount: input.discount ? { ...input.discount } : null,
    ...(deviceId !== undefined ? { branchDevicesId: deviceId } : {}),
    ...(device?.name ? { branchDevicesName: device.name } : {}),
    is_synced: 0,
  };
  const rows = buildTicketRows(ticket, device);
  const fresh = new Set(rows.map((row) => String(row.id)));
  const online = getNetworkStatus().isOnline();

  let stale: string[] = [];
  await localDb.transaction('rw', [localDb.savedTickets, localDb.tickets, localDb.pendingSyncs], async () => {
    if (input.editingId) {
      stale = (await localDb.tickets.filter((row) => String(row.saved_ticket_id) === id && !fresh.has(String(row.id))).primaryKeys()).map(String);
    }
    await localDb.savedTickets.put(ticket);
    await localDb.tickets.bulkPut(rows as SavedTicketItem[]);
    if (stale.length > 0) {
      await localDb.tickets.bulkDelete(stale);
      if (!online) await localDb.pendingSyncs.bulkAdd(rowDeleteEntries(stale));
    }
  });

  if (online) {
    const staleRows = stale;
    void uploadSavedTicket(ticket, staleRows).then(
      () => console.info('Background sync successful'),
      async (error: unknown) => {
        // The ticket stays unacknowledged and goes again with the next upload; its stale rows wait in the queue.
        console.error('Background sync failed:', describeError(error));
        if (staleRows.length > 0) await localDb.pendingSyncs.bulkAdd(rowDeleteEntries(staleRows)).catch(() => undefined);
      },
    );
  }
  return ticket;
}

/**
 * Makes this terminal the owner of an open ticket another terminal saved, when online. Resolves to the
 * ticket as it now stands (its owner unchanged when the transfer did not happen); never rejects.
 */
export async function takeOverOpenTicket(ticket: SavedTicket): Promise<SavedTicket> {
  const deviceId = idText(useSessionStore.getState().selectedDevice?.id);
  const owner = idText(ticket.branchDevicesId);
  if (deviceId === undefined || owner === undefined || owner === deviceId || !getNetworkStatus().isOnline()) return ticket;
  try {
    await apiClient.post('/tickets/transfer-ownership', { saved_ticket_id: ticket.id, branch_devices_id: deviceId });
  } catch (error) {
    console.error('Failed to transfer saved ticket ownership:', describeError(error));
    return ticket;
  }
  const taken = { ...ticket, branchDevicesId: deviceId };
  try {
    await localDb.savedTickets.update(ticket.id, { branchDevicesId: deviceId });
  } catch (error) {
    console.error('Failed to update local saved ticket after transfer:', describeError(error));
  }
  return taken;
}

/**
 * Removes one line's row from its open ticket here (the ticket goes when no line is left) and on the
 * back-end, queueing the back-end delete when offline or refused. Resolves to the open ticket as it now
 * stands, null when it is gone, undefined when this terminal did not hold it; never rejects.
 */
export async function removeOpenTicketLine(rowId: string, ticketId: string): Promise<SavedTicket | null | undefined> {
  const online = getNetworkStatus().isOnline();
  let result: SavedTicket | null | undefined;
  try {
    const branchId = useSessionStore.getState().selectedDevice?.branch_id;
    await localDb.transaction('rw', [localDb.savedTickets, localDb.tickets, localDb.pendingSyncs], async () => {
      await localDb.tickets.delete(rowId);
      if (!online) await localDb.pendingSyncs.bulkAdd(rowDeleteEntries([rowId]));
      const ticket = await localDb.savedTickets.get(ticketId);
      if (!ticket) return;
      const items = ticket.items.filter((item) => item.sourceTicketRowId !== rowId);
      if (items.length === 0) {
        await localDb.savedTickets.delete(ticketId);
        result = null;
      } else {
        result = updateSavedTicketTotals({ ...ticket, items }, branchId);
        await localDb.savedTickets.put(result);
      }
    });
  } catch (error) {
    console.error('Failed to delete ticket item:', describeError(error));
    return undefined;
  }
  if (online) {
    void apiClient.post('/tickets/bulk-delete', { ids: [rowId] }).catch(async (error: unknown) => {
      console.error('Failed to delete ticket row on server, queued for retry:', describeError(error));
      await localDb.pendingSyncs.bulkAdd(rowDeleteEntries([rowId])).catch(() => undefined);
    });
  }
  return result;
}

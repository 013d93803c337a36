/*
 * Runs the store's deletion of saved tickets against real local tables and a mocked back-end. Each
 * test starts from the same two tickets, one whose lines carry row ids and one whose line has
 * none, since that difference decides which endpoint or queue entry a delete uses. The results are
 * read from the local tables, the store, the request log and the pending queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../core/db/localDb';
import { installNetworkStatus } from '../core/platform/network';
import { fakeNetworkStatus } from '../core/platform/network/fake';
import type { SavedTicketItem } from '../core/records/types';
import { useSessionStore } from '../core/session/sessionStore';
import type { SavedTicket } from '../core/ticket/types';
import { clearLocalTables } from '../test/testBackend';
import { mockApi, reply } from '../test/testHttp';
import { useTicketStore } from './ticketStore';

const network = fakeNetworkStatus(true);
const line = (rowId?: string) => ({ product: { id: 1, name: 'Tea', price: 10 }, qty: 1, note: '', modifiers: [], ...(rowId ? { sourceTicketRowId: rowId } : {}) });
/**
 * A ticket without row ids still gets one line, so it stands for a ticket with contents but no
 * back-end rows, not for an empty one.
 */
const openTicket = (id: string, rowIds: string[]): SavedTicket => ({
  id, name: id, note: '', items: rowIds.length ? rowIds.map(line) : [line()], subtotal: 10, totalDiscount: 0, finalTotal: 10, createdAt: 1, discount: null,
});

beforeEach(async () => {
  await clearLocalTables();
  installNetworkStatus(network);
  network.setOnline(true);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  useSessionStore.setState({ selectedDevice: { id: 4, name: 'POS 2', branch_id: 1, status: 1 } });
  const tickets = [openTicket('t1', ['r1', 'r2']), openTicket('t2', [])];
  useTicketStore.setState({ savedTickets: tickets });
  await localDb.savedTickets.bulkPut(tickets);
  // Row r9 belongs to neither ticket, so it shows that a delete removes only the rows its ticket
  // names.
  await localDb.tickets.bulkPut([{ id: 'r1' }, { id: 'r2' }, { id: 'r9' }] as SavedTicketItem[]);
});
afterEach(() => {
  vi.restoreAllMocks();
  installNetworkStatus(null);
});

/**
 * The back-end call is started without being awaited, so its request, or the queue entry written
 * after a refusal, can come after the delete has resolved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('deleteSavedTicket', () => {
  it('deletes the ticket and its rows here and its rows on the back-end', async () => {
    const log = mockApi(() => ({ message: 'ok' }));
    await useTicketStore.getState().deleteSavedTicket('t1');
    await settle();
    expect(await localDb.savedTickets.toCollection().primaryKeys()).toEqual(['t2']);
    expect(await localDb.tickets.toCollection().primaryKeys()).toEqual(['r9']);
    expect(useTicketStore.getState().savedTickets.map((t) => t.id)).toEqual(['t2']);
    // The numeric device id 4 goes out as text.
    expect(log.map((r) => [r.path, r.body])).toEqual([['/tickets/bulk-delete', { ids: ['r1', 'r2'], branch_devices_id: '4' }]]);
  });

  it.each([
    ['offline', false, () => reply(200, {})],
    ['online, refused', true, () => reply(500, { message: 'down' })],
  ])('queues the delete when %s', async (_, online, answer) => {
    network.setOnline(online);
    mockApi(answer);
    await useTicketStore.getState().deleteSavedTicket('t1');
    await useTicketStore.getState().deleteSavedTicket('t2');
    await settle();
    const queued = (await localDb.pendingSyncs.toArray()).map((e) => [e.type, e.payload]);
    // Both cases must leave the same queue although they fill it differently: offline the entries
    // are written in the transaction that deletes locally, online only after the post has failed.
    // Ticket t2 has no rows to name, so it is queued by its own id.
    expect(queued).toEqual([
      ['delete_ticket_item', { id: 'r1' }],
      ['delete_ticket_item', { id: 'r2' }],
      ['delete_saved_ticket', { saved_ticket_id: 't2' }],
    ]);
    expect(await localDb.savedTickets.count()).toBe(0);
  });
});

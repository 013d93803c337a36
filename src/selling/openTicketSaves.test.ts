/*
 * Follows open tickets through the ticket store: parking, loading, taking over, losing a line and
 * being deleted. Each test acts on the store, lets the unawaited back-end work finish, then
 * compares the local tables, the requests and the queue. Online and offline runs are paired,
 * because the local result must hold either way while the back-end part is sent at once or left
 * for later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../core/db/localDb';
import { installNetworkStatus } from '../core/platform/network';
import { fakeNetworkStatus } from '../core/platform/network/fake';
import type { Product } from '../core/records/types';
import { useSessionStore } from '../core/session/sessionStore';
import { pushPendingSavedTickets } from '../core/sync/savedTicketUpload';
import type { SavedTicket } from '../core/ticket/types';
import { clearLocalTables } from '../test/testBackend';
import { mockApi, reply, type MockRequest } from '../test/testHttp';
import { useTicketStore } from './ticketStore';

const network = fakeNetworkStatus(true);
/**
 * Taken before any test runs, so that each one can put the whole store back.
 */
const initial = useTicketStore.getState();
const store = () => useTicketStore.getState();
const tea: Product = { id: 1, name: 'Tea', price: 1500 };
const cake: Product = { id: 2, name: 'Cake', price: 4000 };
/**
 * Saves and deletes resolve once the local write is done; this pause gives the upload and its
 * follow-up write time to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const posts = (log: MockRequest[]) => log.filter((r) => r.method === 'POST').map((r) => r.path);
/**
 * Gives the first saved ticket, so it is meant for tests that hold a single one; with an empty
 * table it gives undefined.
 */
const only = async () => (await localDb.savedTickets.toArray())[0];

beforeEach(async () => {
  await clearLocalTables();
  installNetworkStatus(network);
  network.setOnline(true);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The second argument replaces the state instead of merging, so a ticket or editing id from an
  // earlier test cannot leak in.
  useTicketStore.setState(initial, true);
  useSessionStore.setState({ selectedDevice: { id: 4, name: 'POS 2', branch_id: 1, status: 1 } });
  // The tax is tied to product 2 alone, so the cake is taxed and the tea is not.
  await localDb.taxes.bulkPut([{ id: 9, name: 'VAT', type: 2, rate: 10, products: [{ id: 2 }] }]);
});
afterEach(() => {
  vi.restoreAllMocks();
  installNetworkStatus(null);
});

describe('saveTicket', () => {
  it('parks the ticket with its rows, clears it, uploads it and marks it acknowledged', async () => {
    const log = mockApi(() => ({ message: 'ok' }));
    store().addToTicket(tea, null, 2);
    store().addToTicket(cake);
    await store().saveTicket('  Table 5 ', '');
    await settle();

    expect(store().ticket).toEqual([]);
    const saved = await only();
    // 3000 + 4000, and 10 % added tax on the cake.
    expect(saved).toMatchObject({ name: 'Table 5', subtotal: 7000, finalTotal: 7400, branchDevicesId: '4', branchDevicesName: 'POS 2', is_synced: 1 });
    const [upload] = log;
    expect(upload.path).toBe('/tickets/bulk');
    expect(upload.body.deleted_ids).toEqual([]);
    // Each row carries the total of the whole ticket beside its own unit price, which is why 7400
    // stands on both.
    expect(upload.body.tickets.map((r: any) => [r.id, r.saved_ticket_id, r.product_id, r.qty, r.ticket_unit_price, r.ticket_final_total])).toEqual([
      [saved.items[0].sourceTicketRowId, saved.id, '1', 2, 1500, 7400],
      [saved.items[1].sourceTicketRowId, saved.id, '2', 1, 4000, 7400],
    ]);
    expect(await localDb.tickets.count()).toBe(2);
    expect(store().savedTickets.map((t) => t.id)).toEqual([saved.id]);
  });

  it('does nothing for an empty ticket', async () => {
    const log = mockApi(() => ({ message: 'ok' }));
    await store().saveTicket('x', '');
    expect(log).toEqual([]);
    expect(await localDb.savedTickets.count()).toBe(0);
  });

  // Both cases end with the ticket stored but unacknowledged, and the later upload must pick it up
  // from that mark alone.
  it.each([
    ['saved offline', false, () => ({ message: 'ok' })],
    ['whose upload failed', true, () => reply(500, { message: 'down' })],
  ])('uploads a ticket %s at the next upload, once', async (_name, online, answer) => {
    network.setOnline(online);
    const failing = mockApi(answer);
    store().addToTicket(tea);
    await store().saveTicket('Later', '');
    await settle();
    expect((await only()).is_synced).toBe(0);
    expect(posts(failing)).toEqual(online ? ['/tickets/bulk'] : []);
    // A ticket that still has to go up is found by its is_synced value of 0. The queue is only for
    // deletes, and this first save left no stale rows.
    expect(await localDb.pendingSyncs.count()).toBe(0);

    network.setOnline(true);
    const log = mockApi(() => ({ message: 'ok' }));
    await pushPendingSavedTickets();
    // The first call marks the ticket acknowledged, so the second finds nothing to send and the
    // log keeps one post.
    await pushPendingSavedTickets();
    expect(posts(log)).toEqual(['/tickets/bulk']);
    expect(log[0].body.tickets[0]).toMatchObject({ ticket_name: 'Later', branch_devices_id: '4', branch_id: '1' });
    expect((await only()).is_synced).toBe(1);
  });

  it('keeps a loaded ticket\'s id, row ids, name and note, and deletes the rows of lines that left it', async () => {
    mockApi(() => ({ message: 'ok' }));
    store().addToTicket(tea);
    store().addToTicket(cake);
    await store().saveTicket('Table 5', 'window');
    await settle();
    const first = await only();

    await store().loadTicket(first);
    // The cake had a quantity of 1, so taking one off removes its line and leaves its stored row
    // stale.
    store().adjustQty('2', -1);
    const log = mockApi(() => ({ message: 'ok' }));
    // A blank name and note fall back to those of the earlier version, so saving again without
    // typing does not rename the ticket.
    await store().saveTicket('', '');
    await settle();
    const second = await only();
    expect(second).toMatchObject({ id: first.id, name: 'Table 5', note: 'window' });
    // The tea keeps its row id because the loaded line still names this ticket as its own; a line
    // from another ticket would get a new id.
    expect(second.items.map((l) => l.sourceTicketRowId)).toEqual([first.items[0].sourceTicketRowId]);
    expect(log[0].body.deleted_ids).toEqual([first.items[1].sourceTicketRowId]);
    expect(await localDb.tickets.toCollection().primaryKeys()).toEqual([first.items[0].sourceTicketRowId]);
  });

  it('queues the stale rows of a save made offline', async () => {
    mockApi(() => ({ message: 'ok' }));
    store().addToTicket(tea);
    store().addToTicket(cake);
    await store().saveTicket('T', '');
    await settle();
    const first = await only();
    network.setOnline(false);
    await store().loadTicket(first);
    store().adjustQty('1', -1);
    await store().saveTicket('', '');
    // No pause is needed here: offline, the stale row is queued inside the transaction that
    // saveTicket awaits. The ticket itself adds no entry.
    expect((await localDb.pendingSyncs.toArray()).map((e) => [e.type, e.payload])).toEqual([['delete_ticket_item', { id: first.items[0].sourceTicketRowId }]]);
  });
});

describe('loadTicket', () => {
  // Owned by device 5 while the session uses device 4, so loading it calls for a transfer.
  const other: SavedTicket = {
    id: 't7', name: 'Table 7', note: '', items: [{ product: tea, qty: 1, note: '', modifiers: [], sourceTicketRowId: 'r1', savedTicketId: 't7' }],
    subtotal: 1500, totalDiscount: 0, finalTotal: 1500, createdAt: 1, discount: null, branchDevicesId: '5', branchDevicesName: 'POS 1',
  };

  it.each([
    ['online: takes the ticket over', true, ['/tickets/transfer-ownership'], '4'],
    ['offline: loads it without a transfer', false, [], '5'],
  ])('%s', async (_name, online, calls, owner) => {
    network.setOnline(online);
    // The ticket goes into the table as well as the store, because a takeover updates the stored
    // record and there must be one to update.
    await localDb.savedTickets.put(other);
    useTicketStore.setState({ savedTickets: [other] });
    const log = mockApi(() => ({ message: 'ok' }));
    await store().loadTicket(other);
    expect(store()).toMatchObject({ editingSavedTicketId: 't7', ticket: other.items });
    expect(posts(log)).toEqual(calls);
    if (online) expect(log[0].body).toEqual({ saved_ticket_id: 't7', branch_devices_id: '4' });
    expect((await only()).branchDevicesId).toBe(owner);
    // A takeover changes only the owner's id, so the device name still reads POS 1 after the id
    // has become 4.
    expect(store().savedTickets[0]).toMatchObject({ branchDevicesId: owner, branchDevicesName: 'POS 1' });
  });

  it('removing the only line of a loaded ticket deletes the open ticket and its row', async () => {
    // With this terminal already the owner, loading posts no transfer, and the log holds the
    // delete alone.
    const own = { ...other, branchDevicesId: '4' };
    await localDb.savedTickets.put(own);
    useTicketStore.setState({ savedTickets: [own] });
    const log = mockApi(() => ({ message: 'ok' }));
    await store().loadTicket(own);
    store().removeItem('1');
    await settle();
    expect(await localDb.savedTickets.count()).toBe(0);
    expect(store().savedTickets).toEqual([]);
    // The editing id stays set even though the open ticket it points to is gone.
    expect(store().editingSavedTicketId).toBe('t7');
    // Removing a single line posts the row ids without a device field, unlike deleting whole
    // tickets.
    expect(log.map((r) => [r.path, r.body])).toEqual([['/tickets/bulk-delete', { ids: ['r1'] }]]);
  });
});

describe('deleteMultipleSavedTickets', () => {
  const withRows: SavedTicket = { id: 'a', name: 'a', note: '', items: [{ product: tea, qty: 1, note: '', modifiers: [], sourceTicketRowId: 'r1' }], subtotal: 0, totalDiscount: 0, finalTotal: 0, createdAt: 1, discount: null };
  // The same line without a row id: the back-end can be asked to delete this ticket only by the
  // ticket's id.
  const withoutRows: SavedTicket = { ...withRows, id: 'b', items: [{ product: tea, qty: 1, note: '', modifiers: [] }] };

  it('deletes the rows of one and the other by its id when the choice is mixed', async () => {
    useTicketStore.setState({ savedTickets: [withRows, withoutRows] });
    await localDb.savedTickets.bulkPut([withRows, withoutRows]);
    const log = mockApi(() => ({ message: 'ok' }));
    await store().deleteMultipleSavedTickets(['a', 'b']);
    await settle();
    // The two requests are started together, rows first, and neither waits for the other's answer.
    expect(log.map((r) => [r.path, r.body])).toEqual([
      ['/tickets/bulk-delete', { ids: ['r1'], branch_devices_id: '4' }],
      ['/tickets/bulk-delete-by-saved-ticket', { saved_ticket_ids: ['b'], branch_devices_id: '4' }],
    ]);
    expect(await localDb.savedTickets.count()).toBe(0);
    expect(store().savedTickets).toEqual([]);
  });
});

/*
 * Exercises the open-ticket pull end to end against a mocked back-end and the real local tables.
 * Tests seed tickets, products or queued deletes, answer the page requests with rows, call
 * `syncSavedTickets(1)` and read the stored tickets back. The branch passed in matches the
 * selected device set before each test. Tables and session are shared state, so they are reset
 * before each test, and a second pull inside one test builds on what the first one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../db/localDb';
import { useSessionStore } from '../session/sessionStore';
import { syncSavedTickets, type PulledTicketRow } from './savedTickets';
import { getTicketLineKey } from '../ticket/lineRules';
import type { SavedTicket } from '../ticket/types';
import { clearLocalTables } from '../../test/testBackend';
import { mockApi, paged, reply, type MockRequest } from '../../test/testHttp';

beforeEach(async () => {
  await clearLocalTables();
  // Failed deletes, skipped rows and rejected pulls are logged as well as handled; the spies keep
  // those expected messages out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  useSessionStore.setState({ selectedDevice: { id: 2, name: 'POS 1', branch_id: 1, status: 1 }, isPasscodeVerified: true });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One line of ticket `t1` with usable totals. A test that wants the totals rebuilt must set
 * `ticket_final_total` to 0, otherwise the pulled figures are taken as they are.
 */
const row = (id: string, extra: Partial<PulledTicketRow> = {}): PulledTicketRow => ({
  id, saved_ticket_id: 't1', ticket_name: 'Table 1', ticket_note: 'window', ticket_subtotal: 3000, ticket_total_discount: 0,
  ticket_final_total: 3000, ticket_discount: null, branch_devices_id: 2, created_at: '2024-05-01T03:30:00Z',
  product_id: 1, product: { id: 1, name: 'Tea', price: 1500 }, qty: 1, note: null, ticket_unit_price: 1500, ...extra,
});
/**
 * Without `is_synced` a ticket counts as acknowledged, so a pull may replace or prune it;
 * `is_synced: 0` is what protects it.
 */
const stored = (id: string, extra: Partial<SavedTicket> = {}): SavedTicket => ({
  id, name: id, note: '', items: [], subtotal: 0, totalDiscount: 0, finalTotal: 0, createdAt: 1, discount: null, ...extra,
});
const tickets = () => localDb.savedTickets.toArray();

/** Ticket pages answered by `rows`; the delete calls by `deletes` (default: accepted). */
function ticketsBackend(rows: () => unknown, deletes: (req: MockRequest) => unknown = () => ({ message: 'ok' })) {
  // Anything but a GET is taken for a delete call. The returned log holds the requests in the
  // order they were made.
  return mockApi((req) => (req.method === 'GET' ? rows() : deletes(req)));
}

describe('syncSavedTickets', () => {
  // `r1` and `r2` share `t1` although their names differ: the first row gives the ticket its name,
  // and `r2` only fills in the device name `r1` lacked. Null and empty ids both count as absent,
  // so `r3` and `r4` meet under `Walk-in`, while `r5` has nothing but its row id.
  it('groups rows into tickets by saved-ticket id, else name, else row id', async () => {
    ticketsBackend(() =>
      paged([
        row('r1'),
        row('r2', { ticket_name: 'Other name', branch_devices_name: 'POS 1' }),
        row('r3', { saved_ticket_id: null, ticket_name: 'Walk-in' }),
        row('r4', { saved_ticket_id: '', ticket_name: 'Walk-in' }),
        row('r5', { saved_ticket_id: null, ticket_name: null }),
      ]),
    );
    await syncSavedTickets(1);
    const byId = new Map((await tickets()).map((t) => [t.id, t]));
    expect([...byId.keys()].sort()).toEqual(['Walk-in', 'r5', 't1']);
    expect(byId.get('t1')).toMatchObject({
      name: 'Table 1', note: 'window', subtotal: 3000, finalTotal: 3000, branchDevicesId: '2', branchDevicesName: 'POS 1',
      createdAt: Date.parse('2024-05-01T03:30:00Z'), is_synced: 1,
    });
    expect(byId.get('t1')!.items.map((l: any) => [l.sourceTicketRowId, l.savedTicketId])).toEqual([['r1', 't1'], ['r2', 't1']]);
    expect(byId.get('Walk-in')!.items).toHaveLength(2);
    expect(byId.get('r5')!.name).toBe('Ticket');
  });

  it('rebuilds missing totals from the local catalogue, with the rows\' own prices and the ticket discount', async () => {
    await localDb.products.bulkPut([
      { id: 1, name: 'Tea (local)', price: 1500 },
      { id: 2, name: 'Cake', price: null, branch_product_infos: [{ branch_id: 1, sale_price: '2000.00' }] },
    ]);
    // The unit price of 0 on `r1` counts as no price, so the local 1500 applies: 2 × 1500 = 3000,
    // less 10% = 300. `r2` carries its own 12.5, which wins over the branch price of 2000: 4 ×
    // 12.5 = 50. `r3` is in neither the catalogue nor its row and adds 0. The ticket discount is
    // read from the first row.
    ticketsBackend(() =>
      paged([
        row('r1', { ticket_final_total: 0, ticket_unit_price: 0, qty: '2', discount: { id: 1, name: '10%', value: 10, type: 1 }, ticket_discount: { id: 2, name: 'Ks 500', value: 500, type: '2' } }),
        row('r2', { ticket_final_total: 0, product_id: 2, product: undefined, ticket_unit_price: 12.5, qty: 4 }),
        row('r3', { ticket_final_total: 0, product_id: 99, product: undefined, ticket_unit_price: null, qty: 1 }),
      ]),
    );
    await syncSavedTickets(1);
    const [ticket] = await tickets();
    const [tea, cake, unknown] = ticket.items;
    expect(tea).toMatchObject({ product: { name: 'Tea (local)', price: 1500 }, qty: 2, sourceTicketRowId: 'r1', savedTicketId: 't1' });
    expect(tea).not.toHaveProperty('isCustomPrice');
    expect(cake).toMatchObject({ product: { name: 'Cake', price: 12.5 }, isCustomPrice: true, lineId: 'r2' });
    expect(unknown).toMatchObject({ product: { id: 99, name: 'Unknown Product' }, isCustomPrice: true });
    // 3000 + 50 + 0; line discount 300; fixed ticket discount 500.
    expect(ticket).toMatchObject({ subtotal: 3050, totalDiscount: 800, finalTotal: 2250 });
  });

  it('sends queued deletes first, and a ticket whose delete is still queued does not come back', async () => {
    await localDb.pendingSyncs.bulkAdd([
      { type: 'delete_saved_ticket', payload: { saved_ticket_id: 't9' }, createdAt: 1 },
      { type: 'delete_ticket_item', payload: { id: 'r2' }, createdAt: 1 },
    ]);
    // The pages still hold `r2` and `r9`, as if neither delete had taken effect. The ticket delete
    // is accepted and the row delete refused, so only the latter is left in the queue to filter
    // the pull. That is why `t9` is stored again below while `r2` is not.
    const log = ticketsBackend(
      () => paged([row('r1'), row('r2'), row('r9', { saved_ticket_id: 't9' })]),
      (req) => (req.path === '/tickets/bulk-delete' ? reply(500, { message: 'Server Error' }) : { message: 'ok' }),
    );
    await syncSavedTickets(1);
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /tickets/bulk-delete-by-saved-ticket', 'POST /tickets/bulk-delete', 'GET /tickets']);
    // The session holds the device id as the number 2; it is sent as text.
    expect(log[0].body).toEqual({ saved_ticket_ids: ['t9'], branch_devices_id: '2' });
    expect(log[1].body).toEqual({ ids: ['r2'], branch_devices_id: '2' });
    expect((await localDb.pendingSyncs.toArray()).map((e) => e.type)).toEqual(['delete_ticket_item']);
    // The refused row delete stays queued, and the row is not put back meanwhile.
    expect((await tickets()).map((t) => [t.id, t.items.map((l: any) => l.sourceTicketRowId)])).toEqual([['t1', ['r1']], ['t9', ['r9']]]);
  });

  it('prunes tickets closed elsewhere but keeps, untouched, those saved here and not yet acknowledged', async () => {
    // No stored line has an `updated_at`, so the pull is a full one; pruning happens only then.
    await localDb.savedTickets.bulkPut([
      stored('closed-elsewhere'),
      stored('parked-offline', { is_synced: 0, name: 'Parked' }),
      stored('t1', { is_synced: 0, name: 'Edited offline' }),
    ]);
    ticketsBackend(() => paged([row('r1')]));
    await syncSavedTickets(1);
    expect((await tickets()).map((t) => [t.id, t.name]).sort()).toEqual([['parked-offline', 'Parked'], ['t1', 'Edited offline']]);

    // Now `t1` is missing from the reply as well, and must still stay because its local edit has
    // not been acknowledged.
    ticketsBackend(() => paged([]));
    await syncSavedTickets(1);
    expect((await tickets()).map((t) => t.id).sort()).toEqual(['parked-offline', 't1']);
  });

  it('keeps what the rows cannot carry on the terminal that has it, and keeps lines that differ only in that apart', async () => {
    const oat = { group_id: 7, group_name: 'Milk', options: [{ id: 71, name: 'Oat', price: 500 }] };
    const tea = { id: 1, name: 'Tea', price: 1500 };
    const pulled = () => paged([row('r1', { ticket_unit_price: 2000 }), row('r2', { qty: 3 })]);
    ticketsBackend(pulled);
    await syncSavedTickets(1);
    // Another terminal: the rows alone, two lines of one product.
    expect((await tickets())[0].items.map((l) => getTicketLineKey(l))).toEqual(['r1', 'r2']);

    // `is_synced: 1` matters here: an unacknowledged ticket would be left out of the pull and no
    // merging would happen. Local lines are matched to pulled ones by `sourceTicketRowId`.
    await localDb.savedTickets.put(stored('t1', {
      is_synced: 1,
      items: [
        { product: tea, qty: 1, note: '', modifiers: [oat], activeTaxes: [], sourceTicketRowId: 'r1', savedTicketId: 't1' },
        { product: { ...tea, price: 1234 }, isCustomPrice: true, lineId: 'typed', qty: 1, note: '', modifiers: [], sourceTicketRowId: 'r2', savedTicketId: 't1' },
      ],
    }));
    // The 2000 of `r1` equals tea at 1500 plus oat at 500, so the modifier is kept and the product
    // price is expected back at 1500. For `r2` the typed price and `lineId` survive, but the
    // quantity comes from the row: 3, not the local 1.
    ticketsBackend(() => paged([row('r1', { ticket_unit_price: 2000 }), row('r2', { qty: 3, ticket_unit_price: 1234 })]));
    await syncSavedTickets(1);
    const [first, second] = (await tickets())[0].items;
    expect(first).toMatchObject({ modifiers: [oat], activeTaxes: [], product: { price: 1500 }, qty: 1 });
    expect(second).toMatchObject({ isCustomPrice: true, lineId: 'typed', product: { price: 1234 }, qty: 3 });
  });

  // Neither `a` nor `b` appears in these answers, so reading one of them as an empty page would
  // delete both. In the last case `r1` is valid, yet `t1` must not be stored either: the rows are
  // checked before the first write, and one bad row rejects the whole pull.
  it.each([
    ['a failing page', () => reply(500, { message: 'Server Error' })],
    ['a reply that is no page', () => '<html>maintenance</html>'],
    ['a reply without data', () => ({ message: 'ok' })],
    ['a row whose quantity is no number', () => paged([row('r1'), row('r2', { qty: 'two' })])],
  ])('prunes nothing after %s', async (_name, answer) => {
    await localDb.savedTickets.bulkPut([stored('a'), stored('b')]);
    ticketsBackend(answer);
    await expect(syncSavedTickets(1)).rejects.toThrow();
    expect((await tickets()).map((t) => t.id)).toEqual(['a', 'b']);
  });
});

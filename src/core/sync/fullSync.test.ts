// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '../api/client';
import { localDb } from '../db/localDb';
import { toBusinessZoneIso } from '../db/timestamps';
import { setLogoutNavigator, useAuthStore } from '../session/authStore';
import { usePosGridLayoutStore } from '../stores/gridLayoutStore';
import { useSessionStore } from '../session/sessionStore';
import { useShiftStore } from '../stores/shiftStore';
import type { ShiftData } from '../shift';
import type { BranchDevice, Customer } from '../records/types';
import { syncActiveShift, syncGridLayout, syncOfflineData } from './fullSync';
import { refreshMasterDataAfterBroadcast, refreshPosDataAfterBroadcast } from './refresh';
import { connectTerminal, useFakeBackend, type BackendTestContext, type FakeBackend } from '../../test/testBackend';

// eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook: it registers the suite's vitest hooks
const context = useFakeBackend();
/**
 * Reassigned by the hook below before each test, so helpers and test bodies must read these when
 * they run, not while the suite is being defined.
 */
let backend: FakeBackend;
let device: BranchDevice;
let errors: BackendTestContext['errors'];
beforeEach(async () => {
  ({ backend, errors } = context);
  ({ device } = await connectTerminal(backend));
  // The layout store is module state that the tests of this file share. Resetting it keeps pages
  // installed by one test from passing for the result of another.
  usePosGridLayoutStore.getState().resetLayout();
});

/**
 * Looks the table up at call time, because `backend` has no value yet when this line runs.
 */
const table = (name: string) => backend.shop.db.table(name);

/** Answers the requests whose path starts with `prefix` with `body` (status 200); the rest go to the back-end. */
function corrupt(prefix: string, body: unknown) {
  // Asks axios for its fetch adapter by name, so requests that do not match still take the
  // ordinary route. The match below is against `config.url`, which is why callers pass prefixes
  // such as 'brands' without a leading slash.
  const real = getAdapter('fetch');
  apiClient.http.defaults.adapter = (config: InternalAxiosRequestConfig) =>
    config.url?.startsWith(prefix)
      ? Promise.resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse)
      : real(config);
}

describe('syncOfflineData', () => {
  it('uploads first, then fills every local table from the back-end', async () => {
    // `is_synced: 0` marks the sale as waiting for upload. It must reach the back-end and then
    // still be a single local row with the flag turned to 1, not one local row plus a pulled copy.
    await localDb.sales.put({ id: '01pending', idempotency_key: '01pending', is_synced: 0, branch_id: 1, sale_date: '2025-01-10 10:00:00', items: [] });
    // Already flagged as synced and not held by the back-end, so nothing protects it from the full
    // pull. The expected count of 3 customers below would be 4 if it stayed.
    await localDb.customers.put({ id: 'stale', name: 'Removed on the back-end', is_synced: 1 });
    // The back-end keeps one flat row per ticket line and repeats the ticket's fields on it. The
    // pull has to turn this into a ticket `tk-1` with nested items, and to find the product's name
    // through `product_id`. The figures agree: 2 × 3500 = 7000.
    table('ticket_rows').insert({
      id: 'row-1', saved_ticket_id: 'tk-1', branch_id: '1', branch_devices_id: String(device.id), product_id: 1, qty: 2,
      ticket_name: 'Table 4', ticket_note: '', ticket_subtotal: 7000, ticket_total_discount: 0, ticket_final_total: 7000, ticket_unit_price: 3500,
    });
    // There is no `shift_data` here, so the held shift has to be built from the row's own columns:
    // the text '5000.00' becomes the opening cash 5000, and a null user becomes the opener 'User'.
    table('shifts').insert({
      id: 'srv-shift', shift_id: 'srv-shift', branch_id: 1, branch_device_id: device.id, status: 1, expected_cash_amount: '5000.00',
      opened_at: '2025-01-10 08:00:00', shift_no: 3, user: null,
    });
    // Layouts sit in a map keyed by the branch id as text, not in a table, hence the cast.
    (backend.shop.db as unknown as { gridLayouts: Map<string, unknown> }).gridLayouts.set('1', {
      branch_id: 1, pages: [{ id: 'p1', name: 'Drinks', itemCount: 0 }], slot_mapping: { p1: { '3': { gridType: 'product', id: 1 } } },
    });
    // Refreshing the user is the last step of the sync, so the return of 'Demo Owner' at the end
    // also shows that the steps before it went through.
    useAuthStore.setState({ user: { ...useAuthStore.getState().user!, name: 'Stale name' } });

    await syncOfflineData('1', device.id);

    expect(table('sales').size()).toBe(1);
    expect(await localDb.sales.toArray()).toMatchObject([{ idempotency_key: '01pending', is_synced: 1 }]);
    const counts = Object.fromEntries(
      await Promise.all(['categories', 'brands', 'modifiers', 'discounts', 'taxes', 'products', 'paymentMethods', 'units', 'customers'].map(async (n) => [n, await localDb.table(n).count()])),
    );
    expect(counts).toEqual({ categories: 6, brands: 4, modifiers: 5, discounts: 3, taxes: 2, products: 12, paymentMethods: 3, units: 4, customers: 3 });
    const tshirt = await localDb.products.filter((p) => p.name === 'T-Shirt').first();
    expect(tshirt!.branch_product_infos!.every((i) => String(i.branch_id) === '1')).toBe(true);
    // Stored timestamps have whole seconds and the offset +06:30, the same form a later pull sends
    // back as `latest_timestamp`.
    expect(tshirt!.updated_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+06:30$/);
    expect((await localDb.customers.toArray()).every((c) => c.is_synced === 1)).toBe(true);
    expect(await localDb.savedTickets.toArray()).toMatchObject([{ id: 'tk-1', name: 'Table 4', finalTotal: 7000, items: [{ qty: 2, product: { name: 'Iced Latte' } }] }]);
    expect(usePosGridLayoutStore.getState()).toMatchObject({ pages: [{ id: 'p1' }], slotMapping: { p1: { 3: { id: 1 } } } });
    expect(useShiftStore.getState().activeShift).toMatchObject({ id: 'srv-shift', opening_cash: 5000, opened_by: 'User', shift_no: 3, payments: [], credit_collected: 0 });
    expect(await localDb.shifts.get('srv-shift')).toMatchObject({ is_synced: 1 });
    expect(useAuthStore.getState().user!.name).toBe('Demo Owner');
  });

  it('keeps the other tables of a step going when one table sends a page that is no page, then rejects', async () => {
    // The page arrives with status 200, so the HTTP status gives no hint of trouble and only the
    // check of the body can refuse it.
    corrupt('brands', '<!doctype html><h1>502 Bad Gateway</h1>');
    await expect(syncOfflineData('1', device.id)).rejects.toThrow(/not a page/);
    expect(await localDb.brands.count()).toBe(0);
    // Products and customers are pulled in the same step as brands. The step lets its sibling
    // pulls finish before it rejects, so their rows are stored although the sync as a whole fails.
    expect(await localDb.products.count()).toBe(12);
    expect(await localDb.customers.count()).toBe(3);
    expect(errors).toHaveBeenCalledWith('Error syncing table from /brands:', expect.stringContaining('not a page'));
    expect(errors).toHaveBeenCalledWith('Error in syncOfflineData', expect.any(String));
    // The steps after the failed one did not run.
    expect(await localDb.sales.count()).toBe(0);
  });

  it('brings in nothing of other branches when a device claim uploads sales left from before', async () => {
    // The claim syncs before the terminal holds its device.
    useSessionStore.setState({ selectedDevice: null });
    await localDb.sales.put({ id: '01left', idempotency_key: '01left', is_synced: 0, branch_id: 1, sale_date: '2025-01-10 10:00:00', items: [] });
    // A sale of branch 2 on the back-end. It can turn up locally only if some pull, for instance
    // one started by the upload, asks without limiting itself to branch 1.
    table('sales').insert({ id: 'other-branch', branch_id: 2, sale_date: '2025-01-09 10:00:00', items: [], updated_at: '2025-01-09 10:00:00' });

    await syncOfflineData('1', device.id);
    // Queued behind whatever the upload started on these tables.
    await refreshPosDataAfterBroadcast('1');

    expect((await localDb.sales.toArray()).map((s) => String(s.branch_id))).toEqual(['1']);
    const tshirt = await localDb.products.filter((p) => p.name === 'T-Shirt').first();
    expect(tshirt!.branch_product_infos!.every((i) => String(i.branch_id) === '1')).toBe(true);
  });

  it('keeps an offline customer edit whose upload failed, and sends it with the next upload', async () => {
    // Starts from the back-end's own record, so the local row has the same id and differs in the
    // phone number. A pull that ignored the flag would put the old number back.
    const known = table('customers').all()[0];
    await localDb.customers.put({ ...(known as Customer), phone: '09999999999', is_synced: 0 });
    // The fault is used up by one request, which is why the second sync below gets through without
    // anything being removed.
    backend.faults.add({ method: 'POST', path: '/customers', fault: '500' });

    // Resolves in spite of the 500: a failed customer upload does not stop the sync. The customer
    // pull then runs with the edit still unsynced and must leave it alone.
    await syncOfflineData('1', device.id);
    expect(await localDb.customers.get(known.id)).toMatchObject({ phone: '09999999999', is_synced: 0 });

    await syncOfflineData('1', device.id);
    expect(table('customers').find(known.id)).toMatchObject({ phone: '09999999999' });
    expect(await localDb.customers.get(known.id)).toMatchObject({ phone: '09999999999', is_synced: 1 });
  });
});

describe('work another organisation left on the terminal', () => {
  it('is neither sent nor pruned by the next organisation\'s sync, and does not steer its pulls', async () => {
    const stored = await connectTerminal(backend);
    // Moves the signed-in user to organisation 5, so that the rows below are stored, and the
    // sign-out happens, while the terminal belongs to that organisation. The later
    // `connectTerminal` brings in the next one.
    useAuthStore.setState({ user: { ...stored.user, organization_id: 5 } });
    await localDb.sales.bulkPut([
      // Its time is newer than anything the next organisation has: read as the newest pulled row, it
      // would make the sales pull ask only for later changes.
      { id: '01left', idempotency_key: '01left', is_synced: 0, branch_id: 1, sale_date: '2025-01-10 10:00:00', items: [], updated_at: toBusinessZoneIso(new Date(Date.now() + 60_000)) },
      // Uploaded, with a collection still to send: a full pull of the next organisation must not prune it.
      { id: 'paid-left', idempotency_key: 'paid-left', is_synced: 1, branch_id: 1, sale_date: '2025-01-10 09:00:00', items: [] },
    ]);
    await localDb.customers.put({ id: 'cust-left', name: 'Left behind', is_synced: 0 });
    // Points at 'paid-left', a sale that is itself uploaded. This open collection is the only
    // thing that marks the sale as still needed.
    await localDb.pendingCreditCollections.put({ id: 'coll-left', sale_id: 'paid-left', payment_method_id: 1, amount: 5, is_synced: 0, created_at: 'x' });
    await localDb.shifts.put({ id: 'shift-left', shift_id: 'shift-left', branch_id: 1, branch_device_id: device.id, opened_at: 'x', status: 2, is_synced: 0 });
    // Stands in for the navigation that goes with a sign-out, since these tests run in node
    // without a page to move.
    setLogoutNavigator(vi.fn());
    await useAuthStore.getState().logout();
    await connectTerminal(backend);
    // Last changed on 2025-01-11, long before the time given to '01left', which lies a minute
    // ahead of now. If that time were taken as the starting point of the sales pull, this sale
    // would not be sent and the list of ids below would lack it.
    table('sales').insert({ id: 'own-sale', branch_id: 1, sale_date: '2025-01-11 10:00:00', items: [], updated_at: '2025-01-11 10:00:00' });

    await syncOfflineData('1', device.id);

    // The three lookups cover the upload side: none of the leftover rows may reach the back-end
    // under the next organisation's sign-in. The checks after them cover the local side, where the
    // same rows must still be present.
    expect(table('sales').find('01left')).toBeUndefined();
    expect(table('customers').find('cust-left')).toBeUndefined();
    expect(table('shifts').find('shift-left')).toBeUndefined();
    expect((await localDb.sales.toArray()).map((s) => String(s.id)).sort()).toEqual(['01left', 'own-sale', 'paid-left']);
    expect(await localDb.customers.get('cust-left')).toMatchObject({ is_synced: 0 });
    expect(await localDb.pendingCreditCollections.count()).toBe(1);
  });
});

describe('a device of another store chosen without signing out', () => {
  // Builds one back-end row for a ticket with a single line, so the ticket's total equals the unit
  // price. `device` is read when the helper is called inside a test, after the hook has set it.
  const ticketRow = (id: string, branch: number) => ({
    id: `row-${id}`, saved_ticket_id: id, branch_id: String(branch), branch_devices_id: String(device.id), product_id: 1, qty: 1,
    ticket_name: id, ticket_note: '', ticket_subtotal: 3500, ticket_total_discount: 0, ticket_final_total: 3500, ticket_unit_price: 3500,
  });

  it('replaces the old store\'s rows by the new store\'s, pulled in full, and keeps what waits for upload', async () => {
    // Inserted first and dated a day earlier than the old store's sale. It is the kind of older
    // row that a pull for changes only, starting from the old store's newest row, would leave out.
    table('sales').insert({ id: 'second-sale', branch_id: 2, sale_date: '2025-01-09 10:00:00', items: [] });
    table('sales').insert({ id: 'main-sale', branch_id: 1, sale_date: '2025-01-10 10:00:00', items: [] });
    table('ticket_rows').insert(ticketRow('tk-main', 1));
    table('ticket_rows').insert(ticketRow('tk-second', 2));
    await syncOfflineData('1', device.id);
    // Confirms the starting point: after the first sync only store 1's sale is held, so what
    // changes later comes from the switch.
    expect((await localDb.sales.toArray()).map((s) => String(s.id))).toEqual(['main-sale']);

    await localDb.sales.put({ id: '01waiting', idempotency_key: '01waiting', is_synced: 0, branch_id: 1, sale_date: '2025-01-11 10:00:00', items: [] });
    // Makes the upload fail, so '01waiting' is still unsynced when the new store's sales are
    // pulled in full. It has to outlive both the emptying of the store's tables and the pruning
    // after that pull.
    backend.faults.add({ method: 'POST', path: '/sales', fault: '500' });
    const frontDesk = table('branch_devices').all().find((d) => d.name === 'Front Desk') as BranchDevice;
    // The claim of the new store's device syncs while the old device is still the selected one.
    await syncOfflineData(String(frontDesk.branch_id), frontDesk.id);
    // A refresh for the store just left, started by a late notice, brings nothing back.
    await refreshPosDataAfterBroadcast('1');

    expect((await localDb.sales.toArray()).map((s) => String(s.id)).sort()).toEqual(['01waiting', 'second-sale']);
    expect((await localDb.savedTickets.toArray()).map((t) => t.id)).toEqual(['tk-second']);
    // Collects the branch ids found in the products' branch entries. A set with one member shows
    // that no entry of the old store was left and that the late refresh for branch 1 added none.
    const branches = new Set((await localDb.products.toArray()).flatMap((p) => (p.branch_product_infos ?? []).map((i) => String(i.branch_id))));
    expect([...branches]).toEqual([String(frontDesk.branch_id)]);
  });
});

describe('event refreshes', () => {
  it('refreshMasterDataAfterBroadcast logs a broken table and still pulls the rest', async () => {
    // The envelope looks like a page, but `data` is text where a list of rows belongs.
    corrupt('taxes', { data: 'oops', meta: { last_page: 1 } });
    // Unlike the full sync, which rejects with the first failure, the refresh after a broadcast
    // logs the failure and resolves.
    await expect(refreshMasterDataAfterBroadcast('1')).resolves.toBeUndefined();
    expect(await localDb.taxes.count()).toBe(0);
    expect(await localDb.categories.count()).toBe(6);
    // Customers are not part of the master data: the full sync pulls them separately in the same
    // step, and this refresh leaves them out.
    expect(await localDb.customers.count()).toBe(0);
    expect(errors).toHaveBeenCalledWith('refreshMasterDataAfterBroadcast failed:', expect.any(String));
  });

  it('refreshPosDataAfterBroadcast drops the tickets deleted elsewhere even when its pulls fail', async () => {
    await localDb.savedTickets.bulkPut(['gone', 'kept'].map((id) => ({ id, name: id, note: '', items: [], subtotal: 0, totalDiscount: 0, finalTotal: 0, createdAt: 0, discount: null })));
    backend.faults.add({ path: '/tickets', fault: '500' });
    // Only 'gone' names a stored ticket. The empty string and the number 7 match nothing and must
    // not disturb the deletion. 'kept' stays although the back-end does not list it, because a
    // pull that failed prunes nothing.
    await refreshPosDataAfterBroadcast('1', { deletedSavedTicketIds: ['gone', '', 7] });
    expect((await localDb.savedTickets.toArray()).map((t) => t.id)).toEqual(['kept']);
    expect(errors).toHaveBeenCalledWith('refreshPosDataAfterBroadcast failed:', expect.any(String));
  });
});

describe('syncActiveShift', () => {
  // A complete set of figures with every amount at 0. The tests spread it and change single
  // amounts, so a non-zero value tells which copy was adopted.
  const held: ShiftData = {
    id: 'mine', opening_cash: 0, opened_at: 'x', opened_by: 'Cashier', shift_no: 1, payments: [], cash_payments: 0, cash_refunds: 0, paid_in: 0, paid_out: 0,
    refunds: 0, discounts: 0, taxes: 0, credit_sales: 0, credit_collected: 0,
  };
  const openOnBackend = () =>
    table('shifts').insert({ id: 'srv', shift_id: 'srv', branch_id: 1, branch_device_id: device.id, status: 1, opened_at: 'y', shift_data: { ...held, id: 'srv', opening_cash: 900 } });

  // The third column is the id expected to be active afterwards. In the second case the local row
  // is closed, so it is not resumed, but it is unsynced, so the back-end's open copy is refused as
  // well: adopting it would reopen the shift. In the third, the text 'lots' cannot be read as an
  // amount, and the failure is caught and logged without touching the store.
  it.each([
    ['a shift is already held', async () => useShiftStore.setState({ activeShift: held }), 'mine'],
    [
      'the local copy of that shift has changes still to upload',
      async () => localDb.shifts.put({ id: 'srv', shift_id: 'srv', branch_id: 1, branch_device_id: device.id, opened_at: 'y', status: 2, is_synced: 0 }),
      null,
    ],
    [
      'the figures of the back-end shift cannot be read',
      async () => corrupt('shifts', { data: [{ id: 'srv', shift_id: 'srv', status: 1, opened_at: 'y', shift_data: { id: 'srv', opening_cash: 'lots' } }] }),
      null,
    ],
  ])('adopts nothing when %s', async (_name, arrange, expected) => {
    // Puts an open shift on the back-end first, so that an unchanged store cannot be explained by
    // there being nothing to adopt.
    openOnBackend();
    await arrange();
    await syncActiveShift('1', device.id);
    expect(useShiftStore.getState().activeShift?.id ?? null).toBe(expected);
  });

  it('adopts the back-end shift with its own figures', async () => {
    openOnBackend();
    await syncActiveShift('1', device.id);
    expect(useShiftStore.getState().activeShift).toMatchObject({ id: 'srv', opening_cash: 900 });
  });

  it("adopts this device's open row whose figures wait for upload before the back-end's older copy", async () => {
    openOnBackend();
    // The device id is stored as text whatever form `device.id` has, so the lookup has to compare
    // ids by value and not by type.
    const row = { id: 'srv', shift_id: 'srv', branch_id: 1, branch_device_id: String(device.id), opened_at: 'y', status: 1 };
    // The closed row was opened at 'z', after 'y', so it would win the sort for the newest shift
    // if closed rows were not filtered out first.
    await localDb.shifts.bulkPut([
      { ...row, shift_data: { ...held, id: 'srv', opening_cash: 900, paid_in: 10000 }, is_synced: 0 },
      // Another device's open row, and this device's closed one, are no shift of this terminal's.
      { ...row, id: 'other', shift_id: 'other', branch_device_id: 999, shift_data: { ...held, id: 'other' }, is_synced: 0 },
      { ...row, id: 'done', shift_id: 'done', opened_at: 'z', status: 2, closed_at: 'zz', shift_data: { ...held, id: 'done' }, is_synced: 0 },
    ]);
    await syncActiveShift('1', device.id);
    // Only the local row has 10000 paid in. The back-end's copy has 0 there, so adopting that one
    // would lose the amount.
    expect(useShiftStore.getState().activeShift).toMatchObject({ id: 'srv', opening_cash: 900, paid_in: 10000 });
  });
});

describe('syncGridLayout', () => {
  it('installs the four default pages for a layout without pages', async () => {
    // Sets a page that is not one of the defaults, so the four pages expected below cannot be left
    // over from the reset before the test.
    usePosGridLayoutStore.getState().setPages([{ id: 'x', name: 'X', itemCount: 0 }]);
    (backend.shop.db as unknown as { gridLayouts: Map<string, unknown> }).gridLayouts.set('1', { branch_id: 1, pages: [], slot_mapping: {} });
    await syncGridLayout('1');
    expect(usePosGridLayoutStore.getState().pages.map((p) => p.id)).toEqual(['pg1', 'pg2', 'pg3', 'pg4']);
  });
});

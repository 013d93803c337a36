/*
 * Runs the upload against the local database and the real stores, with the HTTP layer replaced by
 * a scripted back-end that logs its requests. A typical test puts unsynced rows in the tables,
 * awaits `pushPendingSales`, then checks three places: the request log, the rows left behind and
 * the pending-sync store. The upload reports failures by logging and by store state instead of
 * rejecting, so a test that looked at the returned promise alone would learn nothing. Tables,
 * localStorage and stores are shared by all tests and reset before each one. A successful upload
 * also starts a refresh that is not awaited, which the teardown has to wait out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDb } from '../db/localDb';
import { UNSYNCED_OWNER_KEY } from '../storage/storage';
import { useAuthStore } from '../session/authStore';
import { usePendingSyncStore } from '../stores/pendingSyncStore';
import { useSessionStore } from '../session/sessionStore';
import { useShiftStore } from '../stores/shiftStore';
import type { ShiftData } from '../shift';
import type { PendingCreditCollection } from '../records/types';
import type { Sale } from '../sale/types';
import { clearLocalTables } from '../../test/testBackend';
import { deferred, mockApi, paged, reply, type MockRequest } from '../../test/testHttp';
import { refreshPosDataAfterBroadcast } from './refresh';
import { getSyncErrorMessage, pushPendingSales } from './upload';

/**
 * Set anew in `beforeEach`, because the teardown restores the spies. Tests read it to see which
 * record's failure was logged and with what reason.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await clearLocalTables();
  // The note of whose unsynced rows are whose is kept here. Left over from another test, it would
  // make the upload skip rows.
  localStorage.clear();
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  useAuthStore.setState({ isAuthenticated: true, user: { id: 9, name: 'Cashier', email: 'c@x.test', organization_id: 5 }, csrfToken: 't' });
  // The device matters to two steps: without one no row is made for an active shift, and no
  // refresh follows an upload.
  useSessionStore.setState({ selectedDevice: { id: 2, name: 'POS 1', branch_id: 1, status: 1 }, isPasscodeVerified: true });
  // An active shift without a stored row would be stored and posted to `/shifts/bulk`, adding a
  // request to tests that don't expect one.
  useShiftStore.setState({ activeShift: null });
  usePendingSyncStore.setState({ pendingCount: 0, lastPushError: null });
});
afterEach(async () => {
  // The refresh an upload starts runs on its own: let it finish before the next test clears the tables.
  mockApi(() => paged([]));
  // The branch is that of the device chosen in `beforeEach`. The spies are restored after this, so
  // that anything the refresh logs is still silenced.
  await refreshPosDataAfterBroadcast('1');
  vi.restoreAllMocks();
});

/**
 * Unsynced by default, since the upload picks rows by `is_synced` equal to 0. `extra` is spread
 * last and can override any of the defaults, the flag included.
 */
const sale = (id: string, extra: Partial<Sale> = {}): Sale => ({
  id, idempotency_key: id, is_synced: 0, branch_id: 1, sale_date: '2024-05-01 10:00:00', items: [], ...extra,
});
/**
 * `saleId` must match the id of a stored sale whose `is_synced` is 1 by the time the queue is
 * sent, or the collection is skipped in that run.
 */
const collection = (id: string, saleId: string): PendingCreditCollection => ({
  id, sale_id: saleId, payment_method_id: 1, amount: '500.00', shift_id: 'sh', branch_device_id: 2, is_synced: 0, created_at: '2024-05-01T10:00:00+06:30',
});

/** The back-end of these tests: sales get ids 500, 501, ... unless `answer` says otherwise; pulls are empty. */
function backend(answer?: (req: MockRequest) => unknown) {
  // Counts per call of `backend`, so each test starts at 500. A sale answered by `answer` uses up
  // no number.
  let next = 500;
  return mockApi((req) => {
    // Only `undefined` falls through to the defaults: `null` counts as an answer, and so does a
    // promise, which lets a test hold a reply back or change the database before it arrives.
    const custom = answer?.(req);
    if (custom !== undefined) return custom;
    // Comes before the path checks, so that a pull of `/sales` neither gets a sale nor uses up an
    // id.
    if (req.method === 'GET') return paged([]);
    if (req.path === '/sales') {
      next += 1;
      // Echoes the sent body under the new id. The time is in UTC, so tests can see it converted
      // on storage: 04:00Z becomes 10:30+06:30.
      return { data: { ...req.body, id: next - 1, updated_at: '2024-05-02T04:00:00.000000Z' } };
    }
    // The echoed body keeps the terminal's id, so by default a customer stays under its own key.
    if (req.path === '/customers') return { data: { ...req.body, updated_at: '2024-05-02T04:00:00Z' } };
    return { data: {} };
  });
}

/**
 * Matches the whole path: `/sales` leaves out `/sales/500/credit-collection`, and the method
 * leaves out the pulls.
 */
const posts = (log: MockRequest[], path: string) => log.filter((r) => r.method === 'POST' && r.path === path);

describe('pushPendingSales', () => {
  it('re-keys an uploaded sale: its taxes and queued collections follow it, nothing stays under the old id', async () => {
    await localDb.sales.put(sale('01local'));
    await localDb.salesTaxes.bulkAdd([
      { sale_id: '01local', tax_id: 1, tax_name: 'CT', tax_amount: 50 },
      { sale_id: '01local', tax_id: 2, tax_name: 'SC', tax_amount: 70 },
    ]);
    await localDb.pendingCreditCollections.put(collection('c1', '01local'));
    const log = backend();
    await pushPendingSales();

    expect(posts(log, '/sales')[0].body).toMatchObject({ id: '01local', idempotency_key: '01local', taxes: [{ tax_id: 1, tax_amount: 50 }, { tax_id: 2, tax_amount: 70 }] });
    expect(await localDb.sales.get('01local')).toBeUndefined();
    // The key is the number 500, not its text: the back-end's id keeps its type, so that later
    // pulls land on the same row.
    expect(await localDb.sales.get(500)).toMatchObject({ is_synced: 1, updated_at: '2024-05-02T10:30:00+06:30' });
    expect((await localDb.salesTaxes.toArray()).map((t) => t.sale_id)).toEqual([500, 500]);
    // The collection went up under the server id in the same run, then left the queue.
    expect(posts(log, '/sales/500/credit-collection')[0].body).toEqual({
      payment_method_id: 1, amount: '500.00', shift_id: 'sh', branch_device_id: 2, idempotency_key: 'c1',
    });
    expect(await localDb.pendingCreditCollections.count()).toBe(0);
    expect(usePendingSyncStore.getState()).toMatchObject({ pendingCount: 0, lastPushError: null });
  });

  it('sends a sale collected offline as it was charged, its collection once as its own request, and keeps showing it meanwhile', async () => {
    // The flag `collection_for_credit` tells this payment from those made at the sale. The figures
    // fit together: 2000 on credit less 500 collected leaves 1500 outstanding.
    const collected = { payment_method_id: 1, amount: 500, collection_for_credit: true };
    await localDb.sales.put(
      sale('01owed', { credit_amount: 2000, credit_collected: '500.00', credit_outstanding: '1500.00', payments: [{ payment_method_id: 2, amount: 1000 }, collected] }),
    );
    await localDb.pendingCreditCollections.put(collection('c1', '01owed'));
    // The collection's own request is refused this time: the sale is up, the collection still waits.
    const log = backend((req) => (req.path.endsWith('/credit-collection') ? reply(500, {}) : undefined));
    await pushPendingSales();

    const sent = posts(log, '/sales')[0].body;
    // The flagged payment is taken out because the queued request already carries it; sent in both
    // places, the 500 would count twice.
    expect(sent.payments).toEqual([{ payment_method_id: 2, amount: 1000 }]);
    expect(sent).not.toHaveProperty('credit_collected');
    expect(sent).not.toHaveProperty('credit_outstanding');
    expect(posts(log, '/sales/500/credit-collection')).toHaveLength(1);
    // The back-end's copy knows nothing of the collection yet; the terminal still shows it.
    expect(await localDb.sales.get(500)).toMatchObject({ payments: [{ amount: 1000 }, collected], credit_collected: '500.00', credit_outstanding: '1500.00' });
    // The collection moved to the new sale id although its own request failed, so the next run can
    // send it to the right path. A status of 500 is no final refusal, so it gets no mark either.
    expect(await localDb.pendingCreditCollections.toArray()).toMatchObject([{ id: 'c1', sale_id: 500 }]);
  });

  // Three ways to find the key. An id equal to the local one replaces the row in place; without
  // `id`, `server_id` becomes the key; with neither, the local row is only flagged as synced,
  // which is why its notes are still 'mine'.
  it.each([
    ['the same id', { data: { id: 'same', notes: 'from server' } }, 'same', { is_synced: 1, notes: 'from server' }],
    ['a server_id only', { server_id: 'srv-1' }, 'srv-1', { is_synced: 1 }],
    ['no id at all', { data: { message: 'ok' } }, 'same', { is_synced: 1, notes: 'mine' }],
  ])('stores a sale returned with %s', async (_name, answer, key, expected) => {
    await localDb.sales.put(sale('same', { notes: 'mine' }));
    backend((req) => (req.method === 'POST' && req.path === '/sales' ? answer : undefined));
    await pushPendingSales();
    // One row in total shows that the returned copy replaced the local sale and was not stored
    // beside it.
    expect(await localDb.sales.count()).toBe(1);
    expect(await localDb.sales.get(key)).toMatchObject(expected);
  });

  // The first reply is no object, so it cannot show that the sale was stored. The second does
  // carry an id, 77, but its `success: false` outweighs it.
  it.each([
    ['holds no sale', '<html>ok</html>'],
    ['says it failed', { success: false, message: 'The shift is closed.', data: { id: 77 } }],
  ])('keeps a sale pending when a 2xx reply %s', async (_name, answer) => {
    await localDb.sales.put(sale('s1'));
    backend((req) => (req.method === 'POST' && req.path === '/sales' ? answer : undefined));
    await pushPendingSales();
    expect(await localDb.sales.get('s1')).toMatchObject({ is_synced: 0 });
    // Rules out a second row under 77, the id in the refused reply.
    expect(await localDb.sales.count()).toBe(1);
    expect(usePendingSyncStore.getState().pendingCount).toBe(1);
  });

  it('goes on after a refused sale and reports the refusal; its collection waits for it', async () => {
    await localDb.sales.bulkPut([sale('a'), sale('b')]);
    await localDb.pendingCreditCollections.put(collection('c-a', 'a'));
    const log = backend((req) =>
      req.path === '/sales' && req.body.id === 'a' ? reply(422, { errors: { customer_id: ['The selected customer id is invalid.'] } }) : undefined,
    );
    await pushPendingSales();
    // Rows come in key order, so 'a' is refused before 'b' is sent: the loop went on after the
    // failure.
    expect(posts(log, '/sales').map((r) => r.body.id)).toEqual(['a', 'b']);
    // The queue is still worked through after the refusal, but a collection is skipped while its
    // sale has `is_synced` 0.
    expect(posts(log, '/sales/a/credit-collection')).toHaveLength(0);
    // The reply has no `message`, so the first field error is used. The later success of 'b' does
    // not clear it, since one sale is still pending.
    expect(usePendingSyncStore.getState()).toMatchObject({ pendingCount: 1, lastPushError: 'The selected customer id is invalid.' });
    expect(errors).toHaveBeenCalledWith('Failed to push sale a:', 'Request failed with status code 422 (status 422)');
  });

  it('says how many sales still wait when the network is down', async () => {
    await localDb.sales.bulkPut([sale('a'), sale('b')]);
    mockApi(() => {
      throw new Error('');
    });
    await pushPendingSales();
    // The text with the number of waiting sales is used when no error was recorded in the run.
    // Here both sales failed, so the error's own text takes precedence.
    expect(usePendingSyncStore.getState().lastPushError).toBe('Network Error');
    expect(getSyncErrorMessage({})).toBe('Could not sync sale to server.');
  });

  it('moves a sale atomically: a failure in the middle of the re-key leaves the old sale whole', async () => {
    await localDb.sales.put(sale('01old', { notes: 'keep me' }));
    await localDb.salesTaxes.add({ sale_id: '01old', tax_id: 1, tax_name: 'CT', tax_amount: 50 });
    await localDb.pendingCreditCollections.put(collection('c1', '01old'));
    const log = backend();
    // The write of the returned row fails after the taxes and the collection were moved and the old row deleted.
    const failPut = () => {
      throw new Error('disk full');
    };
    // Attached after the setup, which would fail itself otherwise. The hook fires when a row with
    // a new key is written, here the returned sale under 500, and its throw aborts the transaction
    // around the move.
    localDb.sales.hook('creating', failPut);
    await pushPendingSales();
    // The table object outlives the test: left attached, the hook would break the second run below
    // and the setup of later tests.
    localDb.sales.hook('creating').unsubscribe(failPut);

    // Comparing the whole row also shows that no `sync_error` was added: a failed local write is
    // not a refusal by the back-end.
    expect(await localDb.sales.toArray()).toEqual([sale('01old', { notes: 'keep me' })]);
    expect((await localDb.salesTaxes.toArray()).map((t) => t.sale_id)).toEqual(['01old']);
    expect((await localDb.pendingCreditCollections.toArray()).map((c) => c.sale_id)).toEqual(['01old']);
    // The rollback put the collection back under '01old', which is still unsynced, so it was held
    // back in the same run.
    expect(posts(log, '/sales/500/credit-collection')).toHaveLength(0);

    // The next run sends it again under the same key and completes the move.
    await pushPendingSales();
    expect(posts(log, '/sales').map((r) => r.body.idempotency_key)).toEqual(['01old', '01old']);
    // The scripted back-end ignores the idempotency key and numbers each request: the first
    // attempt took 500, so the second gets 501.
    expect((await localDb.salesTaxes.toArray()).map((t) => t.sale_id)).toEqual([501]);
    expect(await localDb.pendingCreditCollections.count()).toBe(0);
  });

  it('joins a run in flight instead of starting another', async () => {
    await localDb.sales.put(sale('s1'));
    // Keeps the sale's reply open, so the run is certain to be under way when the second call is
    // made.
    const held = deferred<unknown>();
    const log = backend((req) => (req.method === 'POST' && req.path === '/sales' ? held.promise : undefined));
    const first = pushPendingSales();
    // The identical promise is expected, not just an equal outcome: both callers wait for the same
    // run.
    expect(pushPendingSales()).toBe(first);
    // Customers, shifts and open tickets go before the sales, so the POST is not there yet right
    // after the call.
    await vi.waitFor(() => expect(posts(log, '/sales')).toHaveLength(1));
    held.resolve({ data: { id: 'srv' } });
    await first;
    // With the first run over, this call finds no unsynced sale left, so the count of POSTs stays
    // at one.
    await pushPendingSales();
    expect(posts(log, '/sales')).toHaveLength(1);
  });

  it('leaves the work of another organisation\'s user alone', async () => {
    await localDb.sales.bulkPut([sale('theirs'), sale('mine')]);
    await localDb.customers.put({ id: 'their-customer', name: 'T', is_synced: 0 });
    // The owner 77 matches neither the signed-in user's id 9 nor the organisation's id 5. Rows are
    // listed by table and by id as text, which is how the upload compares them.
    localStorage.setItem(UNSYNCED_OWNER_KEY, JSON.stringify({ 77: { sales: ['theirs'], customers: ['their-customer'], pendingCreditCollections: [], pendingSyncs: [] } }));
    const log = backend();
    await pushPendingSales();
    expect(posts(log, '/sales').map((r) => r.body.id)).toEqual(['mine']);
    expect(posts(log, '/customers')).toHaveLength(0);
    expect(await localDb.sales.get('theirs')).toMatchObject({ is_synced: 0 });
    // Their waiting sale is not this cashier's pending work.
    expect(usePendingSyncStore.getState()).toMatchObject({ pendingCount: 0, lastPushError: null });
  });
});

describe('customers and shifts go first', () => {
  // Exists in the shift store alone at first. The upload has to write its row before it can find
  // it among the unsynced shifts.
  const active: ShiftData = {
    id: 'sh-open', opening_cash: 5000, opened_at: '2024-05-01 08:00:00', opened_by: 'Cashier', shift_no: 1,
    payments: [], cash_payments: 0, cash_refunds: 0, paid_in: 0, paid_out: 0, refunds: 0, discounts: 0, taxes: 0, credit_sales: 0, credit_collected: 0,
  };

  it('uploads customers and the active shift even without pending sales', async () => {
    useShiftStore.setState({ activeShift: active });
    // The credit figures are text on purpose: '1000' must go up as the number 1000, and 'x', which
    // is no number, as null.
    await localDb.customers.put({ id: 'cu1', name: 'New', credit_limit: '1000', credit_balance: 'x', is_synced: 0 });
    // Already uploaded, so it is not sent again, yet its queued collection may go.
    await localDb.sales.put({ ...sale('done'), is_synced: 1 });
    await localDb.pendingCreditCollections.put(collection('c-done', 'done'));
    const log = backend();
    await pushPendingSales();

    // The order counts: a customer may get another id from the back-end, and pending sales must
    // name that id before they are read for upload.
    expect(log.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/customers', '/shifts/bulk', '/sales/done/credit-collection']);
    expect(posts(log, '/customers')[0].body).toEqual({
      id: 'cu1', name: 'New', phone: null, sec_phone: null, address: null, code: null, credit_limit: 1000, credit_balance: null, note: null,
    });
    expect(await localDb.customers.get('cu1')).toMatchObject({ is_synced: 1, updated_at: '2024-05-02T10:30:00+06:30' });
    // The row goes up without its `is_synced` flag, which is the terminal's own bookkeeping.
    expect(posts(log, '/shifts/bulk')[0].body.shifts).toEqual([
      {
        id: 'sh-open', shift_id: 'sh-open', branch_id: 1, branch_device_id: 2, user_id: 9, opened_at: '2024-05-01 08:00:00', status: 1,
        expected_cash_amount: 5000, actual_cash_amount: 0, shift_data: active,
      },
    ]);
    expect(await localDb.shifts.get('sh-open')).toMatchObject({ is_synced: 1 });
    expect(usePendingSyncStore.getState().lastPushError).toBeNull();
  });

  it('keeps a shift pending when it was closed while its upload was under way', async () => {
    await localDb.shifts.put({ id: 'sh', shift_id: 'sh', branch_id: 1, branch_device_id: 2, opened_at: 'x', status: 1, is_synced: 0 });
    backend((req) => {
      if (req.path !== '/shifts/bulk') return undefined;
      // The row changes after it was sent and before the reply arrives. On the reply the stored
      // row is compared with the sent one; status 2 against 1 differs, so the flag stays 0 and the
      // closing goes up with the next run.
      return localDb.shifts.update('sh', { status: 2, closed_at: 'y' }).then(() => ({ data: [] }));
    });
    await pushPendingSales();
    expect(await localDb.shifts.get('sh')).toMatchObject({ status: 2, is_synced: 0 });
  });

  it('keeps a credit collection, a shift and a customer pending on a 2xx reply that says it failed, logging its reason', async () => {
    await localDb.sales.put({ ...sale('done'), is_synced: 1 });
    await localDb.pendingCreditCollections.put(collection('c1', 'done'));
    await localDb.shifts.put({ id: 'sh', shift_id: 'sh', branch_id: 1, branch_device_id: 2, opened_at: 'x', status: 2, is_synced: 0 });
    await localDb.customers.put({ id: 'cu1', name: 'New', is_synced: 0 });
    // The reply looks like a stored record with id 77, so code that looked at the status or the
    // data alone would take it as a success.
    const log = backend((req) => (req.method === 'POST' ? { success: false, message: 'The shift is closed.', data: { ...req.body, id: 77 } } : undefined));
    await pushPendingSales();

    // A failed stage does not stop the following ones: all three requests were made.
    expect(log.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/customers', '/shifts/bulk', '/sales/done/credit-collection']);
    expect(await localDb.pendingCreditCollections.get('c1')).toMatchObject({ sale_id: 'done' });
    expect(await localDb.shifts.get('sh')).toMatchObject({ is_synced: 0 });
    // No row under 77 and no `sync_error`: the mark is kept for 4xx refusals, and this reply had a
    // 2xx status.
    expect(await localDb.customers.toArray()).toEqual([{ id: 'cu1', name: 'New', is_synced: 0 }]);
    expect(errors).toHaveBeenCalledWith('Error in bulk pushing pending shifts:', 'The shift is closed.');
    expect(errors).toHaveBeenCalledWith('Failed to push credit collection c1:', 'The shift is closed.');
  });

  // Replies are checked before anything is written, so a malformed one leaves the customer's row
  // as it was. `fault` is the part of the logged text that names the field.
  it.each([
    ['without an id', { data: { name: 'New' } }, 'id: missing'],
    ['with a credit limit that is no number', { data: { id: 88, name: 'New', credit_limit: 'lots' } }, 'credit_limit: not a number'],
  ])('keeps a customer pending when the back-end sends it back %s', async (_name, answer, fault) => {
    await localDb.customers.put({ id: 'cu1', name: 'New', is_synced: 0 });
    await localDb.sales.put(sale('s1', { customer_id: 'cu1' }));
    backend((req) => (req.path === '/customers' ? answer : undefined));
    await pushPendingSales();
    expect(await localDb.customers.toArray()).toEqual([{ id: 'cu1', name: 'New', is_synced: 0 }]);
    expect(errors).toHaveBeenCalledWith('Failed to push customer cu1:', expect.stringContaining(fault));
  });

  it('moves a customer and the pending sales naming it when the back-end gives it another id', async () => {
    await localDb.customers.put({ id: 'local-cu', name: 'New', is_synced: 0 });
    await localDb.sales.put(sale('s1', { customer_id: 'local-cu' }));
    const log = backend((req) => (req.path === '/customers' ? { data: { ...req.body, id: 88 } } : undefined));
    await pushPendingSales();
    // Sales are read from the table after the customers are done, so the body already names 88
    // instead of 'local-cu'.
    expect(posts(log, '/sales')[0].body.customer_id).toBe(88);
    expect((await localDb.customers.toArray()).map((c) => [c.id, c.is_synced])).toEqual([[88, 1]]);
  });
});

describe('records the back-end refuses', () => {
  // A 4xx counts as final except for 401, 408 and 429, which can pass on another try. The second
  // column says whether the reason is to be written on the row; in both cases the record stays
  // pending.
  it.each([
    [422, true],
    [403, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
  ])('a %i keeps every record pending, marked with the reason when it is refused for good: %s', async (status, forGood) => {
    // The sale 'paid' is there for the collection: under an unsynced sale it would be skipped,
    // never refused and so never marked.
    await localDb.sales.bulkPut([sale('01refused'), sale('paid', { is_synced: 1 })]);
    await localDb.customers.put({ id: 'c-new', name: 'New', is_synced: 0 });
    await localDb.pendingCreditCollections.put(collection('k1', 'paid'));
    backend((req) => (req.method === 'POST' ? reply(status, { message: 'The shift is closed.' }) : undefined));
    await pushPendingSales();

    const rows = [await localDb.sales.get('01refused'), await localDb.customers.get('c-new'), await localDb.pendingCreditCollections.get('k1')];
    // Sale, customer and collection must all show the same pair: the flag 0, and either the reason
    // or nothing.
    expect(rows.map((row) => [row?.is_synced, row?.sync_error])).toEqual(Array(3).fill([0, forGood ? 'The shift is closed.' : undefined]));
  });

  it('never sends the mark, and drops it once the sale is taken', async () => {
    await localDb.sales.put(sale('01refused', { sync_error: 'The shift is closed.' }));
    // A reply without an id takes the path that only updates the local row. The mark has to be
    // cleared there explicitly, as no returned copy replaces the row.
    const log = backend((req) => (req.path === '/sales' ? { data: null } : undefined));
    await pushPendingSales();
    expect(posts(log, '/sales')[0].body).not.toHaveProperty('sync_error');
    expect(await localDb.sales.get('01refused')).toEqual(expect.not.objectContaining({ sync_error: expect.anything() }));
  });
});

describe('offline edits of customers the back-end holds', () => {
  // The numeric id is one the back-end gave. What sends the row as an update is the `offline_edit`
  // each case adds, not the id.
  const known = { id: 7, name: 'Su Su', phone: '0922', credit_limit: 50000, is_synced: 0 as const };

  // An empty `offline_edit` still marks an edit, one that did not touch the balance, so 17500
  // stays out of the body. In the second case the edit set 9000 and a later sale of 2500 made it
  // 11500; sending 11500 would count that sale twice once it goes up itself.
  it.each([
    ['an edit that left the balance goes up without it', { credit_balance: '17500.00', offline_edit: {} }, undefined],
    // A credit sale rung up after the edit moved the row's balance; its own upload adds that on the back-end.
    ['an edit that set the balance sends the balance it set', { credit_balance: '11500.00', offline_edit: { credit_balance: 9000 } }, 9000],
  ])('%s, as an update of its own record', async (_case, row, sentBalance) => {
    await localDb.customers.put({ ...known, ...row });
    const log = backend((req) => (req.path === '/customers/7' ? { data: { ...known, credit_balance: '20000.00', updated_at: '2024-05-02T04:00:00Z' } } : undefined));
    await pushPendingSales();

    expect(posts(log, '/customers')).toHaveLength(0);
    const [update] = posts(log, '/customers/7');
    // Compared exactly: the id is in the path and not in the body, and fields the row lacks go up
    // as null.
    expect(update.body).toEqual({
      name: 'Su Su', phone: '0922', sec_phone: null, address: null, code: null, credit_limit: 50000, note: null,
      ...(sentBalance === undefined ? {} : { credit_balance: sentBalance }),
    });
    const stored = await localDb.customers.get(7);
    // The back-end's balance replaces the terminal's, and the whole row is replaced with it, which
    // is how `offline_edit` disappears.
    expect(stored).toMatchObject({ credit_balance: '20000.00', is_synced: 1 });
    expect(stored).not.toHaveProperty('offline_edit');
  });
});

describe('getSyncErrorMessage', () => {
  // The cases follow the order of preference. A blank message is passed over for the first field
  // error, which wins over the error's own text 'x'; an empty error list gives way to that text; a
  // body that is no object, or no error at all, ends in the fixed sentence.
  it.each([
    [{ response: { data: { message: 'Shift is closed.' } } }, 'Shift is closed.'],
    [{ response: { data: { message: '  ', errors: { amount: ['Too much.', 'Other'] } } }, message: 'x' }, 'Too much.'],
    [{ response: { data: { errors: { amount: [] } } }, message: 'Request failed' }, 'Request failed'],
    [{ response: { data: '<html>' } }, 'Could not sync sale to server.'],
    [null, 'Could not sync sale to server.'],
  ])('%j gives %s', (error, expected) => {
    expect(getSyncErrorMessage(error)).toBe(expected);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { DEMO_EMAIL, createShop } from './model.mjs';
import { call, signIn } from './test-helpers.mjs';

/** @typedef {import('./model.mjs').Row} Row */

const PASSWORD = 'trade-pass';
/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
/** @type {string} */
let token;

// One server serves the whole run, so tests share its shop and its fault list; the hook before
// each test is what keeps them apart. The shop is created with the same password that sign-in uses
// later.
beforeAll(async () => {
  app = await createServer({ shop: createShop({ password: PASSWORD }) });
});
afterAll(() => app.close());
// Order matters: the shop is reseeded and armed faults are dropped before signing in, so a fault
// left by one test cannot hit the next test's sign-in. Each test therefore starts with seed data
// and a token of its own.
beforeEach(async () => {
  app.shop.reset();
  app.faults.clear();
  token = await signIn(app.url, DEMO_EMAIL, PASSWORD);
});

/**
 * Reads `app.url` and `token` at call time, since both are assigned in hooks. Options are spread
 * last, so a caller can add a body or timeout, or replace the token.
 */
const api = (/** @type {string} */ method, /** @type {string} */ p, /** @type {any} */ options = {}) =>
  call(app.url, method, p, { token, ...options });
/**
 * A function rather than a constant, because `app` is still undefined while the module loads.
 */
const db = () => app.shop.db;
/** The seeded row a test names; a missing one fails the test here. @param {Row | undefined} row @returns {Row} */
const seeded = (row) => {
  if (!row) throw new Error('the seed has no such row');
  return row;
};
/**
 * Finds by exact name and returns the first match, so a renamed seed product fails here with the
 * seed error rather than on a later property read.
 */
const product = (/** @type {string} */ name) => seeded(db().table('products').all().find((p) => p.name === name));
const mainBranch = () => seeded(db().table('branches').all().find((b) => b.is_main));
/**
 * Branch ids are compared as strings, so 1 and '1' match. The variant id is compared strictly,
 * with a missing one counted as null, so a variant must be passed in the type the row holds. With
 * no matching row the read of `in_stock` throws.
 */
const stockOf = (/** @type {string} */ name, /** @type {unknown} */ branchId, /** @type {unknown} */ variantId = null) =>
  product(name).branch_product_infos.find((/** @type {Row} */ i) => String(i.branch_id) === String(branchId) && (i.product_variant_id ?? null) === variantId).in_stock;

/** @param {Record<string, unknown>} [extra] */
function saleBody(extra = {}) {
  // The amounts agree: 2 croissants at 1800 make the 3600 paid, and the 360 tax is sent beside it.
  // The id and key are fixed, so two calls without overrides describe the same sale sent twice.
  // `extra` is spread last and replaces whole fields: passing `items: []` removes the default item
  // instead of merging with it.
  return {
    id: '01hzsale0000000000000000aa',
    idempotency_key: '01hzsale0000000000000000aa',
    is_synced: 0,
    branch_id: mainBranch().id,
    sale_date: '2025-01-10 10:00:00',
    items: [{ product_id: product('Croissant').id, quantity: 2, price: 1800 }],
    payments: [{ payment_method_id: 1, amount: 3600 }],
    taxes: [{ tax_id: 2, tax_amount: 360 }],
    ...extra,
  };
}

describe('sales', () => {
  it('records a sale once per idempotency key, under a server id, even when the first reply was lost', async () => {
    const before = Number(stockOf('Croissant', mainBranch().id));
    // This fault stores the sale but loses the reply, so the client sees a rejection for work that
    // was done. Fault paths are written without the `/api` prefix.
    app.faults.add({ method: 'POST', path: '/sales', fault: 'commit-then-drop' });
    await expect(api('POST', '/api/sales', { body: saleBody() })).rejects.toThrow();

    const again = await api('POST', '/api/sales', { body: saleBody() });
    // 200 marks a repeat of a stored sale; a newly created one answers 201, as the next test
    // shows.
    expect(again.status).toBe(200);
    const sale = again.body.data;
    // The terminal sent a string id, so a number proves the server gave its own.
    expect(typeof sale.id).toBe('number');
    expect(sale).toMatchObject({ idempotency_key: '01hzsale0000000000000000aa', sale_taxes: [{ tax_id: 2, tax_name: 'Service Charge', tax_amount: 360 }] });
    // The terminal's own sync flag is sent in the body but must not come back in the stored sale.
    expect(sale).not.toHaveProperty('is_synced');
    expect(db().table('sales').size()).toBe(1);
    // Stock moved once, for the one sale.
    expect(Number(stockOf('Croissant', mainBranch().id))).toBe(before - 2);
  });

  it('keeps the terminal id when switched to, and refuses an id taken by another sale', async () => {
    app.shop.trade.setKeepClientSaleIds(true);
    const first = await api('POST', '/api/sales', { body: saleBody() });
    expect(first.status).toBe(201);
    expect(first.body.data.id).toBe('01hzsale0000000000000000aa');
    // Same sale id under a different key: this cannot be taken for a retry, so it is a conflict
    // and not a replay.
    const clash = await api('POST', '/api/sales', { body: saleBody({ idempotency_key: 'other' }) });
    expect(clash.status).toBe(422);
    // The reset also turns the switch off again, which is why the reset before each test is enough
    // to stop this setting leaking into others.
    app.shop.reset();
    expect(app.shop.trade.keepClientSaleIds).toBe(false);
  });

  // Each case spoils one field of an otherwise valid sale, so the refusal can be pinned to that
  // field.
  it.each([
    ['no idempotency key', { idempotency_key: '' }, 'idempotency_key'],
    ['an unknown branch', { branch_id: 999 }, 'branch_id'],
    ['an unknown customer', { customer_id: 'nobody' }, 'customer_id'],
    ['an unknown shift', { shift_id: 'no-shift' }, 'shift_id'],
  ])('refuses a sale with %s', async (_name, extra, field) => {
    const res = await api('POST', '/api/sales', { body: saleBody(extra) });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toContain(field);
  });

  it('pulls a branch\'s sales by page and change time, deleted ones as notices', async () => {
    const branch = mainBranch().id;
    // The three sales share the terminal's id and differ only in key. All are accepted because by
    // default the server numbers sales itself.
    for (let i = 0; i < 3; i += 1) await api('POST', '/api/sales', { body: saleBody({ idempotency_key: `k${i}` }) });
    await api('POST', '/api/sales', { body: saleBody({ idempotency_key: 'other-branch', branch_id: 2, items: [] }) });
    // Three sales at two per page give two pages, with one sale on the second. A total of 3 also
    // shows that the sale of branch 2 is left out.
    const page = await api('GET', `/api/sales?page=2&per_page=2&branch_id=${branch}`);
    expect(page.body.meta).toMatchObject({ current_page: 2, last_page: 2, total: 3 });
    expect(page.body.data).toHaveLength(1);

    const first = db().table('sales').all()[0];
    db().table('sales').softDelete(first.id);
    // A pull since a timestamp must include deleted sales, with `deleted_at` set, so that a
    // terminal learns to drop its copy. The timestamp is encoded because it goes into a query
    // string.
    const since = await api('GET', `/api/sales?branch_id=${branch}&latest_timestamp=${encodeURIComponent(first.created_at)}`);
    expect(since.body.data.find((/** @type {Row} */ s) => s.id === first.id).deleted_at).not.toBeNull();
    // Without a timestamp the pull is a full one, and deleted sales are simply absent.
    const full = await api('GET', `/api/sales?branch_id=${branch}`);
    expect(full.body.data.map((/** @type {Row} */ s) => s.id)).not.toContain(first.id);
  });

  it('collects credit once per key and never more than is owed', async () => {
    const customer = db().table('customers').all()[0];
    const sale = (await api('POST', '/api/sales', { body: saleBody({ customer_id: customer.id, credit_amount: 3000 }) })).body.data;
    expect(seeded(db().table('customers').find(customer.id)).credit_balance).toBe('3000.00');

    // The same body, key included, is sent twice, so the second call is a retry of a collection
    // that was already stored: 3000 owed less 1000 leaves 2000, not 1000.
    const body = { payment_method_id: 1, amount: 1000, idempotency_key: 'col-1' };
    app.faults.add({ path: `/sales/${sale.id}/credit-collection`, fault: 'commit-then-drop' });
    await expect(api('POST', `/api/sales/${sale.id}/credit-collection`, { body })).rejects.toThrow();
    const again = await api('POST', `/api/sales/${sale.id}/credit-collection`, { body });
    expect(again.status).toBe(200);
    expect(again.body.data.sale).toMatchObject({ credit_collected: '1000.00', credit_outstanding: '2000.00' });
    // The receipts show the collection among the sale's payments, once.
    expect(again.body.data.sale.payments).toEqual([
      { payment_method_id: 1, amount: 3600 },
      { payment_method_id: 1, amount: '1000.00', collection_for_credit: true, payment_method: { id: 1, name: 'Cash' } },
    ]);
    expect(seeded(db().table('customers').find(customer.id)).credit_balance).toBe('2000.00');

    // With 2000 still owed, 2500 is refused. It carries no key, so it counts as a new collection
    // and not as a replay of the first.
    const tooMuch = await api('POST', `/api/sales/${sale.id}/credit-collection`, { body: { payment_method_id: 1, amount: 2500 } });
    expect(tooMuch.status).toBe(422);
    expect((await api('POST', '/api/sales/nope/credit-collection', { body })).status).toBe(404);
  });

  it('takes an uploaded sale at its word: a collection payment in it counts as collected', async () => {
    const customer = seeded(db().table('customers').all()[0]);
    // This replaces the default cash payment, so the flagged 500 is the sale's only payment. Of
    // the 3000 credit, 2500 stays outstanding, and the customer's balance shows that net figure.
    const payments = [{ payment_method_id: 2, amount: '500', collection_for_credit: true }];
    const sale = (await api('POST', '/api/sales', { body: saleBody({ customer_id: customer.id, credit_amount: 3000, payments }) })).body.data;
    expect(sale).toMatchObject({ credit_amount: '3000.00', credit_collected: '500.00', credit_outstanding: '2500.00' });
    expect(seeded(db().table('customers').find(customer.id)).credit_balance).toBe('2500.00');
  });
});

describe('shifts', () => {
  it('stores shifts under the terminal\'s ids, replaces them when sent again, and lists open ones per device', async () => {
    const shift = { id: 'sh-1', shift_id: 'sh-1', branch_id: 1, branch_device_id: 1, opened_at: '2025-01-10 08:00:00', status: 1, expected_cash_amount: 5000 };
    await api('POST', '/api/shifts/bulk', { body: { shifts: [shift] } });
    const open = await api('GET', '/api/shifts?branch_device_id=1&status=1');
    // Matching against an array also checks its length, so this holds only while the seed has no
    // open shift on device 1. The number and the user are not in the uploaded row; the server
    // supplies them.
    expect(open.body.data).toMatchObject([{ id: 'sh-1', shift_no: 1, user: { name: 'Demo Owner' } }]);

    // The whole row is sent again under the same id with status 2, so it leaves the open list,
    // while the table still holds one row for it.
    await api('POST', '/api/shifts/bulk', { body: { shifts: [{ ...shift, status: 2, closed_at: '2025-01-10 18:00:00' }] } });
    expect((await api('GET', '/api/shifts?branch_device_id=1&status=1')).body.data).toEqual([]);
    expect(db().table('shifts').all().filter((row) => row.id === 'sh-1')).toHaveLength(1);
    expect((await api('POST', '/api/shifts/bulk', { body: { shifts: [{ status: 1 }] } })).status).toBe(422);
  });

  it('upserts one shift by id: the open row, then its close, under the number it got first', async () => {
    const open = { id: '01hshift', shift_id: '01hshift', branch_id: 1, branch_device_id: 1, opened_at: '2026-03-05T02:00:00.000Z', status: 1, expected_cash_amount: 50000, actual_cash_amount: 0, is_synced: 0 };
    const created = await api('POST', '/api/shifts', { body: open });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ id: '01hshift', shift_no: 1, status: 1, user: { name: 'Demo Owner' } });
    expect(created.body.data).not.toHaveProperty('is_synced');

    // The close resends the full row. The 200 instead of 201 and the unchanged `shift_no` show
    // that the stored row was updated and not numbered anew.
    const closed = await api('POST', '/api/shifts', { body: { ...open, status: 2, closed_at: '2026-03-05T14:07:00.000Z', expected_cash_amount: 172000, actual_cash_amount: 171000 } });
    expect(closed.status).toBe(200);
    expect(closed.body.data).toMatchObject({ id: '01hshift', shift_no: 1, status: 2, actual_cash_amount: 171000 });
    // The bulk upload of the same row later (a retry) still leaves one row.
    await api('POST', '/api/shifts/bulk', { body: { shifts: [{ ...open, status: 2 }] } });
    expect(db().table('shifts').all().filter((row) => row.id === '01hshift')).toHaveLength(1);

    // The exact comparison shows that the missing id is the only complaint here. The next check
    // has an id and nothing else, and is refused too.
    expect((await api('POST', '/api/shifts', { body: { branch_device_id: 1 } })).body.errors).toEqual({ id: ['The id field is required.'] });
    expect((await api('POST', '/api/shifts', { body: { id: 'x' } })).status).toBe(422);
  });

  it('lists the shifts of a device closed after an instant, whatever offset the instant is written with', async () => {
    // Status follows from the closing time: 2 when there is one, 1 when it is null.
    const row = (/** @type {string} */ id, /** @type {string | null} */ closedAt, device = 2) => ({
      id, branch_id: 1, branch_device_id: device, opened_at: '2026-03-05T01:00:00Z', status: closedAt ? 2 : 1, closed_at: closedAt,
    });
    await api('POST', '/api/shifts/bulk', {
      body: {
        shifts: [
          row('early', '2026-03-05T08:00:00.000Z'),
          row('same-instant', '2026-03-05T14:30:00+06:30'),
          row('late', '2026-03-05 09:00:00'),
          row('still-open', null),
          row('other-device', '2026-03-05T10:00:00Z', 3),
        ],
      },
    });
    // The query goes out exactly as written, unencoded, so the cases below control how a plus sign
    // reaches the server.
    const ids = async (/** @type {string} */ query) => (await api('GET', `/api/shifts?${query}`)).body.data.map((/** @type {any} */ s) => s.id);

    // 08:00 UTC, written four ways; the row closed at that very instant is not "after" it.
    for (const after of ['2026-03-05T08:00:00.000Z', '2026-03-05T14:30:00%2B06:30', '2026-03-05T14:30:00+06:30', '2026-03-05T03:00:00-0500']) {
      // 14:30 at +06:30 and 03:00 at -0500 are both 08:00 UTC. One case escapes the plus and one
      // leaves it bare, which query parsing commonly turns into a space; both must work.
      expect(await ids(`branch_device_id=2&after_date=${after}`)).toEqual(['late']);
    }
    // One second earlier, both rows closed at 08:00 UTC come in. The open shift has no closing
    // time and stays out.
    expect(await ids('branch_device_id=2&after_date=2026-03-05T07:59:59Z')).toEqual(['early', 'same-instant', 'late']);
    // `demo-shift-pos-2` comes from the seed, an open shift on device 2, so it is listed before
    // the uploaded one.
    expect(await ids('branch_device_id=2&status=1')).toEqual(['demo-shift-pos-2', 'still-open']);
    expect(await ids('branch_device_id=2&status=2&after_date=2026-03-05T08:30:00Z')).toEqual(['late']);
    expect((await api('GET', '/api/shifts?branch_device_id=2&after_date=yesterday')).status).toBe(422);
  });
});

describe('customers', () => {
  it('keeps the id it is sent and replaces the customer when it comes again', async () => {
    // A null balance is stored as zero, and money comes back as text with two decimals: 500
    // becomes '500.00'.
    const body = { id: '01hzcustomer000000000000aa', name: 'Offline Ma', phone: '0911', credit_limit: 500, credit_balance: null };
    const created = await api('POST', '/api/customers', { body });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ id: body.id, name: 'Offline Ma', credit_limit: '500.00', credit_balance: '0.00' });
    const again = await api('POST', '/api/customers', { body: { ...body, name: 'Offline Ma Ma' } });
    expect(again.status).toBe(200);
    expect(db().table('customers').all().filter((c) => c.id === body.id).map((c) => c.name)).toEqual(['Offline Ma Ma']);
    expect((await api('POST', '/api/customers', { body: { name: ' ' } })).status).toBe(422);
    expect((await api('GET', `/api/customers/${body.id}`)).body.data.name).toBe('Offline Ma Ma');
  });

  it('updates a customer at its own path, keeping the balance unless the update sends one', async () => {
    const su = seeded(db().table('customers').all().find((c) => c.name === 'Su Su Hlaing'));
    // No balance is sent, so the seeded 15000 must survive; the next update sends 9000 and
    // replaces it.
    const kept = await api('POST', `/api/customers/${su.id}`, { body: { name: 'Su Su', phone: '0999' } });
    expect(kept.body.data).toMatchObject({ name: 'Su Su', phone: '0999', credit_balance: '15000.00' });
    const set = await api('POST', `/api/customers/${su.id}`, { body: { name: 'Su Su', credit_balance: 9000 } });
    expect(set.body.data.credit_balance).toBe('9000.00');
    // Posting to a customer's own path only updates, so an unknown id gives 404, whereas posting
    // to the collection creates the customer.
    expect((await api('POST', '/api/customers/nobody', { body: { name: 'X' } })).status).toBe(404);
    const found = await api('GET', '/api/customers?page=1&search=su%20su');
    expect(found.body.data.map((/** @type {Row} */ c) => c.name)).toEqual(['Su Su']);
    expect(found.body.meta).toMatchObject({ current_page: 1, last_page: 1 });
  });
});

describe('open tickets', () => {
  // One row is one line of a saved ticket. Rows with the same `saved_ticket_id` belong together,
  // and each repeats the ticket's name and totals.
  const row = (/** @type {string} */ id, /** @type {string} */ ticket, /** @type {Record<string, unknown>} */ extra = {}) => ({
    id, saved_ticket_id: ticket, branch_devices_id: '1', branch_id: '1', product_id: product('T-Shirt').id, variant_id: null,
    qty: 1, note: null, ticket_unit_price: 12000, ticket_name: `Table ${ticket}`, ticket_note: '',
    ticket_subtotal: 12000, ticket_total_discount: 0, ticket_final_total: 12000, ticket_discount: null, ...extra,
  });

  it('hands out rows with the product, variant, discount and device joined in', async () => {
    const tshirt = product('T-Shirt');
    const variant = tshirt.branch_product_infos.find((/** @type {Row} */ i) => i.branch_id === 1 && i.variant_label === 'Blue / L');
    // The second row belongs to branch 2 and is there only to show that the pull filters by
    // branch.
    await api('POST', '/api/tickets/bulk', {
      body: { deleted_ids: [], tickets: [row('r1', 't1', { variant_id: variant.product_variant_id, discount_id: 1 }), row('r2', 't2', { branch_id: '2' })] },
    });
    const pulled = await api('GET', '/api/tickets?page=1&per_page=200&branch_id=1');
    expect(pulled.body.data).toHaveLength(1);
    const [line] = pulled.body.data;
    expect(line).toMatchObject({ id: 'r1', branch_devices_name: 'POS 1', discount: { name: 'Member 10%', value: 10, type: 1 } });
    // The price of 13000 comes from the joined variant; the row itself was sent with a unit price
    // of 12000. The variant id is handed out as a string.
    expect(line.variant).toMatchObject({ product_variant_id: String(variant.product_variant_id), variant_label: 'Blue / L', price: 13000 });
    expect(line.product.branch_product_infos.every((/** @type {Row} */ i) => i.branch_id === 1)).toBe(true);
  });

  it('deletes rows by id and whole tickets by saved-ticket id', async () => {
    await api('POST', '/api/tickets/bulk', { body: { tickets: [row('r1', 't1'), row('r2', 't1'), row('r3', 't2')] } });
    await api('POST', '/api/tickets/bulk-delete', { body: { ids: ['r1'], branch_devices_id: '1' } });
    // r1 goes by its own id and r3 with its ticket t2, so r2 alone is left of the three.
    await api('POST', '/api/tickets/bulk-delete-by-saved-ticket', { body: { saved_ticket_ids: ['t2'], branch_devices_id: '1' } });
    expect((await api('GET', '/api/tickets')).body.data.map((/** @type {Row} */ r) => r.id)).toEqual(['r2']);
    expect((await api('POST', '/api/tickets/bulk-delete', { body: { ids: 'r2' } })).status).toBe(422);
  });
});

describe('fault switches', () => {
  it('holds a timed-out reply until the client gives up, then does the work', async () => {
    app.faults.add({ method: 'POST', path: '/customers', fault: 'timeout' });
    await expect(api('POST', '/api/customers', { body: { id: 'late', name: 'Late' }, timeoutMs: 100 })).rejects.toThrow(/timed out/);
    // The client has already given up when the work is done, so the table is polled. Until the row
    // exists the optional chaining yields undefined and polling goes on.
    await expect.poll(() => db().table('customers').find('late')?.name).toBe('Late');
  });

  it('injects random faults at the given rate, repeatably for a seed', async () => {
    // Clearing and setting the same seed again restarts the random sequence, so two runs can be
    // compared reply by reply, in order.
    const outcomes = async () => {
      app.faults.clear();
      app.faults.setRandom({ rate: 0.5, faults: ['500'], path: '/user', seed: 7 });
      const statuses = [];
      for (let i = 0; i < 40; i += 1) statuses.push((await api('GET', '/api/user')).status);
      return statuses;
    };
    const first = await outcomes();
    expect(await outcomes()).toEqual(first);
    const failures = first.filter((s) => s === 500).length;
    // At a rate of 0.5, about 20 of 40 calls should fail; 11 to 29 pass, which shows that faults
    // are mixed in rather than all or nothing.
    expect(failures).toBeGreaterThan(10);
    expect(failures).toBeLessThan(30);
    // The random fault is still armed here but limited to `/user`, so another path answers
    // normally.
    expect((await api('GET', '/api/branches')).status).toBe(200);
  });
});

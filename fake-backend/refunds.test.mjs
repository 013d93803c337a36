// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { DEMO_EMAIL, createShop } from './model.mjs';
import { call, signIn } from './test-helpers.mjs';

const PASSWORD = 'refund-pass';
/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
/** @type {string} */
let token;

// One server is started for all the cases. demoSales gives the shop the sales that the cases look
// up and refund.
beforeAll(async () => {
  app = await createServer({ shop: createShop({ password: PASSWORD, demoSales: true }) });
});
afterAll(() => app.close());
// Each case starts from a reset shop with no faults left over. Signing in comes after the reset,
// so the token is issued by the shop state the case runs against.
beforeEach(async () => {
  app.shop.reset();
  app.faults.clear();
  token = await signIn(app.url, DEMO_EMAIL, PASSWORD);
});

/**
 * The token is read at call time, so each request uses the one from the latest beforeEach. Options
 * are spread last and could replace it.
 */
const api = (/** @type {string} */ method, /** @type {string} */ p, /** @type {any} */ options = {}) => call(app.url, method, p, { token, ...options });
const discountedSale = () => /** @type {Record<string, any>} */ (app.shop.db.table('sales').all().find((s) => Number(s.discount_amount) > 0));
/**
 * Stock of the first branch row only, as a decimal text such as "50.000", so callers convert it
 * with Number before doing sums.
 */
const riceStock = () => /** @type {Record<string, any>} */ (app.shop.db.table('products').all().find((p) => p.name === 'Jasmine Rice')).branch_product_infos[0].in_stock;

/** @param {Record<string, any>} sale @param {number} shirts @param {number} rice */
function refundBody(sale, shirts, rice, key = '01hzrefund00000000000000aa') {
  // Relies on the item order of the discounted sale: shirts first, rice second.
  const [shirtLine, riceLine] = sale.items;
  const items = [
    ...(shirts > 0 ? [{ sale_item_id: String(shirtLine.id), quantity: shirts, total: 10800 * shirts }] : []),
    ...(rice > 0 ? [{ sale_item_id: String(riceLine.id), quantity: rice, total: 3330 }] : []),
  ];
  const amount = items.reduce((sum, i) => sum + i.total, 0);
  return { idempotency_key: key, return_date: '2026-03-05 12:00:00', items, payments: [{ payment_method_id: '1', amount }] };
}

describe('refunds', () => {
  it('pulls the demo sales with item ids, line totals before the ticket discount, and the nested names receipts show', async () => {
    const { body } = await api('GET', '/api/sales?branch_id=1');
    const sale = body.data.find((/** @type {any} */ s) => Number(s.discount_amount) > 0);
    // Lines add up to 24000 + 3700 = 27700; taking off the 2770 ticket discount leaves the grand
    // total of 24930.
    expect(sale).toMatchObject({
      discount_amount: 2770, grand_total: 24930, refund_status: 'none', sale_returns: [],
      user: { name: 'Demo Owner' }, branch_device: { name: 'Counter A' },
      items: [
        { line_kind: 1, total: '24000.00', product: { name: 'T-Shirt' } },
        { line_kind: 1, total: '3700.00', product: { name: 'Jasmine Rice' } },
      ],
    });
    expect(body.data.find((/** @type {any} */ s) => s.customer_id)).toMatchObject({ customer: { name: 'Aung Aung' }, items: [{ total: '2500.00' }, { total: '3400.00' }] });
  });

  it('records a refund once per key, even when the first reply was lost, and gives the stock back once', async () => {
    const sale = discountedSale();
    const before = Number(riceStock());
    // The fault path leaves out the /api prefix that the request itself carries.
    app.faults.add({ method: 'POST', path: `/sales/${sale.id}/refunds`, fault: 'commit-then-drop' });
    await expect(api('POST', `/api/sales/${sale.id}/refunds`, { body: refundBody(sale, 1, 1.5) })).rejects.toThrow();

    // Same body and same default key as the lost attempt. The 200 marks a refund that was already
    // recorded, where a new one answers 201, as the last step of this case shows.
    const again = await api('POST', `/api/sales/${sale.id}/refunds`, { body: refundBody(sale, 1, 1.5) });
    expect(again.status).toBe(200);
    expect(again.body.data.sale_return).toMatchObject({ return_number: 'RF-000001', refund_amount: '14130.00', payments: [{ payment_method: { name: 'Cash' } }] });
    const stored = /** @type {Record<string, any>} */ (app.shop.db.table('sales').find(sale.id));
    expect(stored.sale_returns).toHaveLength(1);
    expect(stored.refund_status).toBe('partial');
    // Two requests were sent, but the stock may rise by 1.5 only once; a second booking would make
    // it 3.
    expect(Number(riceStock())).toBe(before + 1.5);

    // A new key refunds the rest; the sale is then refunded in full.
    const rest = await api('POST', `/api/sales/${sale.id}/refunds`, { body: refundBody(sale, 1, 0, '01hzrefund00000000000000bb') });
    expect(rest.status).toBe(201);
    expect(app.shop.db.table('sales').find(sale.id)?.refund_status).toBe('full');
  });

  // Bodies are built by functions because this table is evaluated before beforeAll has started the
  // server, when there is no sale to read ids from.
  it.each([
    ['more than is left of a line', (/** @type {any} */ sale) => refundBody(sale, 3, 0), 'items.0.quantity'],
    ['a line of another sale', (/** @type {any} */ sale) => ({ ...refundBody(sale, 1, 0), items: [{ sale_item_id: '99999', quantity: 1, total: 10800 }] }), 'items.0.sale_item_id'],
    ['payments that do not add up', (/** @type {any} */ sale) => ({ ...refundBody(sale, 1, 0), payments: [{ payment_method_id: '1', amount: 1 }] }), 'payments'],
    ['no key', (/** @type {any} */ sale) => ({ ...refundBody(sale, 1, 0), idempotency_key: '' }), 'idempotency_key'],
  ])('refuses %s with 422, changing nothing', async (_name, body, field) => {
    const sale = discountedSale();
    const res = await api('POST', `/api/sales/${sale.id}/refunds`, { body: body(sale) });
    expect(res.status).toBe(422);
    // The field goes in an array so that "items.0.quantity" is looked up as one key; a plain
    // string would be followed as a nested path.
    expect(res.body.errors).toHaveProperty([field]);
    expect(app.shop.db.table('sales').find(sale.id)?.sale_returns).toEqual([]);
  });
});

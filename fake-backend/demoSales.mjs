// The demo shop's sales history: two sales made on "Counter A" of the main branch in the last days,
// as the back-end stores them after their upload, so that a terminal of the branch has receipts to
// show and refund from its first sync. One has a line discount and a ticket discount (the refund
// screen shares the ticket discount out over the lines); the other has modifiers, a customer and an
// included tax. Seeded by `createShop({ demoSales: true })` (the server does so unless started
// with --no-demo-sales); they take no stock, as the catalogue's stock is counted after them.

import { withRefundFields } from './refunds.mjs';

/** @typedef {import('./model.mjs').Db} Db */

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** The terminal's "yyyy-MM-dd HH:mm:ss" local time, `daysAgo` days before `now` at the given hour. */
function localDateTime(/** @type {number} */ now, /** @type {number} */ daysAgo, /** @type {number} */ hour, /** @type {number} */ minute) {
  const d = new Date(now);
  d.setDate(d.getDate() - daysAgo);
  d.setHours(hour, minute, 0, 0);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/**
 * Adds the demo sales to a seeded shop.
 * @param {Db} db
 */
export function seedDemoSales(db) {
  const main = db.table('branches').all().find((b) => b.is_main);
  const counter = db.table('branch_devices').all().find((d) => d.name === 'Counter A');
  const product = (/** @type {string} */ name) => db.table('products').all().find((p) => p.name === name);
  const method = (/** @type {string} */ name) => {
    const found = db.table('payment_methods').all().find((m) => m.name === name);
    if (!found) throw new Error(`The demo sales need the payment method ${name}.`);
    return found;
  };
  const shirt = product('T-Shirt');
  const rice = product('Jasmine Rice');
  const espresso = product('Espresso');
  const milkTea = product('Milk Tea');
  const tax = db.table('taxes').all().find((t) => t.name === 'Commercial Tax');
  const customer = db.table('customers').all().find((c) => c.name === 'Aung Aung');
  const pancake = db.table('modifier_groups').all().flatMap((g) => g.options).find((o) => o.name === 'Pancake style');
  if (!main || !counter || !shirt || !rice || !espresso || !milkTea || !tax || !customer || !pancake) {
    throw new Error('The demo sales need the demo catalogue.');
  }
  const redM = shirt.branch_product_infos.find((/** @type {Record<string, any>} */ i) => i.branch_id === main.id && i.product_variant_key === 'Red|M');
  const now = db.now();
  const sales = db.table('sales');
  const prefix = `${String(main.id).padStart(5, '0')}-${String(counter.id).padStart(5, '0')}-`;
  const common = {
    branch_id: main.id, branch_device_id: counter.id, shift_id: null, user_id: 1, status: 1, tax_amount: 0,
    credit_amount: '0.00', credit_collected: '0.00', credit_outstanding: '0.00',
  };

  // 2 × 12,000 + 1.5 kg × 2,800 less Ks 500 = 27,700; Member 10% of it off the ticket: 24,930.
  sales.insert(withRefundFields(db, {
    ...common,
    idempotency_key: 'demo-sale-000001',
    sale_date: localDateTime(now, 2, 10, 15),
    invoice_number: `${prefix}000001`,
    paid_amount: 24930, grand_total: 24930, discount_amount: 2770,
    items: [
      { product_id: shirt.id, product_variant_id: redM.product_variant_id, variant_label: 'Red / M', quantity: 2, price: 12000, discount_amount: 0 },
      { product_id: rice.id, product_variant_id: null, variant_label: null, quantity: 1.5, price: 2800, discount_amount: 500 },
    ],
    payments: [{ payment_method_id: method('Cash').id, amount: 24930 }],
    sale_taxes: [],
  }));

  // 2,500 + 2 × (1,500 + 200) = 5,900, 5 % tax inside the prices.
  sales.insert(withRefundFields(db, {
    ...common,
    idempotency_key: 'demo-sale-000002',
    customer_id: customer.id,
    sale_date: localDateTime(now, 1, 15, 40),
    invoice_number: `${prefix}000002`,
    paid_amount: 5900, grand_total: 5900, discount_amount: 0,
    items: [
      { product_id: espresso.id, product_variant_id: null, variant_label: null, quantity: 1, price: 2500, discount_amount: 0 },
      {
        product_id: milkTea.id, product_variant_id: null, variant_label: null, quantity: 2, price: 1500, discount_amount: 0,
        modifiers: [{ modifier_option_id: String(pancake.id), modifier_name: pancake.name, price: 200, quantity: 2 }],
      },
    ],
    payments: [{ payment_method_id: method('KBZPay').id, amount: 5900 }],
    sale_taxes: [{ tax_id: tax.id, tax_name: tax.name, tax_amount: 280.95, tax_rate: tax.rate, tax_type: 1 }],
  }));
}

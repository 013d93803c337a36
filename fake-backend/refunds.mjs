// What the back-end adds to a sale so that it can be refunded, and the refunds themselves.
//
// Choices the terminal's refund screen depends on, made here once:
// - A stored sale's items get an `id`, `line_kind` 1 (a sold line), the nested `product` name and a
//   `total`: the line's price plus its modifier options, times its quantity, less the line's own
//   discount. The ticket-level discount (`discount_amount` of the sale) is not taken off the items, and
//   added taxes are not in them; the terminal shares the ticket discount out over the items' totals.
// - `refund_status` is "none" until a refund, "partial" while some sold quantity is left, "full" when
//   nothing is.
// - POST /sales/:id/refunds records a refund once per idempotency key: the same key again gives 200
//   and the refund recorded the first time, changing nothing. It refuses (422) a missing key, a key
//   used for another sale, a missing or unparseable `return_date`, items that are not lines of the
//   sale, quantities above what is left to refund, and payments that are missing, name an unknown
//   method or do not add up to the items' totals.

import { assertValid, notFound } from './errors.mjs';

/** @typedef {import('./model.mjs').Row} Row */
/** @typedef {import('./model.mjs').Db} Db */

/** @param {unknown} value */
const isBlank = (value) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
/** @param {unknown} value */
const num = (value) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};
const cents = (/** @type {number} */ n) => Math.round(n * 100) / 100;
const thousandths = (/** @type {number} */ n) => Math.round(n * 1000) / 1000;
const money = (/** @type {number} */ n) => cents(n).toFixed(2);
/** Quantities compared with this slack, so that 3 decimals of rounding never refuse a whole line. */
const QUANTITY_SLACK = 0.0005;
const AMOUNT_SLACK = 0.01;

/**
 * The line amount the back-end stores as an item's `total` (see the top of this file).
 * @param {Record<string, any>} item
 */
export function itemTotal(item) {
  const quantity = num(item.quantity) ?? 0;
  const options = (Array.isArray(item.modifiers) ? item.modifiers : []).reduce(
    (sum, /** @type {Record<string, any>} */ m) => sum + (num(m?.price) ?? 0) * (num(m?.quantity) ?? quantity),
    0,
  );
  return money((num(item.price) ?? 0) * quantity + options - (num(item.discount_amount) ?? 0));
}

/**
 * A sale's fields as stored, with what the back-end adds for refunds: item ids, line kinds, totals
 * and product names, no refunds yet.
 * @param {Db} db @param {Record<string, any>} fields the sale as the terminal sent it
 * @returns {Record<string, any>}
 */
export function withRefundFields(db, fields) {
  const products = db.table('products');
  const items = (Array.isArray(fields.items) ? fields.items : []).map((/** @type {Record<string, any>} */ item) => ({
    ...item,
    id: db.nextId('sale_items'),
    line_kind: 1,
    total: itemTotal(item),
    product: { name: products.find(item?.product_id)?.name ?? null },
  }));
  return { ...fields, items, refund_status: 'none', sale_returns: [] };
}

/**
 * A stored sale as replies give it: with the nested `user`, `branch_device` and `customer` that the
 * terminal's receipts read.
 * @param {Db} db @param {Row} sale
 */
export function presentSaleWithJoins(db, sale) {
  const copy = structuredClone(sale);
  const user = isBlank(sale.user_id) ? undefined : db.users.get(String(sale.user_id));
  const device = isBlank(sale.branch_device_id) ? undefined : db.table('branch_devices').find(sale.branch_device_id);
  const customer = isBlank(sale.customer_id) ? undefined : db.table('customers').find(sale.customer_id);
  copy.user = user ? { id: user.id, name: user.name } : null;
  copy.branch_device = device ? { id: device.id, name: device.name } : null;
  copy.customer = customer ? { id: customer.id, name: customer.name, phone: customer.phone, sec_phone: customer.sec_phone } : null;
  return copy;
}

/** @param {Row} sale @returns {Map<string, number>} quantity refunded so far per sale item id */
function refundedQuantities(sale) {
  /** @type {Map<string, number>} */
  const refunded = new Map();
  for (const entry of sale.sale_returns ?? []) {
    for (const item of entry.items ?? []) {
      const id = String(item.sale_item_id);
      refunded.set(id, thousandths((refunded.get(id) ?? 0) + (num(item.quantity) ?? 0)));
    }
  }
  return refunded;
}

/** @param {Record<string, any>} item */
const isSoldLine = (item) => isBlank(item.line_kind) || Number(item.line_kind) === 1;

/**
 * The refunds of a shop. `moveStock(branchId, item, sign)` gives stock back (+1) as a sale takes it.
 * @param {{ db: Db }} shop
 * @param {(branchId: unknown, item: Record<string, any>, sign: number) => void} moveStock
 */
export function createRefunds(shop, moveStock) {
  /** Refund by idempotency key, per storage (a reset forgets both). @type {WeakMap<Db, Map<string, { saleId: string, returnId: string }>>} */
  const keysByDb = new WeakMap();
  const keys = () => {
    let map = keysByDb.get(shop.db);
    if (!map) keysByDb.set(shop.db, (map = new Map()));
    return map;
  };

  /**
   * Refunds lines of a sale once per idempotency key.
   * @param {unknown} saleId @param {Record<string, any>} body
   * @returns {{ created: boolean, body: { sale_return: unknown, sale: unknown } }}
   */
  function createRefund(saleId, body) {
    const db = shop.db;
    const sales = db.table('sales');
    const key = typeof body.idempotency_key === 'string' ? body.idempotency_key.trim() : '';
    if (key === '') assertValid({ idempotency_key: ['The idempotency key field is required.'] });
    const sale = sales.find(saleId);
    if (!sale) throw notFound('Sale');
    const known = keys().get(key);
    if (known) {
      if (known.saleId !== String(sale.id)) assertValid({ idempotency_key: ['The idempotency key was used for another refund.'] });
      const earlier = sale.sale_returns.find((/** @type {Row} */ r) => String(r.id) === known.returnId);
      return { created: false, body: { sale_return: structuredClone(earlier), sale: presentSaleWithJoins(db, sale) } };
    }

    /** @type {Record<string, string[]>} */
    const errors = {};
    if (isBlank(body.return_date) || Number.isNaN(Date.parse(String(body.return_date).replace(' ', 'T')))) {
      errors.return_date = ['The return date field must be a valid date.'];
    }
    const soldItems = new Map(
      (sale.items ?? []).filter((/** @type {Row} */ i) => isSoldLine(i) && !isBlank(i.id)).map((/** @type {Row} */ i) => [String(i.id), i]),
    );
    const refunded = refundedQuantities(sale);
    const items = Array.isArray(body.items) ? body.items : [];
    if (items.length === 0) errors.items = ['Select at least one item to refund.'];
    let itemsTotal = 0;
    /** @type {{ sale_item_id: string, quantity: number, total: string }[]} */
    const recorded = [];
    items.forEach((/** @type {Record<string, any>} */ item, /** @type {number} */ i) => {
      const sold = soldItems.get(String(item?.sale_item_id));
      const quantity = num(item?.quantity);
      const total = num(item?.total);
      if (!sold) {
        errors[`items.${i}.sale_item_id`] = ['The selected sale item id is invalid.'];
        return;
      }
      const left = thousandths((num(sold.quantity) ?? 0) - (refunded.get(String(sold.id)) ?? 0));
      if (quantity === null || quantity <= 0) errors[`items.${i}.quantity`] = ['The quantity must be greater than 0.'];
      else if (quantity > left + QUANTITY_SLACK) errors[`items.${i}.quantity`] = [`The quantity may not be greater than ${left}, what is left to refund.`];
      if (total === null || total < 0) errors[`items.${i}.total`] = ['The total must be a number of at least 0.'];
      if (quantity !== null && total !== null) {
        itemsTotal += total;
        refunded.set(String(sold.id), thousandths((refunded.get(String(sold.id)) ?? 0) + quantity));
        recorded.push({ sale_item_id: String(sold.id), quantity: thousandths(quantity), total: money(total) });
      }
    });
    const payments = Array.isArray(body.payments) ? body.payments : [];
    const methods = db.table('payment_methods');
    if (payments.length === 0) errors.payments = ['The payments field is required.'];
    payments.forEach((/** @type {Record<string, any>} */ p, /** @type {number} */ i) => {
      if (!methods.find(p?.payment_method_id)) errors[`payments.${i}.payment_method_id`] = ['The selected payment method id is invalid.'];
      if (num(p?.amount) === null) errors[`payments.${i}.amount`] = ['The amount must be a number.'];
    });
    const paid = payments.reduce((sum, /** @type {Record<string, any>} */ p) => sum + (num(p?.amount) ?? 0), 0);
    if (payments.length > 0 && Math.abs(paid - itemsTotal) > AMOUNT_SLACK) {
      errors.payments ??= ['The payments must add up to the refund amount.'];
    }
    assertValid(errors);

    const saleReturn = {
      id: db.nextId('sale_returns'),
      return_number: '',
      return_date: String(body.return_date),
      refund_amount: money(itemsTotal),
      reason: isBlank(body.reason) ? null : String(body.reason).trim(),
      items: recorded,
      payments: payments.map((/** @type {Record<string, any>} */ p) => {
        const method = /** @type {Row} */ (methods.find(p.payment_method_id));
        return { payment_method_id: method.id, payment_method: { id: method.id, name: method.name }, amount: money(num(p.amount) ?? 0) };
      }),
    };
    saleReturn.return_number = `RF-${String(saleReturn.id).padStart(6, '0')}`;
    for (const item of recorded) moveStock(sale.branch_id, { ...soldItems.get(item.sale_item_id), quantity: item.quantity }, +1);
    const fullyRefunded = [...soldItems.values()].every(
      (i) => thousandths((num(i.quantity) ?? 0) - (refunded.get(String(i.id)) ?? 0)) <= 0,
    );
    const updated = sales.replace(sale.id, {
      sale_returns: [...(sale.sale_returns ?? []), saleReturn],
      refund_status: fullyRefunded ? 'full' : 'partial',
    });
    keys().set(key, { saleId: String(sale.id), returnId: String(saleReturn.id) });
    return { created: true, body: { sale_return: structuredClone(saleReturn), sale: presentSaleWithJoins(db, updated) } };
  }

  return { createRefund };
}

/** @typedef {ReturnType<typeof createRefunds>} Refunds */

/** @type {import('./router.mjs').Route[]} */
export const refundRoutes = [
  {
    method: 'POST',
    path: '/sales/:id/refunds',
    handler: ({ shop, params, body }) => {
      const { created, body: reply } = /** @type {any} */ (shop).refunds.createRefund(params.id, body);
      return { status: created ? 201 : 200, body: { data: reply } };
    },
  },
];

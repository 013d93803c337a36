// The shop's trading records: sales with their taxes and credit collections, cash-drawer shifts,
// customers written by terminals, and the open-ticket rows the terminals of a branch share. Like
// the rest of the model it keeps one state, so a sale moves the stock and the customer's credit
// that later pulls hand out.

import { saleAfterCollection, uploadedSaleCredit } from './credit.mjs';
import { assertValid, notFound } from './errors.mjs';
import { paginate, readInstant, selectForPull } from './paging.mjs';
import { presentSaleWithJoins, withRefundFields } from './refunds.mjs';

/** @typedef {import('./model.mjs').Row} Row */
/** @typedef {import('./model.mjs').Db} Db */
/** @typedef {import('./model.mjs').Auth} Auth */

/** @param {unknown} value */
const isBlank = (value) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
/** @param {unknown} a @param {unknown} b */
const sameId = (a, b) => !isBlank(a) && !isBlank(b) && String(a) === String(b);
/** @param {unknown} value */
const num = (value) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};
const money = (/** @type {number} */ n) => (Math.round(n * 100) / 100).toFixed(2);
const qty = (/** @type {number} */ n) => (Math.round(n * 1000) / 1000).toFixed(3);
/** @param {unknown} value */
const textOrNull = (value) => (isBlank(value) ? null : String(value).trim());

/** Fields of a sale body that the back-end keeps; the rest (`is_synced`, `taxes`) is the terminal's. */
const SALE_FIELDS = [
  'branch_id', 'branch_device_id', 'shift_id', 'user_id', 'customer_id', 'sale_date', 'invoice_number', 'status',
  'sub_total', 'subtotal', 'paid_amount', 'grand_total', 'total_amount', 'tax_amount', 'discount_amount', 'change_amount',
  'items', 'payments', 'credit_amount', 'notes', 'discount', 'points_earned',
];

const SHIFT_FIELDS = [
  'shift_id', 'branch_id', 'branch_device_id', 'user_id', 'opened_at', 'closed_at', 'status',
  'expected_cash_amount', 'actual_cash_amount', 'shift_data',
];

const CUSTOMER_FIELDS = ['name', 'phone', 'sec_phone', 'address', 'code', 'note', 'organization_id'];

/** Line fields of an open-ticket row, then the ticket's own fields repeated on every row. */
const TICKET_ROW_FIELDS = [
  'saved_ticket_id', 'branch_devices_id', 'branch_id', 'discount_id', 'product_id', 'variant_id', 'qty', 'note',
  'ticket_unit_price', 'ticket_name', 'ticket_note', 'ticket_subtotal', 'ticket_total_discount', 'ticket_final_total',
  'ticket_discount',
];

/** @param {Record<string, any>} source @param {string[]} fields */
function pick(source, fields) {
  /** @type {Record<string, any>} */
  const out = {};
  for (const field of fields) if (field in source) out[field] = structuredClone(source[field]);
  return out;
}

/**
 * The field errors of one shift sent by a terminal, under `prefix` ("shifts.0." in a bulk).
 * @param {unknown} shift @param {string} prefix @returns {Record<string, string[]>}
 */
function shiftErrors(shift, prefix) {
  if (!shift || typeof shift !== 'object' || Array.isArray(shift)) return { [prefix.replace(/\.$/, '') || 'shift']: ['Each shift must be an object.'] };
  const s = /** @type {Record<string, unknown>} */ (shift);
  if (isBlank(s.id)) return { [`${prefix}id`]: ['The id field is required.'] };
  if (isBlank(s.branch_device_id)) return { [`${prefix}branch_device_id`]: ['The branch device id field is required.'] };
  return {};
}

/**
 * The trading part of a shop. `getDb` gives the current storage (a reset replaces it).
 * @param {{ db: Db, presentProduct: (row: Row, query: Record<string, string>) => unknown }} shop
 * @param {{ keepClientSaleIds?: boolean }} [options]
 */
export function createTrade(shop, options = {}) {
  let keepClientSaleIds = Boolean(options.keepClientSaleIds);
  const db = () => shop.db;
  /** Sale id by idempotency key, per storage (a reset forgets both). @type {WeakMap<Db, Map<string, string>>} */
  const saleKeys = new WeakMap();
  /** Collection by idempotency key. @type {WeakMap<Db, Map<string, string>>} */
  const collectionKeys = new WeakMap();
  /** @param {WeakMap<Db, Map<string, string>>} map */
  const keysOf = (map) => {
    let keys = map.get(db());
    if (!keys) {
      keys = new Map();
      map.set(db(), keys);
    }
    return keys;
  };

  /** @param {Row} sale */
  const presentSale = (sale) => presentSaleWithJoins(db(), sale);

  /**
   * Inserts or replaces a valid shift by its id. A new shift gets the device's next number and the
   * name of the user who sent it.
   * @param {Record<string, any>} body @param {Auth} auth @returns {{ created: boolean, shift: Row }}
   */
  function upsertShift(body, auth) {
    const shifts = db().table('shifts');
    const fields = pick(body, SHIFT_FIELDS);
    const existing = shifts.find(body.id);
    if (existing) return { created: false, shift: structuredClone(shifts.replace(existing.id, fields)) };
    const deviceShifts = shifts.all().filter((row) => sameId(row.branch_device_id, body.branch_device_id)).length;
    const shift = shifts.insert({
      id: body.id, shift_id: body.shift_id ?? body.id, shift_no: deviceShifts + 1, ...fields,
      user: { name: auth.user.name },
    });
    return { created: true, shift: structuredClone(shift) };
  }

  /**
   * Takes a sold quantity off the branch row of a product that tracks stock (per variant when
   * the line names one). A line of an unknown product moves nothing.
   * @param {unknown} branchId @param {Record<string, any>} item @param {number} sign -1 to sell, +1 to give back
   */
  function moveStock(branchId, item, sign) {
    const products = db().table('products');
    const product = products.find(item?.product_id);
    const quantity = num(item?.quantity ?? item?.qty);
    if (!product || !product.track_stock || quantity === null) return;
    const variantId = isBlank(item.product_variant_id) ? null : String(item.product_variant_id);
    let touched = false;
    const infos = product.branch_product_infos.map((/** @type {Row} */ info) => {
      const rowVariant = isBlank(info.product_variant_id) ? null : String(info.product_variant_id);
      if (!sameId(info.branch_id, branchId) || rowVariant !== variantId) return info;
      touched = true;
      return { ...info, in_stock: qty((num(info.in_stock) ?? 0) + sign * quantity) };
    });
    if (touched) products.replace(product.id, { branch_product_infos: infos });
  }

  /** @param {Record<string, any>} body */
  function validateSale(body) {
    /** @type {Record<string, string[]>} */
    const errors = {};
    if (typeof body.idempotency_key !== 'string' || body.idempotency_key.trim() === '') {
      errors.idempotency_key = ['The idempotency key field is required.'];
    }
    if (isBlank(body.branch_id)) errors.branch_id = ['The branch id field is required.'];
    else if (!db().table('branches').find(body.branch_id)) errors.branch_id = ['The selected branch id is invalid.'];
    if (!Array.isArray(body.items)) errors.items = ['The items field must be an array.'];
    if (body.payments !== undefined && !Array.isArray(body.payments)) errors.payments = ['The payments field must be an array.'];
    if (!isBlank(body.customer_id) && !db().table('customers').find(body.customer_id)) {
      errors.customer_id = ['The selected customer id is invalid.'];
    }
    if (!isBlank(body.shift_id) && !db().table('shifts').find(body.shift_id)) errors.shift_id = ['The selected shift id is invalid.'];
    if (body.taxes !== undefined && !Array.isArray(body.taxes)) errors.taxes = ['The taxes field must be an array.'];
    assertValid(errors);
  }

  const trade = {
    /** Whether POST /sales stores a sale under the id the terminal sent instead of a new one. */
    get keepClientSaleIds() {
      return keepClientSaleIds;
    },
    setKeepClientSaleIds(/** @type {boolean} */ value) {
      keepClientSaleIds = Boolean(value);
    },

    moveStock,

    /**
     * Records a sale once per idempotency key: a sale sent again (a retry after a lost reply)
     * gets the stored sale back, unchanged, and moves nothing a second time.
     * @param {Record<string, any>} body
     * @returns {{ created: boolean, sale: Row }}
     */
    createSale(body) {
      const keys = keysOf(saleKeys);
      const key = typeof body.idempotency_key === 'string' ? body.idempotency_key.trim() : '';
      const known = key ? keys.get(key) : undefined;
      if (known !== undefined) return { created: false, sale: presentSale(/** @type {Row} */ (db().table('sales').rows.get(known))) };
      validateSale(body);

      const sales = db().table('sales');
      const fields = withRefundFields(db(), pick(body, SALE_FIELDS));
      if (keepClientSaleIds) {
        if (isBlank(body.id)) assertValid({ id: ['The id field is required.'] });
        if (sales.rows.has(String(body.id))) assertValid({ id: ['The id has already been taken.'] });
        fields.id = body.id;
      }
      const taxes = db().table('taxes');
      fields.sale_taxes = (Array.isArray(body.taxes) ? body.taxes : []).map((/** @type {Record<string, any>} */ t) => ({
        tax_id: t?.tax_id ?? null,
        tax_name: taxes.find(t?.tax_id)?.name ?? t?.tax_name ?? null,
        tax_amount: num(t?.tax_amount) ?? 0,
      }));
      // Collection payments in the upload count as collected (see credit.mjs for why that is strict).
      const { credit, collected, figures } = uploadedSaleCredit(body.credit_amount, fields.payments);
      Object.assign(fields, figures);
      fields.idempotency_key = key;
      const sale = sales.insert(fields);
      keys.set(key, String(sale.id));

      for (const item of fields.items) moveStock(fields.branch_id, item, -1);
      const customers = db().table('customers');
      const customer = customers.find(fields.customer_id);
      if (customer) {
        customers.replace(customer.id, {
          credit_balance: money((num(customer.credit_balance) ?? 0) + credit - collected),
          visit_count: (Number(customer.visit_count) || 0) + 1,
          last_visit: sale.created_at,
        });
      }
      return { created: true, sale: presentSale(sale) };
    },

    /** @param {unknown} id */
    getSale(id) {
      const sale = db().table('sales').find(id);
      if (!sale) throw notFound('Sale');
      return presentSale(sale);
    },

    /**
     * One page of sales for a pull or a customer's purchase list: `branch_id` and `customer_id`
     * narrow it, `latest_timestamp` gives changed and deleted ones.
     * @param {Record<string, string>} query
     */
    listSales(query) {
      const rows = db().table('sales').pullRows(query).filter((s) =>
        (isBlank(query.branch_id) || sameId(s.branch_id, query.branch_id))
        && (isBlank(query.customer_id) || sameId(s.customer_id, query.customer_id)));
      return paginate(rows, query, presentSale);
    },

    /**
     * Collects outstanding credit of a sale, once per idempotency key when the terminal sends one: the
     * collection payment joins the sale's payments, and the sale's figures and the customer's balance move.
     * @param {unknown} saleId @param {Record<string, any>} body
     */
    collectCredit(saleId, body) {
      const sales = db().table('sales');
      const sale = sales.find(saleId);
      if (!sale) throw notFound('Sale');
      const keys = keysOf(collectionKeys);
      const key = typeof body.idempotency_key === 'string' && body.idempotency_key.trim() !== '' ? body.idempotency_key.trim() : null;
      const collections = db().table('credit_collections');
      if (key && keys.has(key)) {
        const earlier = /** @type {Row} */ (collections.rows.get(/** @type {string} */ (keys.get(key))));
        return { created: false, body: { collection: structuredClone(earlier), sale: presentSale(/** @type {Row} */ (sales.find(earlier.sale_id))) } };
      }
      /** @type {Record<string, string[]>} */
      const errors = {};
      const amount = num(body.amount);
      const outstanding = num(sale.credit_outstanding) ?? 0;
      if (amount === null || amount <= 0) errors.amount = ['The amount must be greater than 0.'];
      else if (amount > outstanding + 0.005) errors.amount = ['The amount may not be greater than the outstanding credit.'];
      if (isBlank(body.payment_method_id)) errors.payment_method_id = ['The payment method id field is required.'];
      else if (!db().table('payment_methods').find(body.payment_method_id)) errors.payment_method_id = ['The selected payment method id is invalid.'];
      assertValid(errors);
      const paid = /** @type {number} */ (amount);

      const collection = collections.insert({
        sale_id: sale.id,
        payment_method_id: body.payment_method_id,
        amount: money(paid),
        shift_id: body.shift_id ?? null,
        branch_device_id: body.branch_device_id ?? null,
        idempotency_key: key,
      });
      if (key) keys.set(key, String(collection.id));
      const method = db().table('payment_methods').find(body.payment_method_id);
      const updated = sales.replace(sale.id, saleAfterCollection(sale, method, body.payment_method_id, paid));
      const customers = db().table('customers');
      const customer = customers.find(sale.customer_id);
      if (customer) customers.replace(customer.id, { credit_balance: money((num(customer.credit_balance) ?? 0) - paid) });
      return { created: true, body: { collection: structuredClone(collection), sale: presentSale(updated) } };
    },

    /**
     * Stores one shift under the id the terminal made: a shift sent again replaces its earlier copy
     * (the close after the open, or a retry), keeping the number and opener the first copy got.
     * @param {Record<string, any>} body @param {Auth} auth
     */
    saveShift(body, auth) {
      assertValid(shiftErrors(body, ''));
      return upsertShift(body, auth);
    },

    /**
     * Stores shifts sent in bulk, each as `saveShift` does; nothing is stored when any of them is
     * refused.
     * @param {Record<string, any>} body @param {Auth} auth
     */
    saveShifts(body, auth) {
      if (!Array.isArray(body.shifts)) assertValid({ shifts: ['The shifts field must be an array.'] });
      assertValid(Object.assign({}, ...body.shifts.map((/** @type {unknown} */ s, /** @type {number} */ i) => shiftErrors(s, `shifts.${i}.`))));
      return body.shifts.map((/** @type {Record<string, any>} */ s) => upsertShift(s, auth).shift);
    },

    /**
     * Shifts by `branch_device_id`, `branch_id` and `status`; with `after_date`, only those closed
     * after that instant (compared as instants, so the offset the date is written with does not matter).
     * @param {Record<string, string>} query
     */
    listShifts(query) {
      const status = isBlank(query.status) ? null : num(query.status);
      const after = isBlank(query.after_date) ? null : readInstant(query.after_date);
      if (Number.isNaN(after)) assertValid({ after_date: ['The after date field must be a valid date.'] });
      const rows = db().table('shifts').all().filter((s) =>
        (isBlank(query.branch_device_id) || sameId(s.branch_device_id, query.branch_device_id))
        && (isBlank(query.branch_id) || sameId(s.branch_id, query.branch_id))
        && (status === null || Number(s.status) === status)
        && (after === null || readInstant(s.closed_at) > after));
      return paginate(rows, query, (s) => structuredClone(s));
    },

    /** @param {Record<string, any>} body */
    validateCustomer(body) {
      /** @type {Record<string, string[]>} */
      const errors = {};
      if (typeof body.name !== 'string' || body.name.trim() === '') errors.name = ['The name field is required.'];
      else if (body.name.length > 255) errors.name = ['The name field must not be greater than 255 characters.'];
      for (const field of ['credit_limit', 'credit_balance']) {
        if (!isBlank(body[field]) && num(body[field]) === null) errors[field] = [`The ${field.replace('_', ' ')} field must be a number.`];
      }
      assertValid(errors);
    },

    /** @param {Record<string, any>} body */
    customerFields(body) {
      const fields = pick(body, CUSTOMER_FIELDS);
      for (const field of ['phone', 'sec_phone', 'address', 'code', 'note']) if (field in fields) fields[field] = textOrNull(fields[field]);
      if ('name' in fields) fields.name = String(fields.name).trim();
      if ('credit_limit' in body) fields.credit_limit = isBlank(body.credit_limit) ? null : money(/** @type {number} */ (num(body.credit_limit)));
      if ('credit_balance' in body) fields.credit_balance = money(num(body.credit_balance) ?? 0);
      return fields;
    },

    /**
     * Creates a customer under the id the terminal made (a new id when it sends none); a customer
     * sent again under a known id replaces it, so an upload retried after a lost reply is harmless.
     * @param {Record<string, any>} body
     */
    saveCustomer(body) {
      trade.validateCustomer(body);
      const customers = db().table('customers');
      const fields = trade.customerFields(body);
      const existing = isBlank(body.id) ? undefined : customers.find(body.id);
      if (existing) {
        // The balance sent with a create is the opening one; once sales have moved it, a create sent
        // again (a retry after a lost reply) must not put it back.
        delete fields.credit_balance;
        return { created: false, customer: customers.replace(existing.id, fields) };
      }
      const customer = customers.insert({
        organization_id: db().organization.id, sec_phone: null, address: null, note: null, code: null, phone: null,
        credit_limit: null, credit_balance: money(0), points: 0, visit_count: 0, last_visit: null,
        ...fields, ...(isBlank(body.id) ? {} : { id: body.id }),
      });
      return { created: true, customer };
    },

    /** @param {unknown} id @param {Record<string, any>} body */
    updateCustomer(id, body) {
      const customers = db().table('customers');
      const customer = customers.find(id);
      if (!customer) throw notFound('Customer');
      trade.validateCustomer({ name: customer.name, ...body });
      return customers.replace(customer.id, trade.customerFields(body));
    },

    /** @param {unknown} id */
    getCustomer(id) {
      const customer = db().table('customers').find(id);
      if (!customer) throw notFound('Customer');
      return customer;
    },

    /**
     * Open-ticket rows of a branch, one per ticket line, with the product, variant, line
     * discount and device name joined in as a terminal reads them.
     * @param {Record<string, string>} query
     */
    listTickets(query) {
      const rows = selectForPull(db().table('ticket_rows').allWithDeleted(), query)
        .filter((r) => isBlank(query.branch_id) || sameId(r.branch_id, query.branch_id));
      return paginate(rows, query, (row) => {
        if (row.deleted_at) return structuredClone(row);
        const productRow = db().table('products').find(row.product_id);
        const product = productRow ? /** @type {Row} */ (shop.presentProduct(productRow, query)) : null;
        const info = isBlank(row.variant_id) || !productRow ? null
          : productRow.branch_product_infos.find((/** @type {Row} */ i) => sameId(i.product_variant_id, row.variant_id)
            && (isBlank(row.branch_id) || sameId(i.branch_id, row.branch_id)));
        const discount = isBlank(row.discount_id) ? null : db().table('discounts').find(row.discount_id);
        const device = db().table('branch_devices').find(row.branch_devices_id);
        return {
          ...structuredClone(row),
          product,
          variant: info ? {
            id: String(info.product_variant_id), product_variant_id: String(info.product_variant_id),
            variant_label: info.variant_label, name: info.variant_label, price: num(info.sale_price) ?? 0, sale_price: info.sale_price,
          } : null,
          discount: discount ? { id: discount.id, name: discount.name, value: num(discount.value) ?? 0, type: discount.type } : null,
          branch_devices_name: device?.name ?? null,
        };
      });
    },

    /**
     * Creates or replaces the rows of one open ticket and deletes its stale rows.
     * @param {Record<string, any>} body
     */
    saveTickets(body) {
      /** @type {Record<string, string[]>} */
      const errors = {};
      if (!Array.isArray(body.tickets)) errors.tickets = ['The tickets field must be an array.'];
      if (body.deleted_ids !== undefined && !Array.isArray(body.deleted_ids)) errors.deleted_ids = ['The deleted ids field must be an array.'];
      if (Array.isArray(body.tickets)) {
        body.tickets.forEach((/** @type {any} */ t, /** @type {number} */ i) => {
          if (!t || typeof t !== 'object' || isBlank(t.id)) errors[`tickets.${i}.id`] = ['The id field is required.'];
          else if (isBlank(t.saved_ticket_id)) errors[`tickets.${i}.saved_ticket_id`] = ['The saved ticket id field is required.'];
        });
      }
      assertValid(errors);
      const rows = db().table('ticket_rows');
      for (const id of body.deleted_ids ?? []) if (rows.find(id)) rows.softDelete(id);
      return body.tickets.map((/** @type {Record<string, any>} */ t) => {
        const fields = pick(t, TICKET_ROW_FIELDS);
        return rows.find(t.id) ? rows.replace(t.id, fields) : rows.insert({ id: t.id, ...fields });
      });
    },

    /** Deletes open-ticket rows by id. @param {Record<string, any>} body */
    deleteTicketRows(body) {
      if (!Array.isArray(body.ids)) assertValid({ ids: ['The ids field must be an array.'] });
      const rows = db().table('ticket_rows');
      let deleted = 0;
      for (const id of body.ids) {
        if (rows.find(id)) {
          rows.softDelete(id);
          deleted += 1;
        }
      }
      return { deleted };
    },

    /** Deletes every row of the given open tickets. @param {Record<string, any>} body */
    deleteSavedTickets(body) {
      if (!Array.isArray(body.saved_ticket_ids)) assertValid({ saved_ticket_ids: ['The saved ticket ids field must be an array.'] });
      const wanted = new Set(body.saved_ticket_ids.map(String));
      const rows = db().table('ticket_rows');
      let deleted = 0;
      for (const row of rows.all()) {
        if (wanted.has(String(row.saved_ticket_id))) {
          rows.softDelete(row.id);
          deleted += 1;
        }
      }
      return { deleted };
    },
  };
  return trade;
}

/** @typedef {ReturnType<typeof createTrade>} Trade */

/**
 * Routes of the trading records, for the route table.
 * @type {import('./router.mjs').Route[]}
 */
export const tradeRoutes = [
  { method: 'GET', path: '/sales', handler: ({ shop, query }) => ({ body: shop.trade.listSales(query) }) },
  {
    method: 'POST',
    path: '/sales',
    handler: ({ shop, body }) => {
      const { created, sale } = shop.trade.createSale(body);
      if (created) shop.emit('sale.created', { sale: { id: sale.id, branch_id: sale.branch_id } });
      return { status: created ? 201 : 200, body: { data: sale } };
    },
  },
  { method: 'GET', path: '/sales/:id', handler: ({ shop, params }) => ({ body: { data: shop.trade.getSale(params.id) } }) },
  {
    method: 'POST',
    path: '/sales/:id/credit-collection',
    handler: ({ shop, params, body }) => {
      const { created, body: reply } = shop.trade.collectCredit(params.id, body);
      return { status: created ? 201 : 200, body: { data: reply } };
    },
  },
  {
    method: 'POST',
    path: '/shifts',
    handler: ({ shop, body, auth }) => {
      const { created, shift } = shop.trade.saveShift(body, /** @type {Auth} */ (auth));
      return { status: created ? 201 : 200, body: { data: shift } };
    },
  },
  {
    method: 'POST',
    path: '/shifts/bulk',
    handler: ({ shop, body, auth }) => ({ body: { data: shop.trade.saveShifts(body, /** @type {Auth} */ (auth)) } }),
  },
  { method: 'GET', path: '/shifts', handler: ({ shop, query }) => ({ body: shop.trade.listShifts(query) }) },
  {
    method: 'POST',
    path: '/customers',
    handler: ({ shop, body }) => {
      const { created, customer } = shop.trade.saveCustomer(body);
      return { status: created ? 201 : 200, body: { data: customer } };
    },
  },
  { method: 'GET', path: '/customers/:id', handler: ({ shop, params }) => ({ body: { data: shop.trade.getCustomer(params.id) } }) },
  {
    method: 'POST',
    path: '/customers/:id',
    handler: ({ shop, params, body }) => ({ body: { data: shop.trade.updateCustomer(params.id, body) } }),
  },
  { method: 'GET', path: '/tickets', handler: ({ shop, query }) => ({ body: shop.trade.listTickets(query) }) },
];


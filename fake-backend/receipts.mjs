// Receipts sent by e-mail. The terminal names a sale by the id it made it under (its idempotency key),
// which the back-end knows once the sale is uploaded; the back-end's own id works too. A real back-end
// sends the mail; this one keeps it in the `receipt_emails` table, so tests can see what was sent.

import { assertValid, notFound } from './errors.mjs';

/** @typedef {import('./router.mjs').Route} Route */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** @param {import('./model.mjs').Shop} shop @param {string} id */
function findSale(shop, id) {
  const sales = shop.db.table('sales');
  return sales.find(id) ?? sales.all().find((sale) => String(sale.idempotency_key ?? '') === id);
}

/** @type {Route[]} */
export const receiptRoutes = [
  {
    method: 'POST',
    path: '/sales/:id/email',
    handler: ({ shop, params, body }) => {
      const sale = findSale(shop, params.id);
      if (!sale) throw notFound('Sale');
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      assertValid(EMAIL.test(email) ? {} : { email: ['The email field must be a valid email address.'] });
      shop.db.table('receipt_emails').insert({ sale_id: sale.id, invoice_number: sale.invoice_number ?? null, email });
      return { body: { message: 'Receipt sent.', data: { sale_id: sale.id, email } } };
    },
  },
];

// A sale's credit: what the back-end books when a sale on credit is uploaded and when its credit is
// collected later.
//
// A collection made offline leaves two records on the terminal: the payment it appended to its sale
// (with the sale's new credit figures) and the queued collection request. Which of them counts is
// the back-end's choice, and this back-end's choice is the request: a collection is booked by
// POST /sales/{id}/credit-collection, once per idempotency key, and the terminal uploads a sale as it
// was charged. This back-end is strict about the contract: it takes an uploaded sale at its word, so
// collection payments found in a sale's upload are booked as collections of that sale too. A terminal
// that sent both records would see the collection counted twice, on the sale and on the customer.

/** @param {unknown} value */
const num = (value) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};
/** @param {number} n */
const money = (n) => (Math.round(n * 100) / 100).toFixed(2);

/** @param {unknown} flag */
const isSet = (flag) => flag === true || flag === 1 || flag === '1' || flag === 'true';

/**
 * The sum of the collection payments of a sale's payment list (0 for none).
 * @param {unknown} payments
 */
export function collectedIn(payments) {
  if (!Array.isArray(payments)) return 0;
  return payments.filter((p) => p && isSet(p.collection_for_credit)).reduce((sum, p) => sum + (num(p.amount) ?? 0), 0);
}

/**
 * The credit figures of a sale just uploaded: its credit, what its collection payments collected,
 * and what is left (never below 0).
 * @param {unknown} creditAmount @param {unknown} payments
 */
export function uploadedSaleCredit(creditAmount, payments) {
  const credit = num(creditAmount) ?? 0;
  const collected = collectedIn(payments);
  return {
    credit,
    collected,
    figures: {
      credit_amount: money(credit),
      credit_collected: money(collected),
      credit_outstanding: money(Math.max(0, credit - collected)),
    },
  };
}

/**
 * The sale's fields after collecting `paid` by the method: the collection payment appended (as the
 * receipts show it, with the method's name) and the collected and outstanding figures moved.
 * @param {Record<string, any>} sale @param {Record<string, any> | undefined} method @param {unknown} methodId @param {number} paid
 */
export function saleAfterCollection(sale, method, methodId, paid) {
  const payments = Array.isArray(sale.payments) ? sale.payments : [];
  return {
    payments: [
      ...payments,
      {
        payment_method_id: method ? method.id : methodId,
        amount: money(paid),
        collection_for_credit: true,
        payment_method: method ? { id: method.id, name: method.name } : null,
      },
    ],
    credit_collected: money((num(sale.credit_collected) ?? 0) + paid),
    credit_outstanding: money(Math.max(0, (num(sale.credit_outstanding) ?? 0) - paid)),
  };
}

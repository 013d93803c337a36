// Collecting a sale's outstanding credit: how much is owed, whether it can be collected now, the checks
// of an amount, and what an offline collection writes into the local sale and the customer's balance.

import { format } from 'date-fns';
import { idText } from '../records/ids';
import type { Id, Numeric, PaymentMethod } from '../records/types';
import { CREDIT_EPSILON } from '../money/amounts';
import { parseDateOrNull } from './receipt';
import type { Sale, SalePayment } from './types';
import { toAmount } from '../records/numbers';
import { isSynced } from '../records/syncFlag';

export { creditBalanceAfterCollection, creditBalanceAfterSale } from './creditBalance';

export { applyOfflineCollection } from './offlineCollection';

/** What the collection rules read of a sale. */
export type SaleCreditFields = Pick<Sale, 'customer_id' | 'refund_status' | 'credit_outstanding' | 'credit_amount' | 'credit_collected'> & {
  is_synced?: Sale['is_synced'] | Numeric | null;
};

export interface CollectionContext {
  saleCreditEnabled: boolean;
  isOnline: boolean;
}

/** The JSON body of a credit collection. */
export interface CreditCollection {
  payment_method_id: Id;
  amount: number;
  branch_device_id?: string;
  shift_id?: string;
}

/** Why a collection was refused before anything was written (translation keys). */
export type CollectionRefusal = 'RECEIPT.saleNotFound' | 'RECEIPT.invalidAmount' | 'RECEIPT.exceedsCredit' | 'RECEIPT.selectMethod';

/** The six credit fields of a stored sale, as stored. */
export function pickSaleCreditFields(sale: SaleCreditFields): SaleCreditFields {
  return {
    customer_id: sale.customer_id,
    refund_status: sale.refund_status,
    credit_outstanding: sale.credit_outstanding,
    credit_amount: sale.credit_amount,
    credit_collected: sale.credit_collected,
    is_synced: sale.is_synced,
  };
}

/** The six credit fields of a sale read from the back-end, which holds it whether or not it says so. */
export function pickServerSaleCreditFields(sale: SaleCreditFields): SaleCreditFields {
  const fields = pickSaleCreditFields(sale);
  if (fields.is_synced === null || fields.is_synced === undefined) fields.is_synced = 1;
  return fields;
}

/** What is still owed on a sale: its outstanding figure when it has one, else credit minus collected; never below 0. */
export function getCreditOutstanding(fields: SaleCreditFields): number {
  const given = fields.credit_outstanding;
  if (given !== null && given !== undefined && given !== '') return Math.max(0, toAmount(given));
  return Math.max(0, toAmount(fields.credit_amount) - toAmount(fields.credit_collected));
}

/**
 * True when the sale's credit can be collected now: credit enabled, a customer's sale not refunded at all,
 * with more than 0.001 owed, and (online) uploaded, since the back-end cannot book a collection on a sale it
 * has not got; offline the collection waits in the queue behind its sale.
 */
export function isCreditCollectable(fields: SaleCreditFields | null | undefined, context: CollectionContext): boolean {
  if (!fields || !context.saleCreditEnabled) return false;
  if (idText(fields.customer_id) === undefined) return false;
  const status = typeof fields.refund_status === 'string' ? fields.refund_status : '';
  if (status !== '' && status !== 'none') return false;
  if (!(getCreditOutstanding(fields) > CREDIT_EPSILON)) return false;
  if (context.isOnline && fields.is_synced !== null && fields.is_synced !== undefined && !isSynced(fields)) return false;
  return true;
}

/** A sale's date and time for lists, "MMM d, yyyy HH:mm"; "—" when empty; any other text as given. */
export function formatSaleDateTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  const date = parseDateOrNull(value);
  return date ? format(date, 'MMM d, yyyy HH:mm') : String(value);
}

/**
 * The amount to collect, or why it is refused: no sale, an amount that is no number or not above 0, one above
 * the outstanding (a thousandth of slack for the outstanding's own rounding), or no method.
 */
export function checkCollection(
  hasSale: boolean,
  amountText: unknown,
  outstanding: number,
  methodId: Id | null | undefined,
): { ok: true; amount: number } | { ok: false; refusal: CollectionRefusal } {
  if (!hasSale) return { ok: false, refusal: 'RECEIPT.saleNotFound' };
  const amount = toAmount(amountText);
  if (amount <= 0) return { ok: false, refusal: 'RECEIPT.invalidAmount' };
  if (amount > outstanding + CREDIT_EPSILON) return { ok: false, refusal: 'RECEIPT.exceedsCredit' };
  if (idText(methodId) === undefined) return { ok: false, refusal: 'RECEIPT.selectMethod' };
  return { ok: true, amount };
}

/** The body of a collection: the method, the amount as typed, and the device and open shift when there are. */
export function buildCreditCollection(methodId: Id, amount: number, deviceId?: Id | null, shiftId?: Id | null): CreditCollection {
  const body: CreditCollection = { payment_method_id: methodId, amount };
  const device = idText(deviceId);
  if (device !== undefined) body.branch_device_id = device;
  const shift = idText(shiftId);
  if (shift !== undefined) body.shift_id = shift;
  return body;
}

/** The payment an offline collection appends to its sale, naming its method when the terminal knows it. */
export function buildCollectionPayment(methodId: Id, amount: number, method?: Pick<PaymentMethod, 'id' | 'name'> | null): SalePayment {
  const payment: SalePayment = { payment_method_id: methodId, amount, collection_for_credit: true };
  if (method) payment.payment_method = { id: method.id, name: method.name || null };
  return payment;
}


// Collecting a sale's outstanding credit. Online the back-end books the collection and the shift counts
// it once the back-end has accepted it; offline the terminal queues it and shows it at once in the sale,
// the customer's balance and the shift. The offline writes go in one transaction: a failure part way
// would otherwise leave, say, a queued collection whose sale still shows the whole credit owed, and the
// cashier, told the collection failed, would collect it again.

import { collectCredit } from '../../core/api/endpoints';
import { getByIdText, localDb } from '../../core/db/localDb';
import { getNetworkStatus } from '../../core/platform/network';
import { generateUlid, idText, sameId } from '../../core/records/ids';
import type { Id, PaymentMethod, PendingCreditCollection } from '../../core/records/types';
import {
  applyOfflineCollection,
  buildCollectionPayment,
  buildCreditCollection,
  checkCollection,
  creditBalanceAfterCollection,
  type Sale,
} from '../../core/sale';
import { useSessionStore } from '../../core/session/sessionStore';
import { addCollectionToShift, type ShiftPaymentMethod } from '../../core/shift';
import { saveActiveShiftFigures } from '../../core/shift/activeShift';
import { describeError } from '../../core/storage/storage';
import { useShiftStore } from '../../core/stores/shiftStore';
import { t } from '../../text/translator';

/** What the cashier asked for: the sale, the amount as typed and the method chosen. */
export interface CollectionRequest {
  sale: Sale | null | undefined;
  amountText: string;
  outstanding: number;
  methodId: Id | null | undefined;
  /** The methods the cashier chose from; the shift counts the collection under the chosen one. */
  paymentMethods: readonly PaymentMethod[];
  /** Sent with an online collection: a retry after a lost reply is then booked once. */
  idempotencyKey?: string;
}

export interface CollectionResult {
  paymentMethodId: Id;
  collectedAmount: number;
  /** False for an offline collection, which the shift counted when it was written. */
  applyShiftAfterApiSuccess: boolean;
}

/** What an offline collection writes. */
export interface OfflineCollection {
  saleId: Id;
  methodId: Id;
  amount: number;
  method?: PaymentMethod | null;
  deviceId?: Id | null;
  shiftId?: Id | null;
}

/**
 * Adds a collection to the open shift's figures (its row and the store): the amount rounded to cents
 * to `credit_collected`, to the method's payment entry and, for a cash method, to the cash taken.
 * Nothing without an open shift or for an amount of 0 or less. Inside a transaction the store follows
 * once the transaction has committed.
 */
export async function applyCollectionToShift(method: ShiftPaymentMethod, amount: number): Promise<void> {
  const shift = useShiftStore.getState().activeShift;
  if (!shift) return;
  const next = addCollectionToShift(shift, method, amount);
  if (next !== shift) await saveActiveShiftFigures(next);
}

/**
 * Writes an offline collection in one transaction: the queued collection, the sale with the
 * collection payment and its new credit figures, the customer's lower balance (when the terminal holds
 * the customer) and, when the method is known, the shift's figures. Rejects, having written nothing,
 * when the sale is not stored here (`RECEIPT.offlineSync`) or a write fails.
 */
export async function recordOfflineCollection(input: OfflineCollection): Promise<PendingCreditCollection> {
  const tables = [localDb.sales, localDb.customers, localDb.pendingCreditCollections, localDb.shifts];
  return localDb.transaction('rw', tables, async () => {
    const sale = await getByIdText(localDb.sales, input.saleId);
    if (!sale) throw new Error(t('RECEIPT.offlineSync'));
    const body = buildCreditCollection(input.methodId, input.amount, input.deviceId, input.shiftId);
    // Under the stored key: the upload moves a sale's queue along with it by this value.
    const queued: PendingCreditCollection = { id: generateUlid(), sale_id: sale.id, ...body, is_synced: 0, created_at: Date.now() };
    await localDb.pendingCreditCollections.add(queued);
    await localDb.sales.put(applyOfflineCollection(sale, buildCollectionPayment(input.methodId, input.amount, input.method)));

    const customerId = idText(sale.customer_id);
    const customer = customerId === undefined ? undefined : await getByIdText(localDb.customers, customerId);
    if (customer) await localDb.customers.put({ ...customer, credit_balance: creditBalanceAfterCollection(customer.credit_balance, input.amount) });

    if (input.method) await applyCollectionToShift(input.method, input.amount);
    return queued;
  });
}

/**
 * Collects credit on a sale, online or offline as the device says at this moment, and resolves with
 * what was collected. Rejects with an error whose message is written for the cashier when the request
 * is refused before anything is written (no sale, an invalid amount, more than is owed, no method),
 * when an offline sale is not stored here, or with the HTTP client's error when the back-end refuses.
 */
export async function collectSaleCredit(request: CollectionRequest): Promise<CollectionResult> {
  const check = checkCollection(Boolean(request.sale), request.amountText, request.outstanding, request.methodId);
  if (!check.ok) throw new Error(t(check.refusal));
  const sale = request.sale as Sale;
  const methodId = request.methodId as Id;
  const { amount } = check;
  const deviceId = useSessionStore.getState().selectedDevice?.id;
  const shiftId = useShiftStore.getState().activeShift?.id;
  const method = request.paymentMethods.find((m) => sameId(m.id, methodId)) ?? null;

  if (!getNetworkStatus().isOnline()) {
    await recordOfflineCollection({ saleId: sale.id, methodId, amount, method, deviceId, shiftId });
    return { paymentMethodId: methodId, collectedAmount: amount, applyShiftAfterApiSuccess: false };
  }

  const body = buildCreditCollection(methodId, amount, deviceId, shiftId);
  await collectCredit(sale.id, request.idempotencyKey ? { ...body, idempotency_key: request.idempotencyKey } : body);
  if (method) {
    try {
      await applyCollectionToShift(method, amount);
    } catch (error) {
      // The back-end has booked the collection: a shift that cannot take it (closed meanwhile) must
      // not make the cashier believe it failed and collect it again.
      console.warn('The collection was booked, but the open shift could not count it:', describeError(error));
    }
  }
  return { paymentMethodId: methodId, collectedAmount: amount, applyShiftAfterApiSuccess: true };
}

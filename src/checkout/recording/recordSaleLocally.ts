// Where a charged sale takes effect on the terminal: the sale and its taxes, the customer's credit and
// points, the open shift's running figures (in its row and in the store) and the invoice counter are
// written in one transaction, so a failure leaves none of them written and a retry starts clean.
// The transaction asks for strict durability: once the cashier sees the receipt, the sale is on disk.

import { durableLocalDb, getByIdText, type LocalDb } from '../../core/db/localDb';
import { CREDIT_EPSILON } from '../../core/money';
import { getNetworkStatus } from '../../core/platform/network';
import { toAmount, toNumber } from '../../core/records/numbers';
import type { Customer, Id, PaymentMethod } from '../../core/records/types';
import { buildInvoicePrefix, computePointsEarned, creditBalanceAfterSale, type Sale, type SplitPayment } from '../../core/sale';
import { getCustomerPointsPercent } from '../../core/session/useOrganizationSettings';
import { addSaleToShift, buildShiftPayments, type SaleShiftFigures } from '../../core/shift';
import { saveActiveShiftFigures } from '../../core/shift/activeShift';
import { usePendingSyncStore } from '../../core/stores/pendingSyncStore';
import { useShiftStore } from '../../core/stores/shiftStore';
import { describeError } from '../../core/storage/storage';
import { pushPendingSales } from '../../core/sync/upload';
import type { TaxDetail } from '../../core/ticket/types';
import { nextInvoiceNumber } from './invoiceNumbers';

/** What a charge hands over to be recorded. */
export interface RecordSaleInput {
  /** As built, not yet synced; its id decides whether it is already recorded. */
  sale: Sale;
  /** The ticket's taxes, included and added. */
  taxDetails: readonly TaxDetail[];
  /** Line discounts plus the ticket discount, unrounded. */
  saleDiscount: number;
  /** The paid splits of a split charge. */
  splitItems?: readonly SplitPayment[] | null;
  /** The chosen method of a single charge. */
  method?: PaymentMethod | null;
  /** The total for a split charge. */
  chargePaidAmount: number;
  /** 0 for a split charge. */
  chargeCreditAmount: number;
  resolveSplitMethod: (method: Id) => PaymentMethod | null | undefined;
}

export interface RecordedSale {
  /** The sale as stored, with the invoice number it was given. */
  sale: Sale;
  /** True when a sale with this id was already stored (a retry of a charge that did go through): nothing was written again. */
  alreadyRecorded: boolean;
}

/** The customer after the sale's credit and points, or null when the sale changes nothing on it. */
export function customerAfterSale(customer: Customer, credit: number, pointsEarned: number): Customer | null {
  const addsCredit = credit > CREDIT_EPSILON;
  const addsPoints = pointsEarned > 0;
  if (!addsCredit && !addsPoints) return null;
  return {
    ...customer,
    ...(addsCredit ? { credit_balance: creditBalanceAfterSale(customer.credit_balance, credit) } : {}),
    ...(addsPoints ? { points: toAmount(customer.points) + pointsEarned } : {}),
  };
}

function finiteOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : toNumber(value);
  return n !== null && Number.isFinite(n) ? n : fallback;
}

async function writeSale(db: LocalDb, input: RecordSaleInput, figures: SaleShiftFigures): Promise<RecordedSale> {
  const { sale } = input;
  const tables = [db.sales, db.salesTaxes, db.customers, db.shifts, db.invoiceCounters];
  return db.transaction('rw', tables, async () => {
    const earlier = await db.sales.get(sale.id);
    if (earlier) return { sale: earlier, alreadyRecorded: true };

    // Numbered inside the transaction: two charges can never take the same number.
    const prefix = buildInvoicePrefix(sale.branch_id, sale.branch_device_id);
    const invoiceNumber = await nextInvoiceNumber(db, sale.branch_id, sale.branch_device_id);
    const stored: Sale = { ...sale, invoice_number: invoiceNumber };
    await db.sales.add(stored);
    await db.invoiceCounters.put({ prefix, last_invoice_number: invoiceNumber });

    if (input.taxDetails.length > 0) {
      await db.salesTaxes.bulkAdd(
        input.taxDetails.map((detail) => ({ sale_id: stored.id, tax_id: detail.id, tax_name: detail.name, tax_amount: detail.amount })),
      );
    }

    const customerId = stored.customer_id === null || stored.customer_id === undefined ? undefined : String(stored.customer_id);
    const credit = finiteOr(stored.credit_amount, 0);
    const points = customerId !== undefined ? computePointsEarned(finiteOr(stored.grand_total, 0), getCustomerPointsPercent()) : 0;
    if (customerId !== undefined && (credit > CREDIT_EPSILON || points > 0)) {
      // Pulled customers are keyed by the back-end's numeric ids, the sale names them as text.
      const customer = await getByIdText(db.customers, customerId);
      // A customer this terminal does not hold yet (made elsewhere, not pulled) gets the sale from the back-end.
      const changed = customer ? customerAfterSale(customer, credit, points) : null;
      if (changed) await db.customers.put(changed);
    }

    // In this transaction: the shift's row takes the figures with the sale, and the store once both are on disk.
    const shift = useShiftStore.getState().activeShift;
    if (shift) await saveActiveShiftFigures(addSaleToShift(shift, figures));
    return { sale: stored, alreadyRecorded: false };
  });
}

/**
 * Records a charged sale: resolves with the stored sale once it, its taxes, the customer's credit and
 * points, the shift's figures and the invoice counter are on disk; then counts the pending sales and,
 * online, starts the upload without waiting for it. A sale whose id is already stored is not recorded
 * again (resolves with the stored one). Rejects, with nothing written, when a split method does not
 * resolve or the database refuses the write.
 */
export async function recordSaleLocally(input: RecordSaleInput, db: LocalDb = durableLocalDb): Promise<RecordedSale> {
  // Built first: a split whose method is unknown throws here, before anything is written.
  const figures: SaleShiftFigures = {
    payments: buildShiftPayments(input.splitItems, input.method, input.chargePaidAmount, input.resolveSplitMethod),
    discount: input.saleDiscount,
    taxAmount: input.taxDetails.reduce((sum, detail) => sum + toAmount(detail.amount), 0),
    credit: finiteOr(input.sale.credit_amount, input.chargeCreditAmount || 0),
  };
  const written = await writeSale(db, input, figures);
  // The sale is recorded: what follows must not report it as failed.
  try {
    await usePendingSyncStore.getState().refreshPendingCount();
    if (getNetworkStatus().isOnline()) void pushPendingSales();
  } catch (error) {
    console.error('The sale was recorded, but its upload could not be started:', describeError(error));
  }
  return written;
}

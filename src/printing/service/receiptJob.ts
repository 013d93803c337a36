// A stored sale or refund printed again from its `Receipt`.

import { round2 } from '../../core/money/amounts';
import { toNumber, toAmount } from '../../core/records/numbers';
import type { Receipt } from '../../core/sale/receipt';
import { hasCashTypeOrName } from '../../core/sale/paymentMethods';
import type { TaxDetail } from '../../core/ticket/types';
import type { PrintTaxLine, ReceiptPrintJob } from '../render/printJob';
import { receiptItemToPrintLine, sumPrintLineDiscounts, sumPrintLines } from './printLines';

const MAX_BARCODE_LENGTH = 48;
const INCLUDED_TAX = 1;

/** A receipt that may carry the ticket's tax details (a sale charged on this terminal and not yet reread). */
export type PrintableReceipt = Receipt & { taxDetails?: TaxDetail[] | null };

function taxLabel(name: string, rate: unknown, type: unknown): string {
  const r = toNumber(rate);
  if (rate === null || rate === undefined || rate === '' || r === null) return name;
  return toNumber(type) === INCLUDED_TAX ? `${name}, ${r}% (included)` : `${name} (${r}%)`;
}

/** The tax rows of a reprint: the sale's taxes, else the ticket's tax details, else its tax amount; none without. */
export function buildReceiptTaxLines(receipt: PrintableReceipt): PrintTaxLine[] | undefined {
  if (receipt.saleTaxes && receipt.saleTaxes.length > 0) {
    return receipt.saleTaxes.map((tax) => {
      const name = typeof tax.tax_name === 'string' && tax.tax_name !== '' ? tax.tax_name : 'Tax';
      return { label: taxLabel(name, tax.tax_rate, tax.tax_type), amount: toAmount(tax.tax_amount) };
    });
  }
  if (receipt.taxDetails && receipt.taxDetails.length > 0) {
    return receipt.taxDetails.map((tax) => ({ label: taxLabel(tax.name, tax.rate, tax.type), amount: tax.amount }));
  }
  const taxAmount = toAmount(receipt.tax_amount);
  return taxAmount > 0 ? [{ label: 'Tax', amount: taxAmount }] : undefined;
}

/** The barcode of a reprint: the digits of the number, or "12" and them padded to 10 digits when fewer than two. */
function reprintBarcode(number: string): string {
  const digits = number.replace(/\D/g, '');
  const code = digits.length >= 2 ? digits : `12${digits.padStart(10, '0')}`;
  return code.slice(0, MAX_BARCODE_LENGTH);
}

function positive(value: unknown): number | undefined {
  const n = toAmount(value);
  return n > 0 ? n : undefined;
}

/** The print job of a stored sale or of one refund of it. */
export function receiptToPrintJob(receipt: PrintableReceipt): ReceiptPrintJob {
  const items = (receipt.items ?? []).map(receiptItemToPrintLine);
  const subtotal = sumPrintLines(items);
  const discountAmount = positive(sumPrintLineDiscounts(items) + toAmount(receipt.discount_amount));
  const total = toNumber(receipt.grandTotal) ?? toNumber(receipt.amount) ?? subtotal - (discountAmount ?? 0);
  const creditAmount = positive(receipt.creditAmount);
  const payments = (receipt.payments ?? []).map((payment) => ({ method: payment.method, amount: toAmount(payment.amount) }));

  const job: ReceiptPrintJob = {
    branchId: receipt.branchId,
    receiptNumber: receipt.number,
    date: receipt.date,
    time: receipt.time,
    employee: receipt.employee,
    pos: receipt.pos,
    customer: receipt.customerName,
    customerPhone: receipt.customerPhone,
    saleNote: receipt.saleNote,
    items,
    subtotal,
    discountAmount,
    taxes: buildReceiptTaxLines(receipt),
    total,
    creditAmount,
    creditCollected: positive(receipt.creditCollected),
    creditOutstanding: positive(receipt.creditOutstanding),
    qrPayload: `receipt:${String(receipt.id)}`,
    barcode128: reprintBarcode(receipt.number ?? ''),
  };

  const singleCash = creditAmount === undefined && payments.length === 1 && hasCashTypeOrName({ name: payments[0].method });
  if (creditAmount !== undefined && payments.length > 0) job.payments = payments;
  else if (singleCash) {
    // A payment without an amount was the whole total.
    const tendered = toNumber((receipt.payments ?? [])[0]?.amount) ?? total;
    job.cashTendered = tendered;
    job.changeDue = round2(Math.max(0, tendered - total));
  } else if (payments.length > 0) job.payments = payments;

  return Object.fromEntries(Object.entries(job).filter(([, value]) => value !== undefined)) as ReceiptPrintJob;
}

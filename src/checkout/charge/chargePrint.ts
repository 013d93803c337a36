// What the charge screen hands to receipt printing: the inputs of a sale's receipt, the payment rows
// they print as, the receipt number and the method names and icons. The print service itself plugs in
// through `ChargePrintService`; without one the screen offers no printing.

import { cardOutline, cashOutline, walletOutline } from 'ionicons/icons';
import { round2 } from '../../core/money';
import { toNumber } from '../../core/records/numbers';
import type { Customer, Id, PaymentMethod } from '../../core/records/types';
import { isCashMethod, type SplitPayment } from '../../core/sale';
import type { TaxDetail, TicketLine } from '../../core/ticket/types';

const RECEIPT_NUMBER_FALLBACK = 'POS';
const UNNAMED_PAYMENT = 'Payment';

export type SplitMethodResolver = (method: Id) => PaymentMethod | null | undefined;

/** The inputs of a charged sale's receipt. */
export interface ChargePrintInputs {
  ticket: readonly TicketLine[];
  total: number;
  /** The amount received, as typed or picked. */
  cash: string;
  paidAmount: number;
  creditAmount: number;
  invoiceNumber?: string;
  taxDetails: readonly TaxDetail[];
  /** The paid splits; empty for a single charge. */
  splits: readonly SplitPayment[];
  customer?: Customer | null;
  branchId?: string;
  deviceName?: string;
  employeeName?: string;
  saleNote?: string;
  totalDiscount: number;
  paymentMethod?: PaymentMethod | null;
  resolveSplitMethod: SplitMethodResolver;
  pointsEarned?: number;
  pointsBalance?: number;
}

/** The print service as the charge screen uses it. */
export interface ChargePrintService {
  /** Prints the receipt on every configured printer; rejects when none printed. */
  printReceipt: (inputs: ChargePrintInputs) => Promise<void>;
  /** Print on their own after each charge. */
  autoPrintAfterCharge: boolean;
  /** A default (or else a first configured) printer exists. */
  hasDefaultPrinter: boolean;
  clearError: () => void;
}

/** The payment rows of a receipt. */
export interface ChargePrintPayments {
  payments?: { method: string; amount: number }[];
  cashTendered?: number;
  changeDue?: number;
}

/** The resolved method's name trimmed, else the split's method id itself. */
export function resolvePaymentMethodName(method: Id, resolve: SplitMethodResolver): string {
  const name = resolve(method)?.name?.trim();
  return name ? name : String(method);
}

/** The icon of a payment method by its name: cash, card (also Visa and Master), or a generic one. */
export function getPaymentMethodIcon(name: string | null | undefined): string {
  const lower = (name ?? '').toLowerCase();
  if (lower.includes('cash')) return cashOutline;
  if (lower.includes('card') || lower.includes('visa') || lower.includes('master')) return cardOutline;
  return walletOutline;
}

/**
 * The receipt number: the invoice number when there is one, else the first three letters of the first
 * line's product (or "POS") in upper case, "-" and the last 6 digits of the time in milliseconds.
 */
export function resolveReceiptNumber(invoiceNumber: string | null | undefined, lines: readonly TicketLine[], now: Date): string {
  if (invoiceNumber) return invoiceNumber;
  const name = lines[0]?.product?.name?.trim();
  const head = (name ? name.slice(0, 3) : RECEIPT_NUMBER_FALLBACK).toUpperCase();
  return `${head}-${String(now.getTime()).slice(-6)}`;
}

const changeOf = (tendered: number, total: number) => Math.max(0, round2(tendered - total));

/**
 * The payment rows: one per paid split when there are several; one split or a single charge in cash
 * (or without a method) as cash handed over and change; any other method as one payment row.
 */
export function buildChargePrintPayments(inputs: ChargePrintInputs): ChargePrintPayments {
  const paid = inputs.splits.filter((split) => split.isPaid);
  if (paid.length > 1) {
    return { payments: paid.map((split) => ({ method: resolvePaymentMethodName(split.method, inputs.resolveSplitMethod), amount: split.amount })) };
  }
  if (paid.length === 1) {
    const split = paid[0];
    const method = inputs.resolveSplitMethod(split.method) ?? { name: String(split.method) };
    if (isCashMethod(method)) return { cashTendered: split.amount, changeDue: changeOf(split.amount, inputs.total) };
    return { payments: [{ method: resolvePaymentMethodName(split.method, inputs.resolveSplitMethod), amount: split.amount }] };
  }
  const received = toNumber(inputs.cash);
  const hasCredit = inputs.creditAmount > 0;
  if (isCashMethod(inputs.paymentMethod)) {
    const tendered = hasCredit ? inputs.paidAmount : (received ?? inputs.total);
    return { cashTendered: tendered, changeDue: hasCredit ? 0 : changeOf(tendered, inputs.total) };
  }
  const amount = inputs.paidAmount > 0 ? inputs.paidAmount : received !== null && received > 0 ? received : inputs.total;
  return { payments: [{ method: inputs.paymentMethod?.name?.trim() || UNNAMED_PAYMENT, amount }] };
}

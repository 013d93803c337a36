// What the charge screen hands to receipt printing: the inputs of a sale's receipt, the job and the
// payment rows they print as, the receipt number and the method names and icons. The print service
// itself plugs in through `ChargePrintService`; without one the screen offers no printing.

import { cardOutline, cashOutline, walletOutline } from 'ionicons/icons';
import { round2 } from '../../core/money';
import { toAmount, toNumber } from '../../core/records/numbers';
import type { Customer, Id, PaymentMethod } from '../../core/records/types';
import { computePointsEarned, isCashMethod, type SplitPayment } from '../../core/sale';
import { TAX_TYPE } from '../../core/ticket/totals';
import type { TaxDetail, TicketLine } from '../../core/ticket/types';
import { type PrintTaxLine, type ReceiptPrintJob, sumPrintLines, ticketLineToPrintLine } from '../../printing/service';

const RECEIPT_NUMBER_FALLBACK = 'POS';
const UNNAMED_PAYMENT = 'Payment';
const DEFAULT_EMPLOYEE = 'Owner';
const DEFAULT_POS = 'POS 1';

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

/** What the job takes from outside the sale: the time it prints at and the organisation's points rate. */
export interface ChargePrintContext {
  now: Date;
  /** Percent of the total a customer earns as points; 0 when the organisation gives none. */
  pointsPercent: number;
}

function trimmedOrAbsent(value: string | null | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

// The labels name the kind of tax, not the tax itself: the ticket's tax details are per rate and type.
function chargeTaxLine(detail: TaxDetail): PrintTaxLine {
  const label = toAmount(detail.type) === TAX_TYPE.Included ? `Include, ${detail.rate}% (included)` : `Added, ${detail.rate}%`;
  return { label, amount: detail.amount };
}

/**
 * The receipt of a charged sale: its number, the time in the device's locale, who and where, the
 * customer, the lines with their subtotal, discount and taxes, the total and credit, the payment rows,
 * and the points when the customer earned any. The branch fills the store's own fields when it prints.
 */
export function buildChargePrintJob(inputs: ChargePrintInputs, context: ChargePrintContext): ReceiptPrintJob {
  const { now } = context;
  const items = inputs.ticket.map((line) => ticketLineToPrintLine(line, inputs.branchId || undefined));
  const customer = inputs.customer ?? null;
  const job: ReceiptPrintJob = {
    receiptNumber: resolveReceiptNumber(inputs.invoiceNumber, inputs.ticket, now),
    date: now.toLocaleDateString(undefined, { year: '2-digit', month: 'numeric', day: 'numeric' }),
    time: now.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }),
    employee: trimmedOrAbsent(inputs.employeeName) ?? DEFAULT_EMPLOYEE,
    pos: trimmedOrAbsent(inputs.deviceName) ?? DEFAULT_POS,
    items,
    subtotal: sumPrintLines(items),
    total: inputs.total,
    ...buildChargePrintPayments(inputs),
  };
  if (inputs.branchId) job.branchId = inputs.branchId;
  const name = trimmedOrAbsent(customer?.name);
  if (name) job.customer = name;
  const phone = trimmedOrAbsent(customer?.phone) ?? trimmedOrAbsent(customer?.sec_phone);
  if (phone) job.customerPhone = phone;
  const note = trimmedOrAbsent(inputs.saleNote);
  if (note) job.saleNote = note;
  if (inputs.totalDiscount > 0) job.discountAmount = inputs.totalDiscount;
  if (inputs.taxDetails.length > 0) job.taxes = inputs.taxDetails.map(chargeTaxLine);
  if (inputs.creditAmount > 0) job.creditAmount = inputs.creditAmount;
  const pointsEarned = inputs.pointsEarned ?? (customer ? computePointsEarned(inputs.total, context.pointsPercent) : 0);
  if (pointsEarned > 0) {
    job.pointsEarned = pointsEarned;
    job.pointsBalance = inputs.pointsBalance ?? toAmount(customer?.points) + pointsEarned;
  }
  return job;
}

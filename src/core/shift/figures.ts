// The running figures of a shift and what each money movement adds to them. Every function returns a
// new ShiftData and leaves the one it was given alone: the store replaces its active shift whole, and
// a figure changed in place would neither persist nor redraw.
//
// Figures are read leniently (a shift adopted from the back-end may carry numbers as text, and older
// terminals stored `payments` as the number 0), and are never rounded here: the screens round when
// they show them.

import { toAmount } from '../records/numbers';
import { CREDIT_EPSILON, round2 } from '../money/amounts';
import { hasCashTypeOrName, type CashTestedMethod } from '../sale/paymentMethods';
import type { Id } from '../records/types';
import type { CashManagementEntry, ShiftData, ShiftPayment, ShiftSummary } from './records';

/** A payment method as the shift figures read it. */
export type ShiftPaymentMethod = CashTestedMethod & { id: Id };

/** One paid part of a split charge, as the shift reads it. */
export interface ShiftSplit {
  /** The payment method's id. */
  method: Id;
  amount: number;
}

/** What one recorded sale adds to the shift. */
export interface SaleShiftFigures {
  /** The sale's payment entries (`buildShiftPayments`). */
  payments: readonly ShiftPayment[];
  /** Line and ticket discounts together, unrounded. */
  discount: number;
  /** Included and added taxes together. */
  taxAmount: number;
  /** The amount sold on credit. */
  credit: number;
}

/** What opening a shift fixes; every figure starts at 0. */
export interface ShiftOpening {
  id: string;
  openingCash: number;
  openedAt: string;
  openedBy: string;
  shiftNo: number;
}

export type CashMovement = 'in' | 'out';

const CASH_ENTRY_FALLBACK_NAME = 'User';

function paymentsOf(shift: Pick<ShiftData, 'payments'>): ShiftPayment[] {
  return Array.isArray(shift.payments) ? shift.payments : [];
}

/** The figures of a newly opened shift: the given opening, empty payments and every other figure 0. */
export function createShiftData(opening: ShiftOpening): ShiftData {
  return {
    id: opening.id,
    opening_cash: opening.openingCash,
    opened_at: opening.openedAt,
    opened_by: opening.openedBy,
    shift_no: opening.shiftNo,
    payments: [],
    cash_payments: 0,
    cash_refunds: 0,
    paid_in: 0,
    paid_out: 0,
    refunds: 0,
    discounts: 0,
    taxes: 0,
    credit_sales: 0,
    credit_collected: 0,
  };
}

/**
 * Gross and net sales, cash payments and the cash the drawer should hold. A credit collection sits in
 * `payments`, so a sale on credit collected in the same shift counts twice in gross and net sales:
 * once as credit issued and once as money taken. Discounts are added back into gross sales; taxes
 * take no part.
 */
export function computeShiftSummary(shift: ShiftData): ShiftSummary {
  const takings = paymentsOf(shift).reduce((sum, payment) => sum + toAmount(payment.amount), 0);
  const cashPayments = toAmount(shift.cash_payments);
  const credit = toAmount(shift.credit_sales);
  return {
    gross_sales: takings + credit + toAmount(shift.discounts),
    cash_payments: cashPayments,
    net_sales: takings + credit - toAmount(shift.refunds),
    expected_cash:
      toAmount(shift.opening_cash) +
      cashPayments +
      toAmount(shift.paid_in) -
      (toAmount(shift.cash_refunds) + toAmount(shift.paid_out)),
  };
}

/**
 * The payment entries of one sale: one per split, in split order, with the split's amount; else one
 * entry of the paid amount (rounded to cents) when a method was chosen and something was paid; else
 * none (a sale wholly on credit, or charged without a method). Throws when a split's method does not
 * resolve: the charge checks every split before it records, and a guessed entry would put takings
 * under the wrong method.
 */
export function buildShiftPayments(
  splitItems: readonly ShiftSplit[] | null | undefined,
  method: ShiftPaymentMethod | null | undefined,
  paidAmount: number,
  resolveSplitMethod: (methodId: Id) => ShiftPaymentMethod | null | undefined,
): ShiftPayment[] {
  if (splitItems && splitItems.length > 0) {
    return splitItems.map((split) => {
      const resolved = resolveSplitMethod(split.method);
      if (!resolved) throw new Error(`Split payment method ${String(split.method)} is not a known payment method`);
      return { id: resolved.id, name: resolved.name, amount: split.amount, isCash: hasCashTypeOrName(resolved) };
    });
  }
  if (method && toAmount(paidAmount) > 0) {
    return [{ id: method.id, name: method.name, amount: round2(toAmount(paidAmount)), isCash: hasCashTypeOrName(method) }];
  }
  return [];
}

/**
 * A new list with each entry added: to the entry of the same method id (compared exactly as stored;
 * its name and cash flag stay), else appended. So the list keeps one entry per method, in the order
 * of each method's first use. Neither argument is changed.
 */
export function mergeShiftPayments(
  payments: readonly ShiftPayment[] | null | undefined,
  additions: readonly ShiftPayment[],
): ShiftPayment[] {
  const merged = Array.isArray(payments) ? payments.map((entry) => ({ ...entry })) : [];
  for (const addition of additions) {
    const existing = merged.find((entry) => entry.id === addition.id);
    if (existing) existing.amount = toAmount(existing.amount) + toAmount(addition.amount);
    else merged.push({ ...addition });
  }
  return merged;
}

/** The shift with one sale added: its discounts, taxes, payments, their cash part and its credit. */
export function addSaleToShift(shift: ShiftData, sale: SaleShiftFigures): ShiftData {
  const cash = sale.payments.filter((entry) => entry.isCash).reduce((sum, entry) => sum + toAmount(entry.amount), 0);
  const credit = toAmount(sale.credit);
  return {
    ...shift,
    discounts: toAmount(shift.discounts) + toAmount(sale.discount),
    taxes: toAmount(shift.taxes) + toAmount(sale.taxAmount),
    payments: mergeShiftPayments(paymentsOf(shift), sale.payments),
    cash_payments: toAmount(shift.cash_payments) + cash,
    credit_sales: toAmount(shift.credit_sales) + (credit > CREDIT_EPSILON ? credit : 0),
  };
}

/**
 * The shift with a credit collection added: the amount (rounded to cents) to `credit_collected`, to
 * the method's payment entry and, for a cash method, to `cash_payments`. The same shift when the
 * amount is 0 or less.
 */
export function addCollectionToShift(shift: ShiftData, method: ShiftPaymentMethod, amount: number): ShiftData {
  const collected = round2(toAmount(amount));
  if (!(collected > 0)) return shift;
  const entry: ShiftPayment = { id: method.id, name: method.name, amount: collected, isCash: hasCashTypeOrName(method) };
  return {
    ...shift,
    credit_collected: toAmount(shift.credit_collected) + collected,
    payments: mergeShiftPayments(paymentsOf(shift), [entry]),
    cash_payments: toAmount(shift.cash_payments) + (entry.isCash ? collected : 0),
  };
}

/**
 * The shift with a refund added: the total to `refunds` and, when paid back with a cash method, to
 * `cash_refunds`. The same shift when the total is 0 or less.
 */
export function addRefundToShift(shift: ShiftData, total: number, method: CashTestedMethod | null | undefined): ShiftData {
  const refunded = toAmount(total);
  if (!(refunded > 0)) return shift;
  return {
    ...shift,
    refunds: toAmount(shift.refunds) + refunded,
    cash_refunds: toAmount(shift.cash_refunds) + (method && hasCashTypeOrName(method) ? refunded : 0),
  };
}

/**
 * A pay-in (positive amount) or pay-out (negative amount) made at `time`, described as the user's
 * name (else "User") and a blank, then "- " and the comment when one was typed.
 */
export function buildCashManagementEntry(
  movement: CashMovement,
  amount: number,
  userName: string | null | undefined,
  comment: string,
  time: string,
): CashManagementEntry {
  const name = typeof userName === 'string' && userName.trim() !== '' ? userName : CASH_ENTRY_FALLBACK_NAME;
  const magnitude = Math.abs(toAmount(amount));
  return {
    time,
    description: `${name} ${comment !== '' ? `- ${comment}` : ''}`,
    amount: movement === 'in' ? magnitude : -magnitude,
  };
}

/**
 * The shift with a cash entry appended and its amount added to `paid_in` (a pay-in) or, as a positive
 * number, to `paid_out` (a pay-out). The same shift for an entry of 0.
 */
export function addCashEntryToShift(shift: ShiftData, entry: CashManagementEntry): ShiftData {
  const amount = toAmount(entry.amount);
  if (amount === 0) return shift;
  const entries = Array.isArray(shift.cash_management) ? shift.cash_management : [];
  return {
    ...shift,
    paid_in: toAmount(shift.paid_in) + (amount > 0 ? amount : 0),
    paid_out: toAmount(shift.paid_out) + (amount < 0 ? -amount : 0),
    cash_management: [...entries, { ...entry, amount }],
  };
}

// The arithmetic of a charge: what is paid, owed on credit and given back, and the quick cash amounts.
// Every figure is rounded to cents, as the sale records it.

import { round2 } from '../../core/money/amounts';
import { toAmount } from '../../core/records/numbers';

/** The three panels of the charge screen. */
export const CHARGE_MODE = {
  SINGLE: 'single',
  SPLIT: 'split',
  RECEIPT: 'receipt',
} as const;

export type ChargeMode = (typeof CHARGE_MODE)[keyof typeof CHARGE_MODE];

/** Below this an amount is no underpayment: received amounts are compared in cents. */
const UNDERPAID_TOLERANCE = 0.001;
const QUICK_CASH_STEPS = [500, 1000, 5000, 10000] as const;
const QUICK_CASH_COUNT = 4;
const QUICK_CASH_FILL_STEP = 1000;

export interface ChargeAmounts {
  paidAmount: number;
  creditAmount: number;
  changeDue: number;
}

/** The amount received, as typed or picked: 0 when it is no number, never below 0. */
export function readAmountReceived(cashReceived: unknown): number {
  return Math.max(0, toAmount(cashReceived));
}

/**
 * Paid, credit and change of a single charge. Without sale credit the whole total is paid, whatever was
 * received; with it, what was received pays (up to the total) and the rest is credit, with no change
 * while there is credit.
 */
export function computeChargeAmounts(total: number, cashReceived: unknown, creditEnabled: boolean): ChargeAmounts {
  const due = round2(toAmount(total));
  const received = readAmountReceived(cashReceived);
  if (!creditEnabled) {
    return { paidAmount: due, creditAmount: 0, changeDue: round2(Math.max(0, received - due)) };
  }
  const paidAmount = round2(Math.min(due, received));
  const creditAmount = round2(Math.max(0, due - paidAmount));
  const changeDue = creditAmount > 0 ? 0 : round2(Math.max(0, received - due));
  return { paidAmount, creditAmount, changeDue };
}

/** True when, with no credit allowed, the amount received (in cents) falls short of the total (in cents). */
export function isUnderpaid(total: number, cashReceived: unknown, creditAllowed: boolean): boolean {
  if (creditAllowed) return false;
  return round2(readAmountReceived(cashReceived)) + UNDERPAID_TOLERANCE < round2(toAmount(total));
}

function roundUpTo(value: number, step: number): number {
  return Math.ceil(value / step) * step;
}

/**
 * Four amounts a customer is likely to hand over, ascending: the total rounded up to 500, 1000, 5000 and
 * 10000 (only those above the total: an exact total needs no quick button), then further thousands.
 */
export function buildQuickCashOptions(total: number): number[] {
  const due = Math.max(0, toAmount(total));
  const options: number[] = [];
  for (const step of QUICK_CASH_STEPS) {
    const candidate = roundUpTo(due, step);
    if (candidate > due && !options.includes(candidate)) options.push(candidate);
  }
  options.sort((a, b) => a - b);
  options.length = Math.min(options.length, QUICK_CASH_COUNT);
  while (options.length < QUICK_CASH_COUNT) {
    const last = options.length > 0 ? options[options.length - 1] : due;
    options.push(roundUpTo(last + QUICK_CASH_FILL_STEP, QUICK_CASH_FILL_STEP));
  }
  return options;
}

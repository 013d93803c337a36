// The payment rules the charge screen applies before it records anything: which charges it refuses,
// with which notice, and when the amount received follows a changed total.

import { CREDIT_EPSILON } from '../../core/money';
import { toAmount } from '../../core/records/numbers';
import type { Customer, PaymentMethod } from '../../core/records/types';
import { isCashMethod } from '../../core/sale';
import { isUnderpaid, readAmountReceived } from '../rules/charge';

/** How close a typed amount has to be to the old total to count as "the total" and follow it. */
const FOLLOW_TOLERANCE = 0.01;

export type ChargeRefusal =
  | 'CHARGE.payFullAmount'
  | 'CHARGE.addCustomerCredit'
  | 'CHARGE.creditDisabled'
  | 'CHARGE.usePartialCredit'
  | 'CHARGE.creditNotAvailableSplit';

export type SinglePaymentCheck = { ok: true; exceedsCreditLimit: boolean } | { ok: false; refusal: ChargeRefusal; openCustomerModal: boolean };

interface SinglePaymentFacts {
  saleCreditEnabled: boolean;
  method: Pick<PaymentMethod, 'name' | 'type'> | null | undefined;
  total: number;
  received: unknown;
  creditAmount: number;
  customer: Pick<Customer, 'credit_limit' | 'credit_balance'> | null | undefined;
}

/** True when the customer has a credit limit above 0 that their balance plus the credit would pass. */
export function exceedsCreditLimit(customer: Pick<Customer, 'credit_limit' | 'credit_balance'>, credit: number): boolean {
  const limit = toAmount(customer.credit_limit);
  return limit > 0 && toAmount(customer.credit_balance) + credit > limit;
}

/**
 * The checks of a single-payment charge, in order: cash short of the total without sale credit is
 * refused; credit without a customer is refused (and the customer modal should open); credit past the
 * customer's limit only warns. A non-cash method is never held to the amount typed.
 */
export function checkSinglePayment(facts: SinglePaymentFacts): SinglePaymentCheck {
  if (!facts.saleCreditEnabled && isCashMethod(facts.method) && isUnderpaid(facts.total, facts.received, false)) {
    return { ok: false, refusal: 'CHARGE.payFullAmount', openCustomerModal: false };
  }
  const hasCredit = facts.creditAmount > 0;
  if (hasCredit && !facts.customer) return { ok: false, refusal: 'CHARGE.addCustomerCredit', openCustomerModal: true };
  return { ok: true, exceedsCreditLimit: hasCredit && !!facts.customer && exceedsCreditLimit(facts.customer, facts.creditAmount) };
}

/** Why the whole total cannot go on credit (sale credit off, no customer, something already paid), or null when it can. */
export function checkChargeOnCredit(
  saleCreditEnabled: boolean,
  customer: unknown,
  paidAmount: number,
): { refusal: ChargeRefusal; openCustomerModal: boolean } | null {
  if (!saleCreditEnabled) return { refusal: 'CHARGE.creditDisabled', openCustomerModal: false };
  if (!customer) return { refusal: 'CHARGE.addCustomerCredit', openCustomerModal: true };
  if (paidAmount > 0) return { refusal: 'CHARGE.usePartialCredit', openCustomerModal: false };
  return null;
}

/** True while credit applies to the ticket (sale credit on, a customer) and some of the total would be credit. */
export function isCreditPending(saleCreditEnabled: boolean, customer: unknown, creditAmount: number): boolean {
  return saleCreditEnabled && !!customer && creditAmount > 0;
}

/**
 * The amount received after the total changed: the new total when nothing was typed or when the amount
 * was the old total (to the cent); otherwise what was typed. Without an old total (a fresh session)
 * only an empty amount follows.
 */
export function followTotal(cashReceived: string, previousTotal: number | null, total: number): string {
  if (cashReceived.trim() === '') return String(total);
  if (previousTotal === null) return cashReceived;
  return Math.abs(readAmountReceived(cashReceived) - previousTotal) < FOLLOW_TOLERANCE ? String(total) : cashReceived;
}

/** The credit note a sale keeps: the note when there is credit, else none. */
export function creditNoteFor(creditAmount: number, note: string): string {
  return creditAmount > CREDIT_EPSILON ? note : '';
}

// Which payment methods put cash in the drawer. Shared by the charge, the shift figures, credit
// collection and refunds, so that every one of them agrees on what the drawer should hold.

import type { PaymentMethod } from '../records/types';

/** The method fields the cash test reads. */
export type CashTestedMethod = Pick<PaymentMethod, 'name' | 'type'>;

const CASH = 'cash';

/**
 * True when the method's type, or its name when the type is blank, contains "cash" in any case. A
 * method typed as something else ("card", "wallet") is not cash, whatever its name says: shops name
 * methods freely ("Cash card"), while the type is what the back-end settles on.
 */
export function hasCashTypeOrName(method: CashTestedMethod): boolean {
  const type = typeof method.type === 'string' ? method.type.trim() : '';
  const tested = type !== '' ? type : typeof method.name === 'string' ? method.name : '';
  return tested.toLowerCase().includes(CASH);
}

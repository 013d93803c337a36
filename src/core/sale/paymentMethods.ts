// Which payment methods count as cash: the drawer figures, the change due and the receipts all ask this.

import type { PaymentMethod } from '../records/types';

/** The method fields the cash test reads. */
export type CashTestedMethod = Pick<PaymentMethod, 'name' | 'type'>;
type MethodKind = CashTestedMethod;

/**
 * True when the method's type, or its name when it has no type, holds "cash" in any letter case. The type
 * decides when there is one: a "card" method named "Cash card" is no cash.
 */
export function hasCashTypeOrName(method: MethodKind): boolean {
  const type = typeof method.type === 'string' ? method.type.trim() : '';
  const text = type !== '' ? type : typeof method.name === 'string' ? method.name : '';
  return text.toLowerCase().includes('cash');
}

/** True for a cash method, and for no method at all (a terminal without methods takes cash). */
export function isCashMethod(method?: MethodKind | null): boolean {
  return method ? hasCashTypeOrName(method) : true;
}

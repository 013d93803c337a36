// What an offline collection writes into the local sale. It has a module of its own because the sync
// engine replays it on every uploaded sale: the start-up script then carries this rule, not the rest of
// the collection rules and the date formatting they bring.

import { round2, toTwoDecimalText } from '../money/amounts';
import { toAmount } from '../records/numbers';
import { isFlagSet } from '../ticket/lineRules';
import type { Sale, SalePayment } from './types';

/**
 * The sale after an offline collection: the payment appended, and the collected and outstanding figures
 * worked out again from all its collection payments, as texts with 2 decimals. Everything else, the upload
 * flag included, stays: a sale not yet uploaded goes up with its collection inside.
 */
export function applyOfflineCollection<T extends Pick<Sale, 'payments' | 'credit_amount'>>(sale: T, payment: SalePayment): T {
  const payments = [...(sale.payments ?? []), payment];
  let collected = 0;
  for (const entry of payments) if (isFlagSet(entry.collection_for_credit)) collected += toAmount(entry.amount);
  const outstanding = Math.max(0, round2(toAmount(sale.credit_amount) - collected));
  return { ...sale, payments, credit_collected: toTwoDecimalText(collected), credit_outstanding: toTwoDecimalText(outstanding) };
}

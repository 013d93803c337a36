// A customer's credit balance moved by a sale or a collection. Apart from the rest of the credit rules,
// which read dates, so that the upload at start-up does not carry the date library.

import { round2, toTwoDecimalText } from '../money/amounts';
import { toAmount } from '../records/numbers';

/** A customer's balance after a sale put the credit on it, as a text with 2 decimals (an absent balance counts as 0). */
export function creditBalanceAfterSale(balance: unknown, credit: number): string {
  return toTwoDecimalText(round2(toAmount(balance) + credit));
}

/** A customer's balance after collecting the amount, never below 0, as a text with 2 decimals. */
export function creditBalanceAfterCollection(balance: unknown, amount: number): string {
  return toTwoDecimalText(Math.max(0, round2(toAmount(balance) - amount)));
}

// Money texts of the ticket and the receipts that do not go through the organisation's sign. Pure.

import { toAmount } from '../../core/records/numbers';

/** "Ks " followed by the amount in the device locale's default number format. */
export function formatKs(amount: number): string {
  return `Ks ${amount.toLocaleString()}`;
}

/** True when part of the receipt's sale was sold on credit. */
export function hasCreditAmount(receipt: { creditAmount?: unknown }): boolean {
  return toAmount(receipt.creditAmount) > 0;
}

/** True when credit is still owed on the receipt's sale; amounts below a tenth of a cent are rounding noise. */
export function hasCreditOutstanding(receipt: { creditOutstanding?: unknown }): boolean {
  return toAmount(receipt.creditOutstanding) > 0.001;
}
